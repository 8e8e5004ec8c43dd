import type { OutsideLinks } from '../types';

export function createWebLinks(): OutsideLinks {
  return {
    async open(url) {
      // A blocked pop-up is the browser's decision; there is nothing to report.
      window.open(url, '_blank', 'noopener');
    },
    keepPlainOpening: (ready) => keepPlainOpening(ready),
  };
}

/** Puts the page's own window.open back once `ready` settles, whatever was put in its place meanwhile. */
export function keepPlainOpening(ready: Promise<unknown>, page: Window = window): void {
  const plainOpen = page.open;
  const restore = () => void (page.open = plainOpen);
  void ready.then(restore, restore);
}
