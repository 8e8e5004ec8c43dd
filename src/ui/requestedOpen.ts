import { ref, watch, type Ref } from 'vue';

export interface RequestedOpen {
  readonly open: Ref<boolean>;
  /** Closes the dialog from inside ("Ok", or the overlay gone by itself). */
  close(): void;
}

/**
 * Open state of a dialog that opens on its owner's request: each time the
 * owner's flag turns true it opens, when it turns false it closes, and the
 * value the flag has at creation is no request at all.
 *
 * A flag that is set to true while already true does not change, so Vue never
 * reports it. `release` lets an owner that binds the flag with `v-model` have
 * it fall back to false whenever the dialog is not open (at creation and on
 * "Ok"); that owner's next `= true` is then a real change and opens the
 * dialog again. An owner that binds the flag one way is not affected.
 */
export function useRequestedOpen(requested: () => boolean, release: () => void): RequestedOpen {
  const open = ref(false);
  watch(requested, (value) => {
    open.value = value;
  });
  if (requested()) release();

  return {
    open,
    close() {
      open.value = false;
      if (requested()) release();
    },
  };
}
