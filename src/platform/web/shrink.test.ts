/*
 * Checks the size arithmetic and the fallback from worker to page, using a fake worker that
 * answers its first picture and fails on its second.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './scalePicture';
import { createShrink } from './shrink';

describe('making a picture small', () => {
  // 4000 x 3000 is scaled by 1600 / 4000 = 0.4 to 1600 x 1200. For 10000 x 3 the factor is 0.16,
  // and 3 becomes 0.48, which would round to 0, so the side is held at 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1200, height: 1600 },
    ],
    [
      { width: 1600, height: 900 },
      { width: 1600, height: 900 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 10000, height: 3 },
      { width: 1600, height: 1 },
    ],
  ])('fits %o within 1600 px as %o', (size, fitted) => {
    expect(fitWithin(size)).toEqual(fitted);
  });

  it('shrinks in the worker, and on the page once the worker fails', async () => {
    const posted: unknown[] = [];
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as (() => void) | null,
      // Replies come in a microtask, after postMessage has returned, as a real worker's would.
      postMessage(message: { id: number }) {
        posted.push(message);
        if (posted.length === 1)
          queueMicrotask(() => this.onmessage?.({ data: { id: message.id, blob: new Blob(['w']) } } as MessageEvent));
        else queueMicrotask(() => this.onerror?.());
      },
      terminate() {},
    };
    const onPage: Blob[] = [];
    const shrink = createShrink(
      () => worker as unknown as Worker,
      async (picture) => (onPage.push(picture), new Blob(['p'])),
    );
    expect(await (await shrink(new Blob(['1']))).text()).toBe('w');
    // The worker's error rejects this picture's job, and the same call then carries on with the
    // page's function.
    expect(await (await shrink(new Blob(['2']))).text()).toBe('p');
    // Once broken, the worker is not asked again.
    expect(await (await shrink(new Blob(['3']))).text()).toBe('p');
    // Pictures 1 and 2 reached the worker; 2 and 3 were done on the page.
    expect(posted).toHaveLength(2);
    expect(onPage).toHaveLength(2);
  });
});
