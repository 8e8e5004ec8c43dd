/*
 * Checks that idle preloading fetches screens strictly one after another and leaves
 * `resolveScreen` with the plain components.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { preloadWhenIdle, registryFrom, resolveScreen, useScreenRegistry } from './screens';

// The registry is module state; replacing it also empties the component and preload caches, so
// nothing carries over.
afterEach(() => useScreenRegistry(registryFrom({})));

describe('screens fetched ahead in idle time', () => {
  it('fetches one screen per idle moment, in order, past one that fails, and resolves them without a wrapper', async () => {
    const made = (name: string) => defineComponent({ name, render: () => null });
    const components = { Login: made('Login'), Dashboard: made('Dashboard') };
    const loads: string[] = [];
    useScreenRegistry(
      registryFrom({
        './Login.vue': async () => (loads.push('Login'), { default: components.Login }),
        './Register.vue': async () => (loads.push('Register'), Promise.reject(new Error('offline'))),
        './Dashboard.vue': async () => (loads.push('Dashboard'), { default: components.Dashboard }),
      }),
    );
    // This idle source only queues, so the test decides when each idle moment comes.
    const idleTurns: (() => void)[] = [];
    preloadWhenIdle(['Login', 'Register', 'Dashboard'], (run) => {
      idleTurns.push(run);
      return () => undefined;
    });

    const steps: string[][] = [];
    while (idleTurns.length > 0) {
      idleTurns.shift()!();
      // The next step is queued only after the current load settles, hence the flush before the
      // loop looks again.
      await flushPromises();
      steps.push([...loads]);
    }
    expect(steps).toEqual([['Login'], ['Login', 'Register'], ['Login', 'Register', 'Dashboard']]);
    // Identity matters: without the preload, `resolveScreen` would hand back an async wrapper.
    expect(resolveScreen('Login')).toBe(components.Login);
    expect(resolveScreen('Dashboard')).toBe(components.Dashboard);
  });
});
