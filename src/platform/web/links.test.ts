/*
 * Checks that window.open is put back only after the ready promise settles, with a promise the
 * test resolves by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebLinks } from './links';

const pageOpen = window.open;
afterEach(() => {
  window.open = pageOpen;
});

describe('web link handling', () => {
  it("puts the page's own way of opening links back once the platform is ready, whoever replaced it meanwhile", async () => {
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    createWebLinks().keepPlainOpening(ready);
    const plugin = (() => null) as typeof window.open;
    window.open = plugin;
    // Lets pending microtasks run while ready is still unresolved, so a restore that did not wait
    // would show in the next check.
    await Promise.resolve();
    expect(window.open).toBe(plugin);
    markReady();
    await ready;
    await Promise.resolve();
    expect(window.open).toBe(pageOpen);
  });
});
