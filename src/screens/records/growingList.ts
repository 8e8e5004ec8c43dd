import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue';

/** Rows drawn at once: more than a phone screen holds. */
export const FIRST_ROWS = 40;
/** Rows added at each later step, each step a short task of its own. */
export const MORE_ROWS = 200;

/**
 * A long list drawn a screenful first and the rest in steps, so that a year
 * of thousands of rows never holds the page up in one long task. A new list
 * starts again from the top.
 */
export function useGrowingList<T>(source: () => readonly T[]): ComputedRef<readonly T[]> {
  const count = ref(FIRST_ROWS);
  let step: ReturnType<typeof setTimeout> | undefined;

  function grow(): void {
    step = undefined;
    if (count.value >= source().length) return;
    count.value += MORE_ROWS;
    step = setTimeout(grow, 0);
  }

  watch(
    source,
    () => {
      clearTimeout(step);
      count.value = FIRST_ROWS;
      step = setTimeout(grow, 0);
    },
    { immediate: true },
  );
  onScopeDispose(() => clearTimeout(step));

  return computed(() => {
    const rows = source();
    return rows.length <= count.value ? rows : rows.slice(0, count.value);
  });
}
