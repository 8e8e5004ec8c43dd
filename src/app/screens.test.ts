/*
 * Drives idle preloading by hand: stub loaders replace the real screens, a queue stands in for the
 * browser's idle moments, and the load log is copied after each turn, so that pacing and order
 * show as well as the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { preloadWhenIdle, registryFrom, resolveScreen, useScreenRegistry } from './screens';

afterEach(() => useScreenRegistry(registryFrom({})));

describe('screens fetched ahead in idle time', () => {
  it('fetches one screen per idle moment, in order, past one that fails, and resolves them without a wrapper', async () => {
    const made = (name: string) => defineComponent({ name, render: () => null });
    const components = { First: made('First'), Third: made('Third') };
    const loads: string[] = [];
    useScreenRegistry(
      registryFrom({
        './First.vue': async () => (loads.push('First'), { default: components.First }),
        './Broken.vue': async () => (loads.push('Broken'), Promise.reject(new Error('offline'))),
        './Third.vue': async () => (loads.push('Third'), { default: components.Third }),
      }),
    );
    const idleTurns: (() => void)[] = [];
    preloadWhenIdle(['First', 'Broken', 'Third'], (run) => {
      idleTurns.push(run);
      return () => undefined;
    });

    const steps: string[][] = [];
    // The next step is queued only once the promise of the one before has settled, a failed load
    // settling as null. Without the flush the queue would look empty after First and end the loop.
    while (idleTurns.length > 0) {
      idleTurns.shift()!();
      await flushPromises();
      steps.push([...loads]);
    }
    expect(steps).toEqual([['First'], ['First', 'Broken'], ['First', 'Broken', 'Third']]);
    // Identity matters here: a kind that was not preloaded would resolve to a new async wrapper,
    // not to this object.
    expect(resolveScreen('First')).toBe(components.First);
    expect(resolveScreen('Third')).toBe(components.Third);
  });
});
