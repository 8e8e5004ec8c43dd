import { watch } from 'vue';

/**
 * The `did-dismiss` handler of an overlay its holder opens and closes by a
 * flag, and which tells the holder when it has gone by itself (Escape, the
 * phone's back button, a button the kit closes it with).
 *
 * The kit's way out takes a moment, and the holder may ask for the overlay
 * again within it (a second back press as the logout question fades, a
 * quote's answer asking for its e-mail dialog as the last one goes). The end
 * of the closing it asked for then comes after that request;
 * told of it, the holder would close the overlay it has just opened. The kit
 * presents it again once it is out, so that one ending is kept from the holder.
 */
export function useHolderDismissal(isOpen: () => boolean, dismissed: () => void): () => void {
  // Whether the dismissal under way is one the holder asked for by closing it.
  let closedByHolder = false;
  watch(isOpen, (open) => {
    if (!open) closedByHolder = true;
  });
  return () => {
    const asked = closedByHolder;
    closedByHolder = false;
    if (asked && isOpen()) return;
    dismissed();
  };
}
