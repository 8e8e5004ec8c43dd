/*
 * Drives a status dialog through its holder's open flag and follows the kit's real presentations
 * by counting their events. It covers a reopening during the way out, then a dismissal that did
 * not come from the flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import StatusDialog from './StatusDialog.vue';

enableAutoUnmount(afterEach);

function dialog() {
  const open = ref(false);
  // Plays the holder: being told of a dismissal clears the flag, so a stale one would close the
  // reopened dialog.
  const dismissed = vi.fn(() => (open.value = false));
  const Host = defineComponent({
    render: () => h(StatusDialog, { open: open.value, label: 'Sent', onDismissed: dismissed }, () => h('p', 'Sent')),
  });
  mount(Host, { attachTo: document.body });
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.status-dialog');
  return { open, dismissed, modal };
}

describe('a status dialog', () => {
  it('asked open again while it is still going out stays open, and a later dismissal by the kit still closes it', async () => {
    const d = dialog();
    let presentations = 0;
    document.addEventListener('ionModalDidPresent', () => (presentations += 1));
    d.open.value = true;
    await vi.waitFor(() => expect(presentations).toBe(1));

    d.open.value = false;
    // Lets the closing reach the dialog first; set back in the same tick, the flag would render as
    // unchanged.
    await nextTick();
    d.open.value = true;
    await vi.waitFor(() => expect(presentations).toBe(2));
    await flushPromises();
    expect(d.dismissed).not.toHaveBeenCalled();
    expect(d.open.value).toBe(true);
    expect(d.modal()!.classList.contains('overlay-hidden')).toBe(false);

    // Escape, or a phone's back button: the kit closes it, and the holder hears of it.
    await d.modal()!.dismiss();
    await flushPromises();
    expect(d.dismissed).toHaveBeenCalledTimes(1);
    expect(d.open.value).toBe(false);
  });
});
