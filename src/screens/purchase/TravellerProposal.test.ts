/*
 * Exercises the travel proposal: its linked option lists, the conditional spouse fields, the rows
 * for children, the request it sends and a declined payment. The cover, duration, plan and policy
 * type choices come from options in the store, which `open` commits before mounting unless a test
 * deliberately starts without them. Fields outside the children block are handled by label across
 * the page, and the rows by position inside their own block. After sending, the flow runs through
 * the premium dialog to a fake browser, where loading the finalize address delivers the gateway's
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import type { TravelQuoteOptions } from '@/records';
import { store } from '@/store';
import { choose, fillIn, inputsLabelled, listEntries, messageUnder, pick, typeIn, valueOf } from '@/test/formFields';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';
import { useFakeClock } from '@/test/timers';
import { closeOverlays, mountScreen, presented, press, settle, statusDialogOpen } from '@/test/screen';
import TravellerProposal from './TravellerProposal.vue';
import { PROCESSING_TEXT } from './proposal';

enableAutoUnmount(afterEach);

/**
 * The two covers share no duration, plan or type, so a list left over from the other cover would
 * show up. The second has a single entry in each list: choosing it settles on 21 days, "Pilgrim"
 * and "Single".
 */
const OPTIONS: TravelQuoteOptions = {
  'International Travel': {
    duration: [7, 15],
    Packages: [
      { Name: 'Diamond', types: ['Individual', 'Family'] },
      { Name: 'Gold', types: ['Family Plus'] },
    ],
  },
  'Hajj Umrah and Ziyarat': { duration: [21], Packages: [{ Name: 'Pilgrim', types: ['Single'] }] },
};

/**
 * The payment page under the service's base address, with the premium in its query; `FINALIZE`
 * carries the same reference and ends the payment.
 */
const PAGE = (amount: string) =>
  `${config.apiUrl.replace(/\/SarvelEnityApi.*$/, '')}/paygate/pay?ref=t1&amount=${amount}`;
const FINALIZE = `${config.finalizeUrl}?ref=t1`;

beforeEach(() => {
  useFakeClock();
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
});

afterEach(async () => {
  await closeOverlays();
  vi.restoreAllMocks();
});

/**
 * Limited to the children block, so that index 0 means the first child whatever inputs the rest of
 * the form has.
 */
const rowInputs = (label: string) => inputsLabelled(label, document.querySelector('.travel-children')!);

const typeInRow = (row: number, label: string, value: string) => typeIn(rowInputs(label)[row], value);

/**
 * One list per child, in the order name, date of birth, passport number, as the inputs stand in
 * the row.
 */
const rowValues = () =>
  [...document.querySelectorAll('.travel-children__row')].map((row) =>
    [...row.querySelectorAll('input')].map((input) => input.value),
  );
/**
 * Only messages actually present are collected, so a row without any gives an empty list.
 */
const rowMessages = () =>
  [...document.querySelectorAll('.travel-children__row')].map((row) =>
    [...row.querySelectorAll('.form-field__message')].map((message) => message.textContent?.trim()),
  );

/**
 * The start date lies before the fixed 15 June 2026 and the form is still sent. The blanks around
 * the name are intended: the field keeps them, while the request carries "Hina Tariq".
 */
const FILLED: [string, string][] = [
  ['From', '2026-05-01'],
  ['Name', ' Hina Tariq '],
  ['Email', 'hina@example.com'],
  ['Your DOB', '1990-02-11'],
  ['Travel Destination', 'Malaysia'],
  ['Purpose of Visit', 'Tourism'],
  ['Passport Number', 'AB1234567'],
  ['Phone Number', '03211234567'],
  ['CNIC Number', '4210112345678'],
  ['Enter Address', 'Clifton, Karachi'],
  ['Name of Beneficiary', 'Tariq Mehmood, father'],
  ['Occupancy', 'Banker'],
  ['Travel Agency', 'Blue Sky Travels'],
];

async function fillForm(): Promise<void> {
  for (const [label, value] of FILLED) await fillIn(label, value);
  // Restricted to the first radio group on the page.
  await pick('N', document.querySelector('.radio-choice')!);
}

async function open(options: TravelQuoteOptions = OPTIONS): Promise<void> {
  store().commit('setOptions', options);
  await mountScreen(TravellerProposal);
}

const service = (answer: (request: RawRequest) => ServiceAnswer) => recordRequests((request) => request, answer);

describe('the travel proposal form', () => {
  it('shows the list messages at once while the options are missing, and fills the lists when they come', async () => {
    // With no options there is nothing to choose from, so the list messages stand there without a
    // Submit.
    await open({});
    expect(document.body.textContent).toContain('Please select a cover');
    expect(document.body.textContent).toContain('Please select your duration');
    expect(document.body.textContent).toContain('Please select policy type');
    store().commit('setOptions', OPTIONS);
    await settle();
    // When the options arrive late, the first plan of the first cover becomes the choice without
    // any action by the customer.
    expect(listEntries('Select A Plan:')).toEqual({ entries: ['Diamond', 'Gold'], chosen: 'Diamond' });
    expect(document.body.textContent).not.toContain('Please select a cover');
  });

  it('asks for the spouse’s date of birth and passport only once a spouse is named', async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('4800') } }));
    await open();
    await fillForm();
    await press('Submit');
    expect(requests).toHaveLength(1);
    expect([messageUnder("Spouse's DOB"), messageUnder("Spouse's Passport Number")]).toEqual([null, null]);

    // Naming a spouse after the first request makes two further fields required. The second Submit
    // is therefore held back, and the request count stays at 1.
    await fillIn('Spouse Name (if accompanying)', 'Sara');
    await presented('Your net premium amount will be');
    await press('Edit Details');
    await press('Submit');
    expect(requests).toHaveLength(1);
    expect([messageUnder("Spouse's DOB"), messageUnder("Spouse's Passport Number")]).toEqual([
      "Provide Spouse's DOB",
      "Provide Spouse's passport number.",
    ]);
  });

  it('keeps each child’s values and messages with the child when an earlier one is removed', async () => {
    await open();
    for (let i = 0; i < 3; i++) await press('Add a child');
    await typeInRow(0, 'Child Name', 'Ali');
    await typeInRow(0, 'Date Of Birth', '2015-04-02');
    await typeInRow(0, 'Passport No', 'AC7654321');
    await typeInRow(1, 'Child Name', 'Zara');
    await typeInRow(2, 'Child Name', 'Omar');
    await typeInRow(2, 'Passport No', 'AD1112223');
    // Incomplete rows stay quiet until Submit; after it, Ali's full row has no messages, Zara
    // lacks two values and Omar one.
    expect(rowMessages()).toEqual([[], [], []]);
    await press('Submit');
    expect(rowMessages()).toEqual([[], ['DOB is required', 'Passport No is required'], ['DOB is required']]);

    // The button's number counts from 1, so this removes Zara at index 1. Omar moves up into her
    // place and must bring his own passport number and single message along; state tied to the
    // position would leave him with hers.
    await press('Remove child 2');
    expect(rowValues()).toEqual([
      ['Ali', '2015-04-02', 'AC7654321'],
      ['Omar', '', 'AD1112223'],
    ]);
    expect(rowMessages()).toEqual([[], ['DOB is required']]);
  });
});

describe('sending the travel proposal', () => {
  it('sends the body with planId 0 and no header of its own, and "Edit Details" keeps every choice', async () => {
    // Even with the customer signed in, this request is expected to carry no Authorization header.
    store().commit('authenticateUser');
    // A 200 is enough to reach the premium here, whereas the personal-accident proposal goes on
    // only after a 201.
    const requests = service(() => ({ status: 200, body: { url: PAGE('5210.40') } }));
    await open();
    await choose('Policy Cover', 'Hajj Umrah and Ziyarat');
    expect(listEntries('Policy Type').chosen).toBe('Single');
    await fillForm();
    await press('Add a child');
    await typeInRow(0, 'Child Name', 'Ali');
    await typeInRow(0, 'Date Of Birth', '2015-04-02');
    await typeInRow(0, 'Passport No', 'AC7654321');
    await press('Submit');

    const [request] = requests;
    expect(`${request.method} ${request.path}`).toBe('POST travelProposal');
    expect(request.headers.Authorization).toBeUndefined();
    const body = JSON.parse(request.body!);
    // Some choices are sent twice: the cover also as `planName`, the policy type also as
    // `packageContentName`. The duration is the number 21 in the options but the text "21" in the
    // body.
    expect(body).toMatchObject({
      insuranceFrom: '2026-05-01',
      planId: 0,
      duration: '21',
      cover: 'Hajj Umrah and Ziyarat',
      type: 'Single',
      name: 'Hina Tariq',
      passportNo: 'AB1234567',
      spouseName: '',
      travelProposal_details: [{ childName: 'Ali', dob: '2015-04-02', passportNo: 'AC7654321' }],
      packageName: 'Pilgrim',
      packageContentName: 'Single',
      planName: 'Hajj Umrah and Ziyarat',
    });
    // The value is not predictable, so only its type is checked; the partial match above tolerates
    // the extra key.
    expect(typeof body.travelProposal_details[0].pseudoId).toBe('number');

    await presented('Your net premium amount will be');
    // A partial comparison that fixes the premium up to the whole rupees and leaves open how the
    // 40 after the point is shown.
    expect(document.querySelector('.proposal-payment__premium')?.textContent).toContain('Rs 5210');
    await press('Edit Details');
    expect(
      ['Policy Cover', 'Policy Days', 'Select A Plan:', 'Policy Type'].map((list) => listEntries(list).chosen),
    ).toEqual(['Hajj Umrah and Ziyarat', '21', 'Pilgrim', 'Single']);
    expect(valueOf('Passport Number')).toBe('AB1234567');
    // Sending again without touching the lists shows that the choices survive in the data as well
    // as on the screen.
    await press('Submit');
    expect(JSON.parse(requests[1].body!)).toMatchObject({
      cover: 'Hajj Umrah and Ziyarat',
      duration: '21',
      packageName: 'Pilgrim',
      type: 'Single',
    });
  });

  it("shows the system alert with the gateway's description on a declined payment, keeping the form", async () => {
    service(() => ({ status: 201, body: { url: PAGE('4800') } }));
    await open();
    await choose('Policy Cover', 'Hajj Umrah and Ziyarat');
    await fillForm();
    await press('Submit');
    await presented('Your net premium amount will be');
    await press('Proceed To Payment');

    const browser = fakeControls().browser.latest;
    // Any page content has to be set before the load event below, which triggers the reading of
    // the result. Code 5 is treated as a decline.
    browser.setPageContent(
      FINALIZE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 5, ResponseDescription: 'Card expired' } }),
    );
    browser.load(FINALIZE);
    await settle();
    // The decline is reported through the system alert, not a toast, and the gateway's description
    // is what follows "Error Code:".
    expect(fakeControls().alerts.shown).toEqual(['There was some error, Error Code: Card expired']);
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(false);
    expect(browser.closed).toBe(true);
    // Compared with the raw table, so the name must still have its surrounding blanks: trimming
    // for the request leaves the field alone.
    expect(FILLED.map(([label]) => valueOf(label))).toEqual(FILLED.map(([, value]) => value));
    expect(listEntries('Policy Cover').chosen).toBe('Hajj Umrah and Ziyarat');
  });

  it('takes a CNIC with dashes, and refuses a phone number with "+" saying what it takes', async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('4800') } }));
    await open();
    await fillForm();
    await fillIn('CNIC Number', '42101-1234567-8');
    // The plus sign alone blocks this number, and the dashed CNIC beside it passes, so nothing is
    // sent because of one field.
    await fillIn('Phone Number', '+92 321 1234567');
    await press('Submit');
    expect(messageUnder('CNIC Number')).toBeNull();
    expect(messageUnder('Phone Number')).toBe('Please provide a valid phone number: up to 15 digits, without +');
    expect(requests).toHaveLength(0);

    await fillIn('Phone Number', '0321 123-4567');
    await press('Submit');
    // Index 0 is the first request at all, as the refused Submit sent none. Blanks and dashes are
    // removed: "0321 123-4567" becomes 03211234567.
    expect(JSON.parse(requests[0].body!)).toMatchObject({ cnic: '4210112345678', phoneNo: '03211234567' });
  });
});
