import { ref, watch, type Ref } from 'vue';
import { useIdleSteps } from '@/app/screens';

/**
 * For a piece kept in its screen and not on show until asked (an overlay, a
 * tab page nobody sees first): whether it is to exist yet. It is made in an
 * idle moment once the screen is up, or by the first opening if that comes
 * sooner, and then kept. The kit's overlays and forms are no light thing to
 * make on a slow phone, and a screen that made all of its own with itself
 * paid for them in its push.
 *
 * For an overlay, bind `presented` to its `did-present`: one made by its opening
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
