/*
 * Takes the personal-accident proposal through its whole life: opening empty or prefilled,
 * validation, sending, the premium dialog and the payment in a browser window. Each test sets up
 * the store or session and the service's answer, mounts the screen through `open`, fills it from
 * one shared table and then reads back fields, dialogs, toasts and recorded requests. The payment
 * is played by a fake browser to which the test hands page contents and load events. Leaving the
 * proposal is observed as `stackPop` events on the event bus, counted in `popped`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import { session } from '@/session';
import { store } from '@/store';
import { choose, fillIn, listEntries, messageUnder, pick, picked, valueOf } from '@/test/formFields';
import { held } from '@/test/held';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';
import { useFakeClock } from '@/test/timers';
import {
  closeOverlays,
  mountScreen,
  presented,
  press,
  screenText,
  settle,
  statusDialogOpen,
  toastShown,
} from '@/test/screen';
import StatusDialog from '@/ui/StatusDialog.vue';
import PersonalAccident from './PersonalAccident.vue';
import { PROCESSING_TEXT } from './proposal';

enableAutoUnmount(afterEach);

let popped = 0;
/**
 * Replaced in `beforeEach` by the function that ends the subscription; the empty one keeps
 * `afterEach` callable if the setup fails before that.
 */
let stop = () => {};

beforeEach(() => {
  useFakeClock();
  // 15 June 2026, 10:30 local time, as months count from 0. The date rules and the dates in
  // `FILLED` depend on this day.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
  popped = 0;
  // One event counts as one closed screen, so a proposal that closes itself and the screen beneath
  // ends at 2.
  stop = eventBus.on('stackPop', () => (popped += 1));
});

afterEach(async () => {
  stop();
  await closeOverlays();
  vi.unstubAllGlobals();
});

/**
 * Cuts the API address off from "/SarvelEnityApi" onwards, so that the payment page lies under the
 * same base as the service. The amount travels in the query, and since the answers carry nothing
 * but this address, it is where the premium shown comes from: `PAGE('750.50')` leads to "Rs
 * 750.50".
 */
const PAGE = (amount: string) =>
  `${config.apiUrl.replace(/\/SarvelEnityApi.*$/, '')}/paygate/pay?ref=r1&amount=${amount}`;
/**
 * The address whose loading ends the payment; its page content holds the gateway's result.
 */
const FINALIZE = `${config.finalizeUrl}?ref=r1`;

/**
 * Label and value pairs that pass validation on the fixed day: the period starts today and ends on
 * 14 June 2027, just within a year. Tests that need a bad value fill in this table first and then
 * overwrite a single field.
 */
const FILLED: [string, string][] = [
  ['Name', 'Usman Tariq'],
  ['Permanent Address', 'F-10/2, Islamabad'],
  ['Your Next Birthday Age', '35'],
  ['CNIC', '6110123456789'],
  ['Contact', '03129876543'],
  ['Email Address', 'usman@example.com'],
  ['Occupation', 'Teacher'],
  ['Name of Nominee', 'Hina Tariq'],
  ['CNIC Number', '6110198765432'],
  ['Cnic Issue Date', '2018-01-20'],
  ['From', '2026-06-15'],
  ['To', '2027-06-14'],
  ['Occupancy', 'Office'],
];
const LABELS = FILLED.map(([label]) => label);

/**
 * Fields are filled one after another, each awaited. The sum insured is not touched and so stays
 * at the preselected 100000.
 */
async function fillForm(): Promise<void> {
  for (const [label, value] of FILLED) await fillIn(label, value);
  await pick('N');
}

/**
 * Passes requests through unparsed, so that tests can check method, path, headers and the exact
 * body text. Calling it again during a test starts a new list that holds only later requests.
 */
function service(answer: (request: RawRequest) => ServiceAnswer | Promise<ServiceAnswer>) {
  return recordRequests((request) => request, answer);
}

/**
 * Set by `open` and read by `dialogOpen`, so a dialog can be asked about only after the screen is
 * mounted.
 */
let screen: VueWrapper;

/** Whether the screen asks for its dialog of that class (the status or the payment dialog) to be open. */
const dialogOpen = (name: 'proposal-status' | 'proposal-payment') =>
  screen.findAllComponents(StatusDialog).some((dialog) => dialog.vm.$attrs.class === name && dialog.props('open'));

/** The payment dialog's premium line, once Ionic has presented it. */
async function premiumText(): Promise<string> {
  // The `open` property is checked first because it shows the screen's own decision; the text
  // reaches the document only after the overlay has been presented.
  expect(dialogOpen('proposal-payment')).toBe(true);
  await presented('Your net premium amount will be');
  // Runs of white space from the markup shrink to single blanks, which lets callers compare the
  // entire sentence. A missing line gives an empty text and fails that comparison.
  return document.querySelector('.proposal-payment__premium')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

async function open(): Promise<void> {
  screen = await mountScreen(PersonalAccident);
}

describe('opening the personal-accident proposal', () => {
  it('gives a guest an empty form with 100000 chosen as the sum insured', async () => {
    await open();
    expect(LABELS.map(valueOf)).toEqual(LABELS.map(() => ''));
    expect(listEntries('Sum Insured')).toEqual({
      entries: ['100000', '200000', '300000', '400000', '500000'],
      chosen: '100000',
    });
    expect(picked()).toBe('');
  });

  it("fills in a signed-in customer's name, filer status, contact, e-mail and CNIC without dashes", async () => {
    // The customer must be in the store before the screen opens, because the fields are expected
    // to be filled on opening. The dashed 35202-4415873-2 arrives as 3520244158732, and Occupation
    // stays empty as the details hold nothing for it.
    store().commit('authenticateUser');
    store().commit('setUserDetails', {
      PPS_DESC: 'Ayesha Kamran',
      PPS_FILER: 'Y',
      PPS_MOBILE_NO: '03001234567',
      email: 'ayesha@example.com',
      PPS_CNIC_NO: '35202-4415873-2',
    });
    await open();
    expect(['Name', 'Contact', 'Email Address', 'CNIC', 'Occupation'].map(valueOf)).toEqual([
      'Ayesha Kamran',
      '03001234567',
      'ayesha@example.com',
      '3520244158732',
      '',
    ]);
    // The stored filer value "Y" corresponds to the choice "F" on the form.
    expect(picked()).toBe('F');
  });
});

describe('the rules of the personal-accident proposal', () => {
  it('shows every message after Submit and sends nothing', async () => {
    const requests = service(() => ({ status: 201 }));
    await open();
    // Fourteen digits, one more than allowed. No message appears yet, since this rule waits for
    // Submit.
    await fillIn('CNIC', '61101234567890');
    expect(messageUnder('CNIC')).toBeNull();
    await press('Submit');
    expect(LABELS.map(messageUnder)).toEqual(
      LABELS.map((label) =>
        label === 'CNIC' ? 'Not a valid CNIC: up to 13 digits, dashes allowed' : 'This field is required',
      ),
    );
    expect(screenText()).toContain('Please select one option');
    expect(requests).toHaveLength(0);
  });

  it('takes a CNIC with dashes and a contact with "+" as typed, and sends what the service takes', async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('900') } }));
    await open();
    await fillForm();
    await fillIn('CNIC', '35202-4415873-2');
    await fillIn('CNIC Number', '61101 9876543 2');
    // Blanks are dropped as dashes are: "61101 9876543 2" is sent as 6110198765432. The contact,
    // by contrast, goes out exactly as typed, and the age loses its outer blanks.
    await fillIn('Contact', '+92 312 9876543');
    await fillIn('Your Next Birthday Age', ' 35 ');
    await press('Submit');
    // Cleaning applies to the request alone; the fields go on showing what the customer typed.
    expect(['CNIC', 'CNIC Number', 'Contact'].map(valueOf)).toEqual([
      '35202-4415873-2',
      '61101 9876543 2',
      '+92 312 9876543',
    ]);
    expect(JSON.parse(requests[0].body!)).toMatchObject({
      cnic: '3520244158732',
      nomineeCnic: '6110198765432',
      contact: '+92 312 9876543',
      ageNextBirthday: '35',
    });
  });

  // Each row breaks one rule in an otherwise valid form. The phone limit counts signs as well as
  // digits: "+92-312-98765432" has 13 digits but 16 characters and is refused, while "+92 312
  // 9876543" with 15 characters is accepted above. The other contact fails for its brackets, and
  // the age 101 is just past the upper bound.
  it.each([
    ['Your Next Birthday Age', 'thirty', 'Please type your age in years: a whole number from 1 to 100'],
    ['Your Next Birthday Age', '101', 'Please type your age in years: a whole number from 1 to 100'],
    ['CNIC', '35202-4415873-2X', 'Not a valid CNIC: up to 13 digits, dashes allowed'],
    ['Contact', '0312 (987) 6543', 'Please provide a valid phone number: up to 15 digits, spaces, dashes or +'],
    ['Contact', '+92-312-98765432', 'Please provide a valid phone number: up to 15 digits, spaces, dashes or +'],
    ['Occupation', 'x'.repeat(101), 'Maximum 100 characters allowed'],
    ['To', '2027-06-17', 'The period of insurance can be at most one year'],
  ])('refuses %s %j with a message that says what it takes, and sends nothing', async (label, value, message) => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('900') } }));
    await open();
    await fillForm();
    await fillIn(label, value);
    await press('Submit');
    expect(messageUnder(label)).toBe(message);
    expect(requests).toHaveLength(0);
  });

  it('checks the e-mail and the period as soon as they change, the other fields not before Submit', async () => {
    await open();
    await fillIn('Email Address', 'usman@');
    // Yesterday by the fixed clock, and the end date below lies one day before it, so both period
    // rules are broken at once.
    await fillIn('From', '2026-06-14');
    await fillIn('To', '2026-06-13');
    // An emptied required field stays without a message here, which separates it from the fields
    // checked on change.
    await fillIn('Name', '');
    expect(['Email Address', 'From', 'To', 'Name'].map(messageUnder)).toEqual([
      'Not a valid email address',
      'Date must be today or in future',
      'Date must be greater than from date',
      null,
    ]);
    // Today from its midnight, and the same day for both ends, are allowed.
    await fillIn('From', '2026-06-15');
    await fillIn('To', '2026-06-15');
    expect(['From', 'To'].map(messageUnder)).toEqual([null, null]);
  });
});

describe('sending the personal-accident proposal', () => {
  it('sends a guest’s fields in order with userType last and no Authorization, and shows the net premium', async () => {
    // The answer is held back so that the processing dialog can be observed while the request is
    // still under way; with an immediate answer it could be gone already.
    const answer = held<ServiceAnswer>();
    const requests = service(() => answer.promise);
    await open();
    await fillForm();
    await press('Submit');
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(true);

    const [request] = requests;
    expect(`${request.method} ${request.path}`).toBe('POST accidentProposals');
    expect(request.headers.Authorization).toBeUndefined();
    // The body is compared as text, so a changed order, an extra key or a number in place of a
    // string would all fail.
    expect(request.body).toBe(
      JSON.stringify({
        name: 'Usman Tariq',
        cnic: '6110123456789',
        contact: '03129876543',
        email: 'usman@example.com',
        nominee: 'Hina Tariq',
        nomineeCnic: '6110198765432',
        nomineeCnicIssueDate: '2018-01-20',
        ageNextBirthday: '35',
        occupation: 'Teacher',
        address: 'F-10/2, Islamabad',
        sumInsured: '100000',
        insuranceFrom: '2026-06-15',
        insuranceTo: '2027-06-14',
        occupency: 'Office',
        filerNonFiler: 'N',
        userType: 'G',
      }),
    );

    answer.release({ status: 201, body: { url: PAGE('750.50') } });
    await settle();
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(false);
    expect(await premiumText()).toBe('Your net premium amount will be: Rs 750.50');
  });

  it('sends a customer’s token and userType "R"', async () => {
    // The token comes from the session, not from the store's sign-in flag, and also turns
    // `userType` from "G" into "R".
    session.signIn('token-7');
    const requests = service(() => ({ status: 201, body: { url: PAGE('900.00') } }));
    await open();
    await fillForm();
    await press('Submit');
    expect(requests[0].headers.Authorization).toBe('Bearer token-7');
    expect(JSON.parse(requests[0].body!).userType).toBe('R');
  });

  it('"Edit Details" keeps every value, and a second Submit shows the premium of the new answer', async () => {
    const amounts = ['750.50', '900'];
    // Each request takes the next amount, so the second premium can be 900 only if Submit really
    // asked the service again instead of reusing the first address.
    const requests = service(() => ({ status: 201, body: { url: PAGE(amounts.shift()!) } }));
    await open();
    await fillForm();
    await press('Submit');
    expect(await premiumText()).toBe('Your net premium amount will be: Rs 750.50');
    await press('Edit Details');
    expect(dialogOpen('proposal-payment')).toBe(false);
    expect(LABELS.map(valueOf)).toEqual(FILLED.map(([, value]) => value));

    await fillIn('Occupation', 'Driver');
    await press('Submit');
    expect(requests).toHaveLength(2);
    expect(JSON.parse(requests[1].body!).occupation).toBe('Driver');
    expect(await premiumText()).toBe('Your net premium amount will be: Rs 900');
  });

  // Only a 201 that carries a payment address leads on to the premium. A 200 ends silently, hence
  // the null notice, while the other cases give the same toast. Status 0 plays a request that got
  // no answer.
  it.each([
    ['a 200, which this proposal does not act on', { status: 200, body: { url: PAGE('750.50') } }, null],
    ['an error status', { status: 400, body: { Message: 'No' } }, 'Your proposal could not be sent. Please try again.'],
    ['no answer', { status: 0 }, 'Your proposal could not be sent. Please try again.'],
    ['a 201 without a payment page', { status: 201, body: {} }, 'Your proposal could not be sent. Please try again.'],
  ])('after %s closes the dialog and keeps the form', async (_case, answer: ServiceAnswer, notice) => {
    service(() => answer);
    await open();
    await fillForm();
    await press('Submit');
    expect(dialogOpen('proposal-status')).toBe(false);
    expect(dialogOpen('proposal-payment')).toBe(false);
    expect(toastShown()).toBe(notice);
    expect(LABELS.map(valueOf)).toEqual(FILLED.map(([, value]) => value));
    expect(fakeControls().browser.windows).toHaveLength(0);
  });
});

describe('paying for the personal-accident policy', () => {
  // Brings a test to the point where the browser has just opened on the payment page. Waiting for
  // the premium text matters, because "Proceed To Payment" belongs to a dialog that is presented
  // with a delay.
  async function toPayment() {
    service(() => ({ status: 201, body: { url: PAGE('1044.00') } }));
    await open();
    await fillForm();
    await press('Submit');
    await premiumText();
    await press('Proceed To Payment');
    const browser = fakeControls().browser.latest;
    expect(browser.url).toBe(PAGE('1044.00'));
    return browser;
  }

  it('keeps the form while the payment runs, then shows success behind the browser and "Ok" closes two screens', async () => {
    const browser = await toPayment();
    expect(LABELS.map(valueOf)).toEqual(FILLED.map(([, value]) => value));
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(true);

    // Loading the payment page itself must not end anything: the browser stays visible until the
    // finalize address loads.
    browser.load(PAGE('1044.00'));
    await settle();
    expect(browser.visible).toBe(true);
    // The content is put in place before the load event, as the result is read from the page once
    // that event arrives. Code 0 means approved.
    browser.setPageContent(
      FINALIZE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 0, ResponseDescription: 'Transaction approved' } }),
    );
    browser.load(FINALIZE);
    await settle();
    expect(statusDialogOpen('Success')).toBe(true);
    expect(browser.closed).toBe(true);
    // Success alone closes no screen; the two pops come only with "Ok".
    expect(popped).toBe(0);
    // Paid: nothing typed is wanted any more.
    expect(LABELS.map(valueOf)).toEqual(LABELS.map(() => ''));
    expect(listEntries('Sum Insured').chosen).toBe('100000');

    await presented('Your request has been submitted. We will get back to you shortly.');
    await press('Ok');
    expect(popped).toBe(2);
    expect(dialogOpen('proposal-status')).toBe(false);
  });

  it("keeps everything typed after a declined payment, with the gateway's description, and a new Submit sends anew", async () => {
    const browser = await toPayment();
    // Changed while the payment is running, to show that a decline keeps the form as it now stands
    // and does not restore what was sent: the next request carries 300000.
    await choose('Sum Insured', '300000');
    browser.setPageContent(
      FINALIZE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 51, ResponseDescription: 'Insufficient funds' } }),
    );
    browser.load(FINALIZE);
    await settle();
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(false);
    expect(toastShown()).toBe('Insufficient funds');
    expect(LABELS.map(valueOf)).toEqual(FILLED.map(([, value]) => value));
    expect([picked(), listEntries('Sum Insured').chosen]).toEqual(['N', '300000']);
    expect(popped).toBe(0);

    // A fresh recorder, so the count of 1 covers only the Submit after the decline.
    const requests = service(() => ({ status: 201, body: { url: PAGE('2088') } }));
    await press('Submit');
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body!)).toMatchObject({ name: 'Usman Tariq', sumInsured: '300000' });
    expect(await premiumText()).toBe('Your net premium amount will be: Rs 2088');
  });

  it('stops waiting when the customer closes the browser, and "Cancel" on the premium closes two screens', async () => {
    const browser = await toPayment();
    // Closing the window without reaching the finalize address counts as a cancelled payment, and
    // the form survives it for another Submit.
    browser.userClose();
    await settle();
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(false);
    expect(toastShown()).toBe('The payment was cancelled.');
    expect(LABELS.map(valueOf)).toEqual(FILLED.map(([, value]) => value));

    await press('Submit');
    await premiumText();
    await press('Cancel');
    expect(dialogOpen('proposal-payment')).toBe(false);
    expect(popped).toBe(2);
  });
});
