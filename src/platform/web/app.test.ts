/*
 * Checks the web back button handling against an in-memory history, where each step back happens
 * synchronously and can be counted. `fakeHistory` supplies the window that `createWebApp` pushes
 * to and listens on, and its `back()` plays the browser's button.
 */
import { describe, expect, it } from 'vitest';
import { createWebApp } from './app';

/** A browser history of its own: entries, a position, and popstate on each step back. */
function fakeHistory(startState: unknown = null) {
  const entries: unknown[] = [startState];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        // A push drops whatever lay ahead, as in a browser: with two entries and index 0 it
        // replaces entry 1, so the length stays 2.
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  };
  return {
    win: win as unknown as Window,
    entries,
    get index() {
      return index;
    },
    back() {
      if (index === 0) return 'left the page';
      index--;
      // The index has already moved, so the event carries the state of the entry arrived at, and a
      // push made by a listener starts from there.
      listeners.forEach((listener) => listener({ state: entries[index] } as PopStateEvent));
      return 'stayed';
    },
  };
}

describe('the browser back button on the web', () => {
  it('reports each press and keeps one entry of its own, so the page is never left', () => {
    const history = fakeHistory();
    const app = createWebApp(document, history.win);
    let presses = 0;
    app.onBackButton(() => presses++);
    expect(history.entries).toHaveLength(2);

    // Each round steps from index 1 to 0, and the popstate listener pushes back to 1 before
    // `back()` returns.
    for (let i = 0; i < 3; i++) expect(history.back()).toBe('stayed');
    expect(presses).toBe(3);
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it('adds no second entry after a reload that came back on its own', () => {
    // The key must match the mark `app.ts` puts on its own entry.
    const history = fakeHistory({ 'sarvel-back': true });
    createWebApp(document, history.win).onBackButton(() => {});
    expect(history.entries).toHaveLength(1);
  });

  it('stops reporting once the last handler is gone, and a second handler does not add an entry', () => {
    const history = fakeHistory();
    const app = createWebApp(document, history.win);
    const presses: string[] = [];
    const stopFirst = app.onBackButton(() => presses.push('first'));
    const stopSecond = app.onBackButton(() => presses.push('second'));
    expect(history.entries).toHaveLength(2);
    history.back();
    stopFirst();
    history.back();
    stopSecond();
    history.back();
    // The first press reaches both handlers and the second only the one left; by the third the
    // popstate listener is gone.
    expect(presses).toEqual(['first', 'second', 'second']);
  });
});
