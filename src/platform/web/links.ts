import type { OutsideLinks } from '../types';

export function createWebLinks(): OutsideLinks {
  return {
    async open(url) {
      // A blocked pop-up is the browser's decision; there is nothing to report.
      window.open(url, '_blank', 'noopener');
    },
  };
}
