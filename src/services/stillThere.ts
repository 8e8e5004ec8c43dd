import { onScopeDispose } from 'vue';

/**
 * Whether the screen or piece that calls it is still there: an answer or an
 * event that comes after it has gone is dropped, as nobody would see it.
 * Call it during set-up.
 */
export function useStillThere(): () => boolean {
  let there = true;
  onScopeDispose(() => {
    there = false;
  });
  return () => there;
}
