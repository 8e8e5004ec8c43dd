import type { OutsideLinks } from '../types';

export function createWebLinks(): OutsideLinks {
  return {
    async open(url) {
      // A blocked pop-up is the browser's decision; there is nothing to report.
      window.open(url, '_blank', 'noopener');
    },
    keepPlainOpening(ready) {
      const plainOpen = window.open;
      const restore = () => {
        window.open = plainOpen;
      };
      void ready.then(restore, restore);
    },
  };
}
