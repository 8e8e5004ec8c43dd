import { onScopeDispose, ref, watch, type Ref } from 'vue';

/**
 * A value that follows `source` in a task of its own. A tap's own task then
 * does only the little the tap must show at once, and the costly drawing
 * that the value drives (a month of days, thousands of rows' style) comes
 * in the next, so that neither holds a slow phone up for long. Changes in
 * between are folded into one: it always ends on the source's last value.
 */
export function useFollowingTask<T>(source: () => T): Readonly<Ref<T>> {
  const following = ref(source()) as Ref<T>;
  let step: ReturnType<typeof setTimeout> | undefined;
  watch(source, (value) => {
    clearTimeout(step);
    step = setTimeout(() => (following.value = value), 0);
  });
  onScopeDispose(() => clearTimeout(step));
  return following;
}
