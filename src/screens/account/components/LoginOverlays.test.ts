import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import LoginOverlays from './LoginOverlays.vue';

enableAutoUnmount(afterEach);

/** Overlays on the page that a user can see: presented and not hidden. */
function overlaysShown(selector: string): Element[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => !el.classList.contains('overlay-hidden') && el.style.display !== 'none',
  );
}

// The registration failure toast stays until "ok" while its screen is shown,
// and leaves with the screen.
describe.each<[string, Component, Record<string, unknown>, string]>([
  [
    'the sign-in and registration toast',
    LoginOverlays,
    { showLoader: false, showToast: true, toastMessage: 'CNIC / NTN already associated with another account.' },
    'ion-toast',
  ],
])('%s', (_name, overlay, props, selector) => {
  it('stays while its screen is shown and goes with the screen', async () => {
    // The app stays; one of its screens leaves the stack.
    const screenShown = ref(true);
    const Screen = defineComponent({ render: () => h('div', { class: 'a-screen' }, [h(overlay, props)]) });
    const App = defineComponent({ render: () => h('div', [screenShown.value ? h(Screen) : null]) });
    mount(App, { attachTo: document.body });
    await vi.waitFor(() => expect(overlaysShown(selector)).toHaveLength(1), { timeout: 2000, interval: 10 });
    // Ionic has moved it out of the screen's own elements.
    expect(document.querySelector('.a-screen')!.contains(overlaysShown(selector)[0])).toBe(false);

    screenShown.value = false;
    await nextTick();
    await flushPromises();
    expect(overlaysShown(selector)).toHaveLength(0);
    await vi.waitFor(() => expect(document.querySelectorAll(selector)).toHaveLength(0), { timeout: 2000 });
  });
});
