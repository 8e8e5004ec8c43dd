import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { useScreenTimers, type ScreenTimer } from '@/ui/screenTimers';

/** Rows in one step: each step is a task of its own, kept short on a slow phone. */
export const CHUNK_ROWS = 25;

/** Cuts a list into runs of `size`, in order. */
export function chunked<T>(rows: readonly T[], size: number): (readonly T[])[] {
  const chunks: (readonly T[])[] = [];
  for (let start = 0; start < rows.length; start += size) chunks.push(rows.slice(start, start + size));
  return chunks;
}

export interface GrowingChunks<T> {
  /** The runs added so far, in order. */
  runs: ComputedRef<(readonly T[])[]>;
  /** Whether every run of the list is in. */
  complete: ComputedRef<boolean>;
  /** Counts the lists: a new one starts again from the top. */
  list: Readonly<Ref<number>>;
}

/**
 * A long list added in runs: the first at once, each further one in a task
 * of its own, so that thousands of rows never hold the page up in one long
 * task. Earlier runs are not drawn again when one is added. A new list
 * starts again from the top.
 */
export function useGrowingChunks<T>(source: () => readonly T[], size = CHUNK_ROWS): GrowingChunks<T> {
  const all = computed(() => chunked(source(), size));
  const count = ref(1);
  const list = ref(0);
  const timers = useScreenTimers();
  let step: ScreenTimer | undefined;

  function grow(): void {
    step = undefined;
    if (count.value >= all.value.length) return;
    count.value += 1;
    step = timers.after(0, grow);
  }

  watch(
    all,
    () => {
      step?.stop();
      list.value += 1;
      count.value = 1;
      step = timers.after(0, grow);
    },
    { immediate: true },
  );

  return {
    runs: computed(() => all.value.slice(0, count.value)),
    complete: computed(() => count.value >= all.value.length),
    list,
  };
}
