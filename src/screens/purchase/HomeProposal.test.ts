/*
 * Walks the home proposal step by step, from the proposer and the risk to one step for each
 * content category, and on to the premium and the payment. `open` puts the categories in the store
 * before it mounts the screen, and `fillProposer` and `fillRisk` then fill the first two steps,
 * with Next pressed between them. The input, question and step helpers look only inside the step
 * being shown, so the right step must be up before they are called. The service tests set up their
 * answers first and afterwards compare the recorded bodies with what was typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import { config } from '@/config';
import type { HomeContentCategory } from '@/records';
import { session } from '@/session';
import { store } from '@/store';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';
import { inputsLabelled, pick, picked, typeIn } from '@/test/formFields';
import { useFakeClock } from '@/test/timers';
import { fakeControls } from '@/platform/fake/install';
import {
  closeOverlays,
  hasControl,
  mountScreen,
  presented,
  press,
  settle,
  statusDialogOpen,
  toastShown,
} from '@/test/screen';
import HomeProposal from './HomeProposal.vue';
import { BUILDING_MESSAGE } from './homeForm';
import { PROCESSING_TEXT } from './proposal';

// `open` drops the wrapper it gets from `mountScreen`, so unmounting is left to this hook.
enableAutoUnmount(afterEach);

let popped = 0;
let stop = () => {};

beforeEach(() => {
  useFakeClock();
  // Months count from 0, so this is 15 June 2026, the same day `fillRisk` types as From. The start
  // date must be today or later, so with the real clock the tests would begin to fail once that
  // day had passed.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
  popped = 0;
  // Counts the requests to leave the screen. The bus is shared by the tests, so the listener is
  // taken off again after each one; otherwise older listeners would go on adding to the count.
  stop = eventBus.on('stackPop', () => (popped += 1));
});

afterEach(async () => {
  stop();
  await closeOverlays();
});

/**
 * Two categories make two content steps, which gives "of 4" together with the proposer and risk
 * steps. Location of Locker is the entry that takes text; the others take a sum.
 */
const CATEGORIES = [
  {
    contentCatName: 'Building',
    contents: [
      { contentId: 1, contentName: 'Building Structure' },
      { contentId: 2, contentName: 'Boundary Wall and Outhouses' },
    ],
  },
  {
    contentCatName: 'Valuables',
    contents: [
      { contentId: 7, contentName: 'Jewellery' },
      { contentId: 11, contentName: 'Location of Locker' },
    ],
  },
];

/**
 * Cuts the API address off where its "/SarvelEnityApi" part begins and puts the payment path there
 * instead. The amount in the query is the one place where the answer carries the premium.
 */
const PAGE = (amount: string) =>
  `${config.apiUrl.replace(/\/SarvelEnityApi.*$/, '')}/paygate/pay?ref=h1&amount=${amount}`;

const FINALIZE = `${config.finalizeUrl}?ref=h1`;

const shownStep = () => document.querySelector<HTMLElement>('.home-steps__step--shown')!;

/**
 * `nth` tells inputs with the same label apart, counted from 0. On the risk step "From" 0 is the
 * start of the cover, and "From" 1 is the year asked about the previous insurer. A label not found
 * throws with its name, which is easier to trace than a failure on undefined.
 */
function inputOf(label: string, nth = 0): HTMLInputElement {
  const found = inputsLabelled(label, shownStep());
  if (!found[nth]) throw new Error(`No input "${label}" (${nth}) on the step shown.`);
  return found[nth];
}

const type = (label: string, value: string, nth = 0) => typeIn(inputOf(label, nth), value);

/**
 * The missing element gives undefined, which is turned into null so that "no message" can be
 * checked with `toBeNull`.
 */
const messageOf = (label: string, nth = 0) =>
  inputOf(label, nth).closest('.form-field')?.querySelector('.form-field__message')?.textContent?.trim() ?? null;

const hasInput = (label: string) => inputsLabelled(label, shownStep()).length > 0;

/**
 * The heading must equal the question exactly, apart from space around it, so the constants below
 * have to follow the wording on the screen to the letter.
 */
function choiceOf(question: string): HTMLElement {
  const found = [...shownStep().querySelectorAll<HTMLElement>('.radio-choice')].find(
    (choice) => choice.querySelector('.radio-choice__heading')?.textContent?.trim() === question,
  );
  if (!found) throw new Error(`No question "${question}".`);
  return found;
}

const answer = (question: string, value: string) => pick(value, choiceOf(question));

/**
 * `:scope >` takes only a message directly under the choice, so that one belonging to an input
 * nested deeper is not read as the choice's own.
 */
const choiceMessage = (question: string) =>
  choiceOf(question).querySelector(':scope > .form-field__message')?.textContent?.trim() ?? null;

const stepLabel = () => shownStep().getAttribute('aria-label');

async function fillProposer(): Promise<void> {
  await type('Proposer’s full name', 'Bilal Ahmed');
  await type('Address of premises to the insured:', 'House 12, Street 4, DHA Lahore');
  await type('Cnic Number', '3520212345671');
  await type('CNIC Issue Date', '2019-03-01');
  await type('Contact', '03001234567');
  await type('Email', 'bilal@example.com');
  await type('Occupation / Business', 'Engineer');
  await answer('Filer status', 'F');
  await type('Risk Location', 'DHA Phase 5, Lahore');
}

const INSURED = 'Have you been previously been insured:';
const LOSS = 'Have you sustained any loss or damage on the premises to be insured:';
const DECLINED = 'Has any insurer declined to accept, renew or impose special conditions for this insurance';

/**
 * Needs the risk step on show. The three questions are answered "0", for No, which keeps their
 * further inputs away; a test that wants them answers "1" afterwards.
 */
async function fillRisk(): Promise<void> {
  await type('From', '2026-06-15');
  await type('To', '2027-06-14');
  await answer('Construction of building:', '2');
  await type('Number of Stories In Ground Plus', '2');
  await type('Apartment Number', '14');
  await answer(INSURED, '0');
  await answer(LOSS, '0');
  await answer(DECLINED, '0');
}

async function open(categories: HomeContentCategory[] = CATEGORIES) {
  // Committed before the mount, so the categories are in the store when the screen is set up.
  // Their number sets the count of steps: none gives 2, one gives 3 and two give 4.
  store().commit('updateHomeProposal', categories);
  await mountScreen(HomeProposal);
}

describe('the steps of the home proposal', () => {
  it('takes a CNIC with dashes and a contact with "+", and says what each takes when it refuses', async () => {
    await open();
    await fillProposer();
    await type('Cnic Number', '35202-1234567-1');
    await type('Contact', '+92 300 1234567');
    expect([messageOf('Cnic Number'), messageOf('Contact')]).toEqual([null, null]);
    // One character too many in each. The CNIC goes from 5 + 7 + 1 = 13 digits to 5 + 8 + 1 = 14,
    // and the contact from 15 characters to 16, its plus sign and spaces counted.
    await type('Cnic Number', '35202-12345678-1');
    await type('Contact', '+92 300 12345678');
    expect([messageOf('Cnic Number'), messageOf('Contact')]).toEqual([
      'Please provide a valid CNIC: up to 13 digits, dashes allowed',
      'Please provide a valid phone number: up to 15 digits, spaces, dashes or +',
    ]);
    await press('Next');
    expect(stepLabel()).toBe('Step 1 of 4');

    await type('Cnic Number', '35202-1234567-1');
    await type('Contact', '+92 300 1234567');
    await press('Next');
    await fillRisk();
    // Eleven characters, one above the limit, typed over the valid number that `fillRisk` left.
    await type('Apartment Number', '12345678901');
    expect(messageOf('Apartment Number')).toBe('Maximum 10 characters allowed');
    await press('Next');
    expect(stepLabel()).toBe('Step 2 of 4');
  });

  it('keeps the proposer step until its rules pass, showing the filer message only after Next', async () => {
    await open();
    expect(stepLabel()).toBe('Step 1 of 4');
    expect(hasControl('Previous')).toBe(false);
    // 51 characters, the shortest name that is refused. Its message comes while typing, whereas
    // the unanswered filer question stays silent until Next.
    await type('Proposer’s full name', 'x'.repeat(51));
    expect(messageOf('Proposer’s full name')).toBe("Name can't be longer than 50 characters");
    expect(choiceMessage('Filer status')).toBeNull();

    await press('Next');
    expect(stepLabel()).toBe('Step 1 of 4');
    expect(messageOf('Email')).toBe('This field is required');
    expect(choiceMessage('Filer status')).toBe('Please select one option');

    // Also replaces the overlong name, so the step has no failing rule left.
    await fillProposer();
    await press('Next');
    expect(stepLabel()).toBe('Step 2 of 4');
    await press('Previous');
    expect(stepLabel()).toBe('Step 1 of 4');
    expect(inputOf('Email').value).toBe('bilal@example.com');
  });

  it('reveals the inputs of a Yes answer with their messages at once, and a No lifts them', async () => {
    await open();
    await fillProposer();
    await press('Next');
    await fillRisk();
    expect(hasInput('Please state name of the previous insurer')).toBe(false);

    await answer(INSURED, '1');
    // Read without pressing Next first: the new input shows its message as soon as the answer
    // reveals it.
    expect(messageOf('Please state name of the previous insurer')).toBe('This field is required');
    expect(shownStep().textContent).toContain('Both fields are required');
    await type('Please state name of the previous insurer', 'Crescent Assurance');
    // Index 1 is the pair of years for the previous insurer; index 0 would overwrite the dates of
    // the cover.
    await type('From', '2017', 1);
    // Five digits. With both years filled the message about missing fields goes, and the one about
    // the form of a year takes its place and still holds the step.
    await type('To', '20188', 1);
    expect(shownStep().textContent).not.toContain('Both fields are required');
    expect(shownStep().textContent).toContain('Please type year only, e.g: 2018');
    await press('Next');
    expect(stepLabel()).toBe('Step 2 of 4');
    await type('To', '2018', 1);
    expect(shownStep().textContent).not.toContain('Please type year only');

    await answer(LOSS, '1');
    expect(messageOf('Please give details')).toBe('This field is required');
    await press('Next');
    expect(stepLabel()).toBe('Step 2 of 4');
    // The details were never given, yet Next passes below: a No takes the input away together with
    // its rule.
    await answer(LOSS, '0');
    expect(hasInput('Please give details')).toBe(false);
    await press('Next');
    expect(stepLabel()).toBe('Step 3 of 4');
  });

  it('asks the first content entry for a whole number above 0, with the Building message under every entry', async () => {
    await open();
    await type('Proposer’s full name', 'Bilal Ahmed');
    await fillProposer();
    await press('Next');
    await fillRisk();
    await press('Next');
    expect(shownStep().querySelector('h2')?.textContent?.trim()).toBe('Building');
    expect(messageOf('Building Structure in PKR')).toBe(BUILDING_MESSAGE);
    expect(messageOf('Boundary Wall and Outhouses in PKR')).toBe(BUILDING_MESSAGE);

    // Above 0 but not a whole number, so the step stays.
    await type('Building Structure in PKR', '0.5');
    await press('Next');
    expect(stepLabel()).toBe('Step 3 of 4');
    // Filling the first entry is enough: Boundary Wall and Outhouses stays empty and Next still
    // goes on.
    await type('Building Structure in PKR', '2500000');
    expect(messageOf('Building Structure in PKR')).toBeNull();
    await press('Next');
    expect(stepLabel()).toBe('Step 4 of 4');
    expect(hasControl('Next')).toBe(false);
    expect(hasControl('Submit')).toBe(true);
    expect(inputOf('Location of Locker').type).toBe('text');
    expect(inputOf('Jewellery in PKR').type).toBe('number');
  });
});

describe('sending the home proposal', () => {
  function service(answerWith: (request: RawRequest) => ServiceAnswer) {
    return recordRequests((request) => request, answerWith);
  }

  // Stops on step 3, which is the last one only when a single category was opened. With both
  // categories a test has to fill Building Structure and press Next once more.
  async function toLastStep(): Promise<void> {
    await fillProposer();
    await press('Next');
    await fillRisk();
    await press('Next');
  }

  it('sends both stories inputs, the floors one required once switched, and no contents when none were asked', async () => {
    const requests = service(() => ({ status: 200, body: { url: PAGE('1520.75') } }));
    // Without categories the risk step is the last, so Submit stands there and the list of
    // contents is sent empty.
    await open([]);
    await fillProposer();
    await press('Next');
    expect(stepLabel()).toBe('Step 2 of 2');
    await fillRisk();
    // The switch hides the Ground Plus input but keeps its "2", which is why the body below
    // carries both numbers.
    await press('Switch To Floor');
    expect(hasInput('Number of Stories In Ground Plus')).toBe(false);
    await press('Submit');
    expect(requests).toHaveLength(0);
    expect(messageOf('Number of Stories In Plus')).toBe('This field is required');

    await type('Number of Stories In Plus', '3');
    await press('Submit');
    const body = JSON.parse(requests[0].body!);
    expect(body).toMatchObject({ groundPlus: '2', buldingFloors: '3', homeProposalContents: [], userType: 'G' });
    await presented('Your net premium amount will be');
    // The sum comes from the amount in the payment address, 1520.75. The check asks for "Rs 1520"
    // and leaves open what follows it.
    expect(document.querySelector('.proposal-payment__premium')?.textContent).toContain('Rs 1520');
  });

  it("sends a customer's prefilled proposal with the token, and Edit Details returns to the last step", async () => {
    session.signIn('token-9');
    store().commit('setUserDetails', {
      PPS_DESC: 'Ayesha Kamran',
      PPS_FILER: 'N',
      PPS_MOBILE_NO: '03001234567',
      email: 'ayesha@example.com',
      PPS_CNIC_NO: '35202-4415873-2',
    });
    const requests = service(() => ({ status: 201, body: { url: PAGE('900') } }));
    await open();
    // The profile's 35202-4415873-2 arrives in the field without its dashes.
    expect(inputOf('Cnic Number').value).toBe('3520244158732');
    expect(picked(choiceOf('Filer status'))).toBe('N');
    // Types over the prefilled values, so the body further down has Bilal Ahmed and filer status
    // "F" where the profile gave Ayesha Kamran and "N".
    await toLastStep();
    await type('Building Structure in PKR', '2500000');
    await press('Next');
    // A negative sum does not stop Submit here; the entry is left out of the contents sent, just
    // like the empty Boundary Wall. The expected array therefore holds ids 1 and 11 alone, and
    // `toMatchObject` checks its length too.
    await type('Jewellery in PKR', '-5');
    await type('Location of Locker', 'Bank Alfalah, Gulberg');
    await press('Submit');
    // By now the answer has come, so the processing dialog must be gone again.
    expect(statusDialogOpen(PROCESSING_TEXT)).toBe(false);

    const [request] = requests;
    expect(`${request.method} ${request.path}`).toBe('POST homeProposals');
    expect(request.headers.Authorization).toBe('Bearer token-9');
    const body = JSON.parse(request.body!);
    // Parsing keeps the order of the keys, so this checks that these two close the body.
    expect(Object.keys(body).slice(-2)).toEqual(['homeProposalContents', 'userType']);
    expect(body).toMatchObject({
      name: 'Bilal Ahmed',
      cnic: '3520212345671',
      filerNonFiler: 'F',
      constructionClass: '2',
      previouslyinsured: '0',
      homeProposalContents: [
        { contentId: 1, amount: '2500000', name: 'Building Structure' },
        { contentId: 11, amount: 'Bank Alfalah, Gulberg', name: 'Location of Locker' },
      ],
      userType: 'R',
    });

    await presented('Your net premium amount will be');
    await press('Edit Details');
    expect(stepLabel()).toBe('Step 4 of 4');
    expect(inputOf('Location of Locker').value).toBe('Bank Alfalah, Gulberg');
    await press('Previous');
    await press('Previous');
    expect(inputOf('Apartment Number').value).toBe('14');
    // Going back to edit stays within the screen; nothing asked for it to be left.
    expect(popped).toBe(0);
  });

  it('keeps all five steps after a declined payment, shows why above the footer, and sends anew', async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('900') } }));
    await open();
    await fillProposer();
    // Typed with dashes to tell two things apart: the body carries the 13 digits alone, while the
    // field still shows the dashes when the user comes back to it.
    await type('Cnic Number', '35202-1234567-1');
    await press('Next');
    await fillRisk();
    await press('Next');
    await type('Building Structure in PKR', '2500000');
    await press('Next');
    await type('Jewellery in PKR', '150000');
    await press('Submit');
    expect(JSON.parse(requests[0].body!).cnic).toBe('3520212345671');
    await presented('Your net premium amount will be');
    await press('Proceed To Payment');
    const browser = fakeControls().browser.latest;
    // The content is set before the load, so that the finalize page already has its result when it
    // is reported as loaded.
    browser.setPageContent(
      FINALIZE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 51, ResponseDescription: 'Insufficient funds' } }),
    );
    browser.load(FINALIZE);
    await settle();

    // The text is the description from the payment result, not one of the screen's own.
    expect(toastShown()).toBe('Insufficient funds');
    const toast = document.querySelector<HTMLElement & { position?: string; positionAnchor?: unknown }>(
      'ion-toast.proposal-notice',
    );
    // Anchored to the footer, the toast sits above the step buttons instead of over them.
    expect([toast?.position, toast?.positionAnchor]).toEqual(['bottom', document.querySelector('.home-steps__footer')]);
    expect(stepLabel()).toBe('Step 4 of 4');
    expect(inputOf('Jewellery in PKR').value).toBe('150000');
    await press('Previous');
    expect(inputOf('Building Structure in PKR').value).toBe('2500000');
    await press('Previous');
    expect(inputOf('Apartment Number').value).toBe('14');
    await press('Previous');
    expect([inputOf('Cnic Number').value, inputOf('Email').value]).toEqual(['35202-1234567-1', 'bilal@example.com']);

    // From step 1 to step 4. Nothing is typed again, so each Next passes on the values kept since
    // the first attempt.
    for (let step = 0; step < 3; step++) await press('Next');
    await press('Submit');
    expect(requests).toHaveLength(2);
    // Equal bodies show that the declined payment neither lost nor changed a value.
    expect(JSON.parse(requests[1].body!)).toEqual(JSON.parse(requests[0].body!));
  });

  it('says under a sum above what the service insures why it stops Submit', async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('900') } }));
    await open();
    await toLastStep();
    await type('Building Structure in PKR', '2500000');
    await press('Next');
    // Twice the limit. The message groups digits in the South Asian way, the last three and then
    // pairs, so 10,00,00,00,000 is 10,000,000,000.
    await type('Jewellery in PKR', '20000000000');
    expect(messageOf('Jewellery in PKR')).toBe('This amount can be at most Rs 10,00,00,00,000');
    await press('Submit');
    expect(requests).toHaveLength(0);
    await type('Jewellery in PKR', '150000');
    await press('Submit');
    expect(requests).toHaveLength(1);
  });

  it('shows the earlier step whose rule has come to fail by the time of Submit', async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE('900') } }));
    await open(CATEGORIES.slice(0, 1));
    await toLastStep();
    expect(stepLabel()).toBe('Step 3 of 3');
    // The screen stays open past midnight: From was today when typed and is now yesterday. The
    // empty Building Structure on step 3 breaks a rule as well, so this also shows that Submit
    // goes to the earliest failing step.
    vi.setSystemTime(new Date(2026, 5, 16, 9, 0));
    await press('Submit');
    expect(requests).toHaveLength(0);
    expect(stepLabel()).toBe('Step 2 of 3');
    expect(messageOf('From')).toBe('Date must be today or in future');
  });
});
