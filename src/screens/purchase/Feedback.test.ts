/*
 * Mounts the enquiry screen and drives it as a user would, then reads back field values, messages,
 * the state of the form dialog and the requests that went out. Each test assigns its mounted
 * wrapper to the shared `screen`, which `dialog` and `dismiss` read, so both work only after a
 * mount. A test that submits sets up `service` before it mounts, so that the request is recorded
 * and gets a prepared answer. The field and message helpers go by the labels on the page instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { choose, fillIn, listEntries, messageUnder, valueOf } from '@/test/formFields';
import { held } from '@/test/held';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';
import { useFakeClock } from '@/test/timers';
import FormSubmitModal from '@/ui/FormSubmitModal.vue';
import { closeOverlays, mountScreen, press, settle } from '@/test/screen';
import Feedback from './Feedback.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  useFakeClock();
});

// Unstubbing puts back whatever was replaced through `vi.stubGlobal`, so that one test's stubs do
// not answer for the next.
afterEach(async () => {
  await closeOverlays();
  vi.unstubAllGlobals();
});

/**
 * The order matters: the tests map this list to values or messages and compare by position, as
 * name, e-mail, contact, message.
 */
const FIELDS = ['Name (required)', 'E-Mail Address (required)', 'Contact Number', 'Type your message here'];
let screen: VueWrapper;

/**
 * Takes in the messages of the whole document, those under the two lists included, so an empty
 * array means that no message is shown anywhere.
 */
const shownMessages = () => [...document.querySelectorAll('.form-field__message')].map((p) => p.textContent?.trim());

/**
 * Keeps the raw request, so that method, path, headers and body text can all be checked. The
 * answer may be a promise, which lets a test look at the screen while the request is still under
 * way.
 */
function service(answer: (request: RawRequest) => ServiceAnswer | Promise<ServiceAnswer>) {
  return recordRequests((request) => request, answer);
}

/** What the screen asks of its form dialog: whether it is shown, in which state, with which message. */
function dialog(): { shown: boolean; state: string; message: string } {
  const modal = screen.findComponent(FormSubmitModal);
  return {
    shown: modal.props('alertDialog1Visible'),
    state: modal.props('alertState'),
    message: modal.props('alertMessage'),
  };
}

/** "Ok" on the dialog, which hands the flag back to the screen. */
async function dismiss(): Promise<void> {
  // Emits the event straight from the modal instead of pressing its button; what is tested is that
  // the screen takes the flag and lowers it.
  screen.findComponent(FormSubmitModal).vm.$emit('update:alertDialog1Visible', false);
  await settle();
}

async function fillEnquiry(): Promise<void> {
  await fillIn('Name (required)', 'Guest Person');
  await fillIn('E-Mail Address (required)', 'guest@example.com');
  await fillIn('Contact Number', '03001112223');
  await choose('Nature Of Inquiry', 'New Policy Inquiry');
  await choose('Product', 'Travel');
  await fillIn('Type your message here', 'Do you cover Umrah trips?');
}

describe('the enquiry form', () => {
  it('opens for a guest with empty fields and both lists at their prompt entries', async () => {
    screen = await mountScreen(Feedback);
    expect(FIELDS.map(valueOf)).toEqual(['', '', '', '']);
    expect(listEntries('Nature Of Inquiry')).toEqual({
      entries: ['Nature Of Inquiry', 'Claims', 'Feedback', 'New Policy Inquiry', 'Comments/Suggestions'],
      chosen: 'Nature Of Inquiry',
    });
    expect(listEntries('Product')).toEqual({
      entries: ['Select Product', 'Motor', 'Fire', 'Marine', 'Engineering', 'Health', 'Travel', 'Miscellaneous'],
      chosen: 'Select Product',
    });
  });

  it("fills in a customer's name, contact and e-mail, and leaves out what the profile lacks", async () => {
    store().commit('authenticateUser');
    store().commit('setUserDetails', { PPS_DESC: 'Ayesha Kamran', email: 'ayesha@example.com' });
    screen = await mountScreen(Feedback);
    // The profile has no mobile number, so the contact stays an empty string, as does the message.
    expect(FIELDS.map(valueOf)).toEqual(['Ayesha Kamran', 'ayesha@example.com', '', '']);
  });

  it('shows its messages after Submit only, a list put back on its prompt entry included', async () => {
    const requests = service(() => ({ status: 201 }));
    screen = await mountScreen(Feedback);
    await fillIn('E-Mail Address (required)', 'guest@');
    await choose('Product', 'Motor');
    // Product has been touched and put back, while Nature Of Inquiry is never touched. After
    // Submit both count as unanswered, hence the two equal messages expected below.
    await choose('Product', 'Select Product');
    expect(shownMessages()).toEqual([]);

    await press('Submit');
    expect(shownMessages().filter((text) => text === 'Please select an option')).toHaveLength(2);
    // The e-mail holds text, "guest@", so it gets the message about validity; the three empty
    // fields get the ones about being required.
    expect(FIELDS.map(messageUnder)).toEqual([
      'Your name is required',
      'Please type a valid email',
      'Your contact is required',
      'This field is required',
    ]);
    expect(requests).toHaveLength(0);
    expect(dialog().shown).toBe(false);
  });

  it('sends the enquiry with numeric ids, reports it taken and empties the form, prefilled fields included', async () => {
    store().commit('setUserDetails', { PPS_DESC: 'Guest Person', PPS_MOBILE_NO: '03001112223' });
    // The answer is held back until `release`, as the processing state could otherwise be over
    // before it is looked at.
    const answer = held<ServiceAnswer>();
    const requests = service(() => answer.promise);
    screen = await mountScreen(Feedback);
    await fillEnquiry();
    await press('Submit');
    expect(dialog()).toEqual({ shown: true, state: 'processing', message: '' });
    expect(`${requests[0].method} ${requests[0].path}`).toBe('POST queries');
    expect(requests[0].headers.Authorization).toBeUndefined();
    // Compared as text, so the order of the keys counts, and an id sent as "3" would fail. The ids
    // match the places in the lists after the prompt entry: New Policy Inquiry is third, Travel
    // sixth.
    expect(requests[0].body).toBe(
      JSON.stringify({
        queryTypeId: 3,
        productId: 6,
        name: 'Guest Person',
        email: 'guest@example.com',
        contact: '03001112223',
        message: 'Do you cover Umrah trips?',
      }),
    );

    answer.release({ status: 201, body: { Message: 'taken' } });
    await settle();
    expect(dialog()).toEqual({
      shown: true,
      state: 'success',
      message: 'Your request has been submitted. We will get back to you shortly.',
    });
    // The profile still holds a name and a mobile number, so this also shows that the form is
    // emptied and not filled in from the profile again.
    expect(FIELDS.map(valueOf)).toEqual(['', '', '', '']);
    expect([listEntries('Nature Of Inquiry').chosen, listEntries('Product').chosen]).toEqual([
      'Nature Of Inquiry',
      'Select Product',
    ]);
    // Empty required fields would show messages after a Submit; none here means that the form is
    // back to its state before one.
    expect(shownMessages()).toEqual([]);
  });

  it('keeps the values after a failure, and a second enquiry opens the dialog again with its own outcome', async () => {
    // One answer is taken per Submit, in this order, so a fourth Submit would find none. Both 500
    // and 0 lead to the same error message.
    const answers: ServiceAnswer[] = [{ status: 500 }, { status: 0 }, { status: 200 }];
    service(() => answers.shift()!);
    screen = await mountScreen(Feedback);
    await fillEnquiry();
    await press('Submit');
    expect(dialog()).toEqual({ shown: true, state: 'error', message: 'There was some error, please try again later' });
    expect(valueOf('Name (required)')).toBe('Guest Person');

    // Lowering the flag first makes the next `shown: true` proof of a new opening, not a leftover
    // of the first.
    await dismiss();
    expect(dialog().shown).toBe(false);
    await press('Submit');
    expect(dialog()).toEqual({ shown: true, state: 'error', message: 'There was some error, please try again later' });
    await dismiss();

    // A 200 takes the enquiry as well as a 201 does.
    await press('Submit');
    expect(dialog()).toMatchObject({ shown: true, state: 'success' });
    expect(valueOf('Name (required)')).toBe('');
  });
});
