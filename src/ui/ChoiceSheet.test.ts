/*
 * Drives a choice sheet through a small host that owns its open state, as the sheet only reports
 * that it wants to be dismissed. The helper focuses an opener, opens the sheet and then finds its
 * parts in the whole document. The tests follow focus into the sheet, around its choices and back
 * to the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import ChoiceSheet, { type SheetChoice } from './ChoiceSheet.vue';

enableAutoUnmount(afterEach);

// `kitOpener`: an opener like the kit's button, its focusable button inside its shadow tree.
function sheetWith(choices: SheetChoice[], { kitOpener = false } = {}) {
  // The host's render reads this ref, so setting it opens or closes the sheet.
  const open = ref(false);
  // Both counts dismissals and closes the sheet; without the assignment the sheet would stay open
  // and focus would have no reason to return.
  const dismissed = vi.fn(() => (open.value = false));
  const Host = defineComponent({
    render: () => [
      h(kitOpener ? 'div' : 'button', { class: 'opener' }, 'Year 2026'),
      h(ChoiceSheet, { open: open.value, header: 'Select Year', choices, onDismissed: dismissed }),
    ],
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const opener = wrapper.get<HTMLElement>('.opener').element;
  // In the kit case the opener is a plain div that cannot take focus; the button in its shadow
  // tree can.
  const focusable = kitOpener
    ? opener.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'))
    : opener;
  return {
    dismissed,
    // Focus goes to the opener first, since the tests expect it to return to whatever held it
    // before the opening.
    async open() {
      focusable.focus();
      open.value = true;
      await flushPromises();
    },
    opener,
    focusable,
    panel: () => document.querySelector<HTMLElement>('.choice-sheet__panel'),
    button: (text: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('.choice-sheet__choice')].find(
        (b) => b.textContent?.trim() === text,
      )!,
    // Sent from the focused element and bubbling, as a real key press would be. A scripted keydown
    // moves no focus by itself, so movement seen afterwards comes from the sheet's own handler.
    key: (key: string, shiftKey = false) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true })),
  };
}

describe('a choice sheet', () => {
  it('opens as a dialog named by its header, focused, and gives focus back to its opener when it closes', async () => {
    const sheet = sheetWith([{ text: '2026' }, { text: '2025' }]);
    expect(sheet.panel()).toBeNull();

    await sheet.open();
    expect(sheet.panel()!.getAttribute('role')).toBe('dialog');
    const header = document.getElementById(sheet.panel()!.getAttribute('aria-labelledby')!);
    expect(header?.textContent).toBe('Select Year');
    expect(document.activeElement).toBe(sheet.panel());

    sheet.button('2025').click();
    await nextTick();
    expect(document.activeElement).toBe(sheet.opener);
  });

  it("gives focus back to the button inside a kit button's shadow tree, which its host cannot take", async () => {
    const sheet = sheetWith([{ text: '2026' }], { kitOpener: true });
    await sheet.open();
    expect(document.activeElement).toBe(sheet.panel());
    sheet.button('2026').click();
    await flushPromises();
    // Seen from the document, focus inside a shadow tree is reported as being on its host, so the
    // next check looks inside the shadow root.
    expect(document.activeElement).toBe(sheet.opener);
    expect(sheet.opener.shadowRoot!.activeElement).toBe(sheet.focusable);
  });

  it("runs a choice's handler and closes, unless the handler answers false", async () => {
    const picked: string[] = [];
    // The comma expression records the pick and returns false, which keeps the sheet open; `void`
    // makes the second handler return undefined, which lets it close.
    const sheet = sheetWith([
      { text: 'Click To Download', handler: () => (picked.push('download'), false) },
      { text: 'Click To Email', handler: () => void picked.push('email') },
    ]);
    await sheet.open();

    sheet.button('Click To Download').click();
    expect(sheet.dismissed).not.toHaveBeenCalled();
    sheet.button('Click To Email').click();
    expect(picked).toEqual(['download', 'email']);
    expect(sheet.dismissed).toHaveBeenCalledTimes(1);
  });

  it('is dismissed by its backdrop and by Escape, and keeps Tab among its choices', async () => {
    const sheet = sheetWith([{ text: '2026' }, { text: '2025' }]);
    await sheet.open();
    (document.querySelector('.choice-sheet__backdrop') as HTMLElement).click();
    expect(sheet.dismissed).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(document.activeElement).toBe(sheet.opener);

    await sheet.open();
    // Focus starts on the panel, so Shift+Tab goes to the last choice, Tab then wraps to the first
    // and Shift+Tab wraps back to the last.
    sheet.key('Tab', true);
    expect(document.activeElement).toBe(sheet.button('2025'));
    sheet.key('Tab');
    expect(document.activeElement).toBe(sheet.button('2026'));
    sheet.key('Tab', true);
    expect(document.activeElement).toBe(sheet.button('2025'));
    sheet.key('Escape');
    // One dismissal came from the backdrop and the second from Escape; the Tab keys added none.
    expect(sheet.dismissed).toHaveBeenCalledTimes(2);
  });
});
