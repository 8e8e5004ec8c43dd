import { onScopeDispose, ref, watch, type Ref } from 'vue';

/**
 * A value that follows `source` in a task of its own. A tap's own task then
 * does only the little the tap must show at once, and the costly drawing
 * that the value drives (a month of days, thousands of rows' style) comes
 * in the next, so that neither holds a slow phone up for long. Changes in
 * between are folded into one: it always ends on the source's last value.
 *
 * Given `from`, it holds that until the task after it is made, so that the
 * costly drawing does not share the task that puts its screen on the page
 * either.
 */
export function useFollowingTask<T>(source: () => T): Readonly<Ref<T>>;
export function useFollowingTask<T, F>(source: () => T, options: { from: F }): Readonly<Ref<T | F>>;
export function useFollowingTask<T, F>(source: () => T, options?: { from: F }): Readonly<Ref<T | F>> {
  const following = ref(options ? options.from : source()) as Ref<T | F>;
  let step: ReturnType<typeof setTimeout> | undefined;
  const follow = (value: T) => {
    clearTimeout(step);
    step = setTimeout(() => (following.value = value), 0);
  };
  watch(source, follow);
  if (options) follow(source());
  onScopeDispose(() => clearTimeout(step));
  return following;
}
