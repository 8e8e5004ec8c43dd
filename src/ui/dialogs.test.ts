/*
 * Mounts the dialog components into the page and checks when their `ion-modal` is on screen, what
 * it says and what closes it. A test places a dialog either directly, steering it with `setProps`,
 * or through `ownerOf`, which binds the flag in both directions as `v-model` does. `expectShown`
 * then polls for the dialog, and `expectClosed` lets time pass before it looks. The tests share
 * one document and count the dialogs in it, so each must leave none behind for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import ErrorModal from './ErrorModal.vue';
import FormSubmitModal from './FormSubmitModal.vue';
import Loading from './Loading.vue';
import SuccessModal from './SuccessModal.vue';

// A test that fails half-way never reaches its own `unmount`; this removes its dialog all the
// same, so it is not counted in the next test.
enableAutoUnmount(afterEach);

/** The dialogs on screen: presented modals (Ionic moves them to the body). */
function shownDialogs(): HTMLElement[] {
  // Being in the document is not being on screen: a modal can be made ahead and stay closed. One
  // counts as shown when it carries `show-modal` and not `overlay-hidden`.
  return [...document.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (modal) => modal.classList.contains('show-modal') && !modal.classList.contains('overlay-hidden'),
  );
}

/**
 * Insists on exactly one, so a dialog left over from an earlier step fails the test and is not
 * mistaken for the new one.
 */
function shown(): HTMLElement {
  const dialogs = shownDialogs();
  expect(dialogs).toHaveLength(1);
  return dialogs[0];
}

/**
 * Opening and closing run through several promises and animation frames, one leading to the next,
 * so a single flush would look too early. Six rounds of both give an unwanted change the time to
 * appear.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}

/**
 * `shown` throws while there is no dialog, and `waitFor` calls it again every 10 ms until it
 * returns the element or two seconds are up.
 */
const expectShown = () => vi.waitFor(() => shown(), { timeout: 2000, interval: 10 });

/**
 * Settles before looking: right after a change nothing is on screen yet, so an immediate check
 * would pass even if a dialog was about to open.
 */
async function expectClosed(): Promise<void> {
  await settle();
  expect(shownDialogs()).toHaveLength(0);
}

function buttons(dialog: HTMLElement): string[] {
  return [...dialog.querySelectorAll('button')].map((button) => button.textContent?.trim() ?? '');
}

/**
 * Clicks the first button in the dialog, and throws if there is none. It waits just for Vue's
 * update, not for the dialog to go, so callers follow it with `expectClosed`.
 */
async function pressOk(dialog: HTMLElement): Promise<void> {
  dialog.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextTick();
}

/** An owner screen that binds its flag with v-model. */
function ownerOf(dialog: Component, flagProp: string, initial: boolean, inputs: Record<string, unknown>) {
  const flag = ref(initial);
  // Reactive, so that a test can change a prop such as `alertState` later and have the open dialog
  // drawn again.
  const extra = reactive(inputs);
  const Owner = defineComponent({
    setup() {
      return () =>
        h(dialog, {
          ...extra,
          [flagProp]: flag.value,
          // The listener half of `v-model`: for the prop `show` it is `onUpdate:show`. It lets the
          // dialog lower the owner's flag, which a one-way binding does not.
          [`onUpdate:${flagProp}`]: (value: boolean) => {
            flag.value = value;
          },
        });
    },
  });
  // Must be attached to the page, because `shownDialogs` searches the document and not the
  // wrapper.
  const wrapper = mount(Owner, { attachTo: document.body });
  return { flag, extra, wrapper };
}

// Both dialogs keep the same rules for opening and closing and differ here in icon and colour, so
// one set of tests runs for each.
describe.each([
  ['SuccessModal', SuccessModal, checkmarkCircleOutline, 'success'],
  ['ErrorModal', ErrorModal, closeCircleOutline, 'danger'],
])('%s', (_name, dialog, icon, color) => {
  it('opens on each request of an owner bound with v-model, also after "Ok" without the owner lowering its flag', async () => {
    const { flag, wrapper } = ownerOf(dialog, 'show', false, { message: 'Renewal requested' });
    await expectClosed();

    flag.value = true;
    const first = await expectShown();
    expect(first.querySelector('h2')?.textContent).toBe('Renewal requested');
    const glyph = first.querySelector('ion-icon') as HTMLElement & { icon: string; color: string };
    expect([glyph.icon, glyph.color]).toEqual([icon, color]);
    expect(buttons(first)).toEqual(['Ok']);

    await pressOk(first);
    await expectClosed();

    // The owner only ever sets its flag to true.
    flag.value = true;
    // Setting a ref to the value it already has triggers nothing. The dialog can open here just
    // because "Ok" had put the owner's flag back to false; had it stayed true, this would time
    // out.
    await expectShown();
    flag.value = false;
    await expectClosed();
    wrapper.unmount();
  });

  it('opens nothing for the flag it is created with, and opens on the next request', async () => {
    const { flag, wrapper } = ownerOf(dialog, 'show', true, { message: 'Done' });
    await expectClosed();
    // The flag began as true, so this counts as a change only if the dialog lowered it on
    // creation.
    flag.value = true;
    await expectShown();
    wrapper.unmount();
  });

  it('follows changes of a one-way flag and closes itself on "Ok" while the flag stays set', async () => {
    const wrapper = mount(dialog, { props: { show: true, message: 'Done' }, attachTo: document.body });
    await expectClosed();

    // Nobody lowers a one-way flag for the owner, so it has to go to false and back to true before
    // the dialog sees a new request.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await pressOk(await expectShown());
    await expectClosed();
    // "Ok" closed the dialog through its own open state; the prop still holds what the parent
    // passed.
    expect(wrapper.props('show')).toBe(true);

    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await expectShown();
    wrapper.unmount();
  });
});

describe('FormSubmitModal', () => {
  it('changes its content in place with the state, and gets its "Ok" once the answer is in', async () => {
    const { flag, extra, wrapper } = ownerOf(FormSubmitModal, 'alertDialog1Visible', false, {
      alertState: 'processing',
      alertMessage: '',
    });
    flag.value = true;
    let dialog = await expectShown();
    expect(dialog.querySelector('ion-spinner')).not.toBeNull();
    expect(dialog.textContent?.trim()).toBe('Processing Request, please wait...');
    expect(buttons(dialog)).toEqual([]);

    extra.alertState = 'success';
    await nextTick();
    // Looks without waiting for a new opening: one tick after the state changed, the dialog must
    // still be up with its new content.
    dialog = shown();
    expect(dialog.querySelector('ion-spinner')).toBeNull();
    expect(dialog.querySelector('strong')?.textContent).toBe('Success');
    // `alertMessage` is still empty here, which brings up the standard wording; the table below
    // has a success message that replaces it.
    expect(dialog.querySelector('p')?.textContent).toBe('Your request has been submitted. We will get back to you.');
    expect(buttons(dialog)).toEqual(['Ok']);

    await pressOk(dialog);
    await expectClosed();
    // Nothing in the test lowered the flag, so it was the dialog's update event on "Ok" that did.
    expect(flag.value).toBe(false);
    wrapper.unmount();
  });

  // The message is the whole text on success, but on error it comes second, after a fixed line and
  // behind "Error: ". A state the dialog does not know leaves it open with no title, lines or
  // buttons.
  it.each([
    ['success', 'Thank you for your enquiry', 'Success', ['Thank you for your enquiry'], ['Ok']],
    [
      'error',
      'Network Error',
      'Error',
      ['There was some error performing this action. Please try again later.', 'Error: Network Error'],
      ['Ok'],
    ],
    ['something else', 'ignored', undefined, [], []],
  ])('in state %j with message %j shows its title, lines and buttons', async (state, message, title, lines, row) => {
    const wrapper = mount(FormSubmitModal, {
      props: { alertDialog1Visible: false, alertState: state, alertMessage: message },
      attachTo: document.body,
    });
    // Raised after mounting, since a flag that is already true at creation opens nothing.
    await wrapper.setProps({ alertDialog1Visible: true });
    const dialog = await expectShown();
    // With no `strong` element the optional chain gives undefined, which is what the unknown
    // state's row expects as its title.
    expect(dialog.querySelector('strong')?.textContent).toBe(title);
    expect([...dialog.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(buttons(dialog)).toEqual(row);
    wrapper.unmount();
  });

  it('opens nothing for the flag it is created with', async () => {
    const wrapper = mount(FormSubmitModal, {
      props: { alertDialog1Visible: true, alertState: 'processing', alertMessage: '' },
      attachTo: document.body,
    });
    await expectClosed();
    wrapper.unmount();
  });
});

describe('Loading', () => {
  // The opposite of the other dialogs, for which a flag set at creation is no request: a screen
  // may be loading from its first moment.
  it('is open from the start when placed with its flag set, and closes when it is lowered', async () => {
    const wrapper = mount(Loading, {
      props: { show: true, message: 'Loading details please wait' },
      attachTo: document.body,
    });
    const dialog = await expectShown();
    expect(dialog.querySelector('ion-spinner')).not.toBeNull();
    expect(dialog.querySelector('p')?.textContent).toBe('Loading details please wait');
    expect(buttons(dialog)).toEqual([]);

    await wrapper.setProps({ show: false });
    await expectClosed();
    await wrapper.setProps({ show: true, message: 'Uploading Image 1 of 3' });
    expect((await expectShown()).querySelector('p')?.textContent).toBe('Uploading Image 1 of 3');
    wrapper.unmount();
  });

  it('cannot be closed by the user', async () => {
    const wrapper = mount(Loading, { props: { show: true, message: 'Please wait...' }, attachTo: document.body });
    const dialog = await expectShown();
    // Tries both ways out that a user has without a button, the Escape key and a tap on the
    // backdrop, then settles so that a closing they started would show.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    dialog.shadowRoot
      ?.querySelector('ion-backdrop')
      ?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    await settle();
    expect(shownDialogs()).toEqual([dialog]);
    wrapper.unmount();
  });

  it('is named by the message it opens with', async () => {
    const wrapper = mount(Loading, { props: { show: false, message: '' }, attachTo: document.body });
    await wrapper.setProps({ show: true, message: 'Uploading Image 1 of 3' });
    // Ionic puts the role and the label on the wrapper inside the modal's shadow root, so a search
    // of the page itself would not find them.
    const wrapperEl = (await expectShown()).shadowRoot?.querySelector('.modal-wrapper');
    expect(wrapperEl?.getAttribute('role')).toBe('dialog');
    expect(wrapperEl?.getAttribute('aria-label')).toBe('Uploading Image 1 of 3');
    wrapper.unmount();
  });

  it('makes its element at its first opening, keeps it while its name stays, and takes a fresh one named anew when it changes', async () => {
    // No idle moment comes here: only the opening makes the element.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const wrapper = mount(Loading, { props: { show: false, message: 'Please wait...' }, attachTo: document.body });
    expect(document.querySelector('ion-modal')).toBeNull();
    // Opens and closes once and hands back the element it saw, so that the openings can be
    // compared by identity.
    const reopen = async (message: string) => {
      await wrapper.setProps({ show: true, message });
      const dialog = await expectShown();
      await wrapper.setProps({ show: false });
      await expectClosed();
      return dialog;
    };

    const made = await reopen('Please wait...');
    // `toBe` asks for the very same element; one newly made with equal content would fail.
    expect(await reopen('Please wait...')).toBe(made);
    const renamed = await reopen('Uploading Image 1 of 3');
    expect(renamed).not.toBe(made);
    expect(renamed.shadowRoot?.querySelector('.modal-wrapper')?.getAttribute('aria-label')).toBe(
      'Uploading Image 1 of 3',
    );
    wrapper.unmount();
    // The stubs are global, and left in place they would keep idle moments from the tests that
    // follow.
    vi.unstubAllGlobals();
  });

  it('makes its element closed in the first idle moment, so that its first opening finds it made', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks so the test decides when the idle moment comes. `push` returns the
    // new length, which serves as the handle: 1 for the first.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const wrapper = mount(Loading, { props: { show: false, message: 'Please wait...' }, attachTo: document.body });
    await settle();
    // Settling alone must not make the element; otherwise the check after the idle callback would
    // prove nothing.
    expect(document.querySelector('ion-modal')).toBeNull();
    // Plays the idle moment by hand, and throws if none was asked for.
    idle.shift()!();
    await settle();
    const made = document.querySelector('ion-modal');
    expect(made).not.toBeNull();
    expect(shownDialogs()).toHaveLength(0);

    await wrapper.setProps({ show: true });
    // The opening must show the element made while idle, not a second one.
    expect(await expectShown()).toBe(made);
    wrapper.unmount();
    vi.unstubAllGlobals();
  });
});
