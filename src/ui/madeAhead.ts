import { ref, watch, type Ref } from 'vue';
import { useIdleSteps } from '@/app/screens';

/**
 * For an overlay kept in its screen, closed until asked: whether its element
 * is to exist yet. It is made in an idle moment once the screen is up, or by
 * the first opening if that comes sooner, and then kept. The kit's overlays
 * are no light thing to make on a slow phone, and a screen that made all of
 * its own with itself paid for them in its push.
 *
 * Bind `presented` to the overlay's `did-present`: one made by its opening
 * shows itself a frame after it is made, and a closing asked for within that
 * frame finds nothing to close yet, so the overlay closes itself on showing.
 */
export function useMadeAhead(isOpen: () => boolean): {
  made: Readonly<Ref<boolean>>;
  presented: (event: Event) => void;
} {
  const made = ref(isOpen());
  useIdleSteps([() => (made.value = true)]);
  watch(isOpen, (open) => {
    if (open) made.value = true;
  });
  function presented(event: Event): void {
    if (!isOpen()) void (event.target as { dismiss?: () => Promise<boolean> } | null)?.dismiss?.();
  }
  return { made, presented };
}
