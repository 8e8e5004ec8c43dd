import { onTestFinished, vi } from 'vitest';
import { settle } from '@/test/screen';

/**
 * A stand-in for the page's intersection observer, for the long lists: the
 * test says which runs are near the view and how tall each stands, as the
 * page would while the list is scrolled.
 */
export function fakeRunObserver() {
  const observed = new Set<Element>();
  const callbacks: IntersectionObserverCallback[] = [];
  const roots: (Element | Document | null)[] = [];
  class FakeObserver {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      callbacks.push(callback);
      roots.push(options?.root ?? null);
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {
      observed.clear();
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // The kit's content may not finish drawing under a fake clock; the list needs no more than its scrolling part.
  const content = customElements.get('ion-content');
  if (content) {
    const ready = vi.spyOn(content.prototype as HTMLIonContentElement, 'getScrollElement').mockImplementation(function (
      this: HTMLElement,
    ) {
      return Promise.resolve(this);
    });
    onTestFinished(() => ready.mockRestore());
  }

  const box = (height: number): DOMRectReadOnly => {
    const edges = { x: 0, y: 0, left: 0, top: 0, width: 0, right: 0, height, bottom: height };
    return { ...edges, toJSON: () => edges };
  };
  const runElement = (index: number) =>
    [...observed].find((el) => (el as HTMLElement).dataset.run === String(index)) as HTMLElement | undefined;

  return {
    /** What each list's observer measures against: the element that scrolls it (null for the page's view). */
    roots,
    /** Reports runs near the view (true) or out of reach at a height (a number), and lets the list redraw. */
    async see(runs: Record<number, true | number>): Promise<void> {
      // The list sets its observer up once its screen's scrolling part is ready.
      await vi.waitFor(() => {
        if (observed.size === 0) throw new Error('No run of a list is watched.');
      });
      const entries = Object.entries(runs).map(([index, seen]) => {
        const target = runElement(Number(index));
        if (!target) throw new Error(`Run ${index} is not watched.`);
        const height = seen === true ? 1 : seen;
        const entry: IntersectionObserverEntry = {
          target,
          isIntersecting: seen === true,
          boundingClientRect: box(height),
          intersectionRect: box(seen === true ? height : 0),
          intersectionRatio: seen === true ? 1 : 0,
          rootBounds: null,
          time: 0,
        };
        return entry;
      });
      for (const callback of callbacks) callback(entries, {} as IntersectionObserver);
      await settle();
    },
  };
}

/** Each run of a long list as it stands in the page: the rows' count when drawn, else the block's height. */
export const runsShown = () =>
  [...document.querySelectorAll<HTMLElement>('.run-list__run')].map((run) =>
    run.childElementCount > 0 ? `${run.querySelectorAll('[role="listitem"], article').length} rows` : run.style.height,
  );
