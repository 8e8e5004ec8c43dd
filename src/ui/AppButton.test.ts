/*
 * Mounts the button on its own and inside a real form, to check when it submits, which classes its
 * props produce, and what reaches the native element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { h } from 'vue';
import AppButton from './AppButton.vue';

enableAutoUnmount(afterEach);

describe('AppButton', () => {
  // A form's extra buttons (add a row, remove one, switch a field) must never send it.
  it('sends its form only when it is the form’s submit', async () => {
    // Preventing the default ends the submission at this handler, so the test page does not try to
    // navigate.
    const sent = vi.fn((event: Event) => event.preventDefault());
    // Attached to the document, because a click does not submit a form that is outside it.
    const form = mount(
      {
        render: () =>
          h('form', { onSubmit: sent }, [
            h(AppButton, { class: 'plain' }, () => 'Add'),
            h(AppButton, { class: 'send', type: 'submit' }, () => 'Send'),
          ]),
      },
      { attachTo: document.body },
    );
    await form.get('.plain').trigger('click');
    expect(sent).not.toHaveBeenCalled();
    (form.get('.send').element as HTMLButtonElement).click();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // With no props the button is solid and has no colour class; an outline fill must replace the
  // solid class, not join it.
  it.each([
    [{}, ['app-button--solid'], ['ion-color']],
    [
      { fill: 'outline', expand: 'block', size: 'small', shape: 'round', color: 'light', iconOnly: true } as const,
      [
        'app-button--outline',
        'app-button--block',
        'app-button--small',
        'app-button--round',
        'app-button--icon-only',
        'ion-color',
        'ion-color-light',
      ],
      ['app-button--solid'],
    ],
  ])('takes the kit button’s names for its looks: %o', (props, has, lacks) => {
    const classes = mount(AppButton, { props }).classes();
    // This match tolerates further classes, so unwanted ones need the separate check in the loop
    // below.
    expect(classes).toEqual(expect.arrayContaining(['app-button', ...has]));
    for (const name of lacks) expect(classes).not.toContain(name);
  });

  it('is named by its label and passes a disabled state to the button itself', () => {
    const button = mount(AppButton, { props: { disabled: true }, attrs: { 'aria-label': 'Year 2026' } });
    const element = button.element as HTMLButtonElement;
    expect(element.tagName).toBe('BUTTON');
    expect(element.disabled).toBe(true);
    expect(element.getAttribute('aria-label')).toBe('Year 2026');
  });
});
