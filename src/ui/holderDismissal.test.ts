/*
 * Calls the did-dismiss handler by hand after various changes of the open flag, and counts how
 * often the holder is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useHolderDismissal } from './holderDismissal';

function overlay() {
  const open = ref(true);
  const dismissed = vi.fn(() => (open.value = false));
  // The handler sets up a watcher, which here lives in a scope of its own instead of a
  // component's.
  const onDidDismiss = effectScope().run(() => useHolderDismissal(() => open.value, dismissed))!;
  return { open, dismissed, onDidDismiss };
}

describe("an overlay's dismissal, as its holder hears of it", () => {
  it.each([
    ['gone by itself', [], 1],
    ['closed by the holder', [false], 1],
    ['closed by the holder and asked for again before it was out', [false, true], 0],
    ['asked for again, then closed once more before it was out', [false, true, false], 1],
  ])('%s', async (_case, flags, told) => {
    const o = overlay();
    for (const flag of flags as boolean[]) {
      o.open.value = flag;
      // Each change must reach the watcher separately; false and true within one tick would look
      // like no change.
      await nextTick();
    }
    o.onDidDismiss();
    expect(o.dismissed).toHaveBeenCalledTimes(told);
  });

  it('is told again of a later closing by the kit, once the stale one has been kept from it', async () => {
    const o = overlay();
    o.open.value = false;
    await nextTick();
    o.open.value = true;
    await nextTick();
    o.onDidDismiss();
    // The first call used up the remembered closing, so this one reaches the holder although the
    // flag is still true.
    o.onDidDismiss();
    expect(o.dismissed).toHaveBeenCalledTimes(1);
    expect(o.open.value).toBe(false);
  });
});
