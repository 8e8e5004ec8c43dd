import { onScopeDispose, ref, watch, type Ref } from 'vue';
import { estimatedRoom } from '../dayChips';

/**
 * The height a day cell leaves for its chips: estimated from the calendar's
 * height until the grid is drawn, then measured on one day, all being as
 * tall; it follows a resized or turned screen. Read from the observer, after
 * layout, so that nothing is laid out for it.
 */
export function useDayRoom(
  calendarHeight: () => number,
  firstDay: () => HTMLElement | null | undefined,
): Readonly<Ref<number>> {
  const room = ref(estimatedRoom(calendarHeight()));
  let measured = false;
  watch(calendarHeight, (height) => {
    if (!measured) room.value = estimatedRoom(height);
  });

  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(([entry]) => {
          if (!entry || entry.contentRect.height === 0) return;
          measured = true;
          room.value = entry.contentRect.height;
        })
      : null;
  let observed: HTMLElement | null = null;
  watch(
    firstDay,
    (element) => {
      if (!observer || !element || element === observed) return;
      if (observed) observer.unobserve(observed);
      observed = element;
      observer.observe(element);
    },
    { flush: 'post' },
  );
  onScopeDispose(() => observer?.disconnect());
  return room;
}
