/*
 * Builds one small stack of screen layers in the document and checks which elements count as in
 * sight and where focus goes when it lands on one that does not. The functions are called directly
 * with elements found by id, so no focus event is involved. The expected targets depend on page
 * order: covered, first, kept, disabled, inert, last, ahead, outside.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusInstead, inSight } from './layerFocus';

// A covered screen, the top one with a tab page kept hidden, and a screen drawn ahead, in page order.
function page() {
  // Only `first` and `last` are reachable in the top layer; the three controls between them are
  // each ruled out by a different filter.
  document.body.innerHTML = `
    <div class="app-stack">
      <div class="app-layer" data-top="false"><input id="covered" /></div>
      <div class="app-layer" data-top="true">
        <button id="first">Menu</button>
        <div class="out-of-sight"><input id="kept" /></div>
        <input id="disabled" disabled />
        <div inert><button id="inert">Off</button></div>
        <button id="last">Order</button>
      </div>
      <div class="app-layer out-of-sight" data-top="false" data-prepared><input id="ahead" /></div>
    </div>
    <button id="outside">Toast</button>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId, top: document.querySelector('[data-top="true"]')! };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus out of sight', () => {
  it('is anywhere but the top screen or in a part it keeps hidden; outside the stack is in sight', () => {
    const { byId, top } = page();
    const seen = ['covered', 'first', 'kept', 'last', 'ahead', 'outside'].map((id) => [id, inSight(byId(id), top)]);
    expect(seen).toEqual([
      ['covered', false],
      ['first', true],
      ['kept', false],
      ['last', true],
      ['ahead', false],
      ['outside', true],
    ]);
  });

  // Direction comes from page order, not from the key pressed. From `first` to `covered`, `first`
  // follows the target, so the move is backwards; no reachable control precedes `covered`, so it
  // wraps to `last`.
  it.each([
    ['Tab from the last control into the screen drawn ahead wraps to the first', 'last', 'ahead', 'first'],
    ['Tab into a hidden tab page goes on to the next reachable control', 'first', 'kept', 'last'],
    ['Shift+Tab into a hidden tab page goes back to the one before', 'last', 'kept', 'first'],
    ['Shift+Tab from the first control into a covered screen wraps to the last', 'first', 'covered', 'last'],
  ])('%s', (_case, from, target, expected) => {
    const { byId, top } = page();
    expect(focusInstead(byId(target), byId(from), top)?.id).toBe(expected);
  });

  it('sends focus nowhere when a script gave it, or it came from out of sight', () => {
    const { byId, top } = page();
    expect(focusInstead(byId('ahead'), null, top)).toBeNull();
    expect(focusInstead(byId('ahead'), byId('covered'), top)).toBeNull();
    expect(focusInstead(byId('ahead'), byId('last'), null)).toBeNull();
  });
});
