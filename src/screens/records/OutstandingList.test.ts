/*
 * Drives the outstanding premium screen through its rendered page: the totals, selecting items,
 * paying for them and switching the year. Every test starts from a store filled with three items
 * for 2026, then taps controls and reads the document back. Where the service is needed its
 * answers are stubbed, and the payment browser and the clock are fakes, so a test decides when a
 * page loads or an answer arrives. The payment tests share one helper that ticks two items and
 * taps the payment button; what follows depends on the stubbed answer and on the page then loaded
 * in the browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonToast } from '@ionic/vue';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import type { TransactionRecord } from '@/records';
import { store } from '@/store';
import { session } from '@/session';
import { useFakeClock } from '@/test/timers';
import {
  after,
  controlsNamed,
  held,
  mountScreen,
  press,
  settle,
  stubService,
  text,
  type SentRequest,
  type ServiceAnswer,
} from '@/test/screen';
import OutstandingList from './OutstandingList.vue';
import PaymentDialog from './components/PaymentDialog.vue';
import YearSheet from './components/YearSheet.vue';
import { fakeRunObserver } from './runListTestKit';

enableAutoUnmount(afterEach);

const PAYMENT_PAGE = '/paygate/pay?ref=out-1';
/**
 * The gateway's own page, where the screen must keep waiting and read nothing. The host setting is
 * joined straight to "pay", so it has to bring whatever stands between the two.
 */
const GATEWAY_PAGE = `http://127.0.0.1${config.gatewayHost}pay`;
const FINALIZE_PAGE = `${config.finalizeUrl}?ref=out-1`;

const item = (DOCREF: string, KNOCKOFFAMOUNT: number, date = '5 March 2026'): TransactionRecord => ({
  date,
  departmentName: 'Motor Insurance',
  DOCREF,
  KNOCKOFFAMOUNT,
});

beforeEach(() => {
  useFakeClock();
  // Months count from zero, so this is 15 June 2026, inside the selected year.
  vi.setSystemTime(new Date(2026, 5, 15));
  session.signIn('tok-9');
  store().commit('setSelectedYear', 2026);
  // Equals the sum of the three items below, 1,500.75 + 2,000 + 14,345.50, so the summary and the
  // year's total agree before a test changes anything.
  store().commit('setAmounts', { Amount: 0, OutStanding: 17_846.25 });
  store().commit('updateOutstandings', [item('P/1-E1', 1500.75), item('P/2-E2', 2000), item('P/3-E3', 14_345.5)]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The helpers search the whole document, not one mounted screen, so rows left behind here would
  // be counted by the next test.
  document.body.innerHTML = '';
});

const rows = () => [...document.querySelectorAll('.transaction')];
// The boxes are drawn with the rows; selection mode shows them in place of the badges.
const ticks = () => [
  ...document.querySelectorAll<HTMLInputElement>('.outstanding__rows--selecting .transaction__tick'),
];
/**
 * The sum and, when it is there, the payment button in one string. With no button the join leaves
 * the sum alone, so comparing with "Rs 0" also checks that the button is absent.
 */
const bar = () =>
  [text(document.querySelector('.outstanding__sum')), ...controlsNamed('PROCEED TO PAYMENT').map(text)].join(' ');
const yearBlock = () => text(document.querySelector('.year-history__total'));

/** A button that switches selection mode: the rows show the change in the task after the tap's. */
async function pressAndDraw(name: string): Promise<void> {
  await press(name);
  await after(0);
}

/** A tick box tapped: the bar shows the sum in the task after the tap's. */
async function tick(reference: string): Promise<void> {
  // Looks among the boxes of selection mode only, so that mode must be on and the row's run must
  // be in the page; otherwise nothing is found and the click throws. A second call for the same
  // reference unticks it.
  const box = ticks().find((each) => each.getAttribute('aria-label') === `Pay ${reference}`)!;
  box.click();
  await after(0);
}

/** A year tapped in the year sheet. */
async function choose(screen: VueWrapper, year: number): Promise<void> {
  // Emits the sheet's event directly, so the sheet need not be opened. Requests the stub holds
  // back are still waiting when this returns.
  screen.findComponent(YearSheet).vm.$emit('select', year);
  await settle();
}

function dialogOf(screen: VueWrapper) {
  // A snapshot of what the screen passes to the dialog at this moment: call it again after each
  // step instead of keeping the result.
  const dialog = screen.findComponent(PaymentDialog);
  return { open: dialog.props('open'), state: dialog.props('state'), message: dialog.props('message') };
}

describe('the outstanding premium', () => {
  it('shows the totals, the rows with their date badges, and ticks in selection mode', async () => {
    await mountScreen(OutstandingList);
    expect(text(document.querySelector('.records-summary__amount'))).toBe('Rs 17,846.25');
    expect(yearBlock()).toBe('Total outstanding premium for the year 2026 is Rs 17,846.25');
    const badge = (row: Element) => ['day', 'month'].map((part) => text(row.querySelector(`.transaction__${part}`)));
    expect(rows().map(badge)).toEqual([
      ['5', 'Mar'],
      ['5', 'Mar'],
      ['5', 'Mar'],
    ]);
    expect(ticks()).toHaveLength(0);

    await pressAndDraw('Select items to pay');
    expect(ticks()).toHaveLength(3);
    expect(bar()).toBe('Rs 0');
    await tick('P/2-E2');
    await tick('P/1-E1');
    // Whole rupees of each: 2000 + 1500.
    expect(bar()).toBe('Rs 3,500 PROCEED TO PAYMENT');
    // Unticking must take off the same whole rupees that ticking added: 3,500 - 2,000 - 1,500 = 0.
    // Had the paisa of P/1-E1 been counted on one side only, the bar would not return to "Rs 0".
    await tick('P/2-E2');
    await tick('P/1-E1');
    expect(bar()).toBe('Rs 0');
    expect(controlsNamed('PROCEED TO PAYMENT')).toHaveLength(0);
  });

  it.each([
    ['the year button', 'Year 2026'],
    ['the selection button', 'Stop selecting'],
  ])('empties the selection when %s switches selection mode off', async (_case, button) => {
    await mountScreen(OutstandingList);
    await pressAndDraw('Select items to pay');
    await tick('P/3-E3');
    await pressAndDraw(button);
    expect(ticks()).toHaveLength(0);
    expect(document.querySelector('.outstanding__bar')).toBeNull();
    await pressAndDraw('Select items to pay');
    // Entering selection mode again shows that the selection itself was emptied. The checks above
    // would also pass if the ticks were merely hidden.
    expect(ticks().filter((box) => box.checked)).toHaveLength(0);
  });
  it('shows a run drawn again with its ticks, and counts ticks of runs out of the page', async () => {
    const page = fakeRunObserver();
    // Thirty rows make two runs, 0 to 24 and 25 to 29. Amounts are 100 plus the index, so each row
    // can be recognised in the sum: P/0-E is 100 and P/26-E is 126, together 226.
    const many = Array.from({ length: 30 }, (_, i) => item(`P/${i}-E`, 100 + i));
    store().commit('updateOutstandings', many);
    await mountScreen(OutstandingList);
    await after(10);
    await pressAndDraw('Select items to pay');
    await tick('P/0-E');
    await page.see({ 1: true });
    await tick('P/26-E');
    expect(bar()).toBe('Rs 226 PROCEED TO PAYMENT');

    // A number means the run has left the view and stood that many pixels tall. Its rows go from
    // the page, so only the five boxes of the second run remain.
    await page.see({ 0: 1400 });
    expect(ticks().map((box) => box.getAttribute('aria-label'))).toEqual([
      'Pay P/25-E',
      'Pay P/26-E',
      'Pay P/27-E',
      'Pay P/28-E',
      'Pay P/29-E',
    ]);
    // P/0-E has no box in the page now, yet its 100 must stay in the sum: the selection cannot be
    // worked out from the boxes drawn.
    await tick('P/26-E');
    expect(bar()).toBe('Rs 100 PROCEED TO PAYMENT');
    await page.see({ 0: true });
    expect(
      ticks()
        .filter((box) => box.checked)
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['Pay P/0-E']);
  });
});

describe('paying the ticked items', () => {
  async function paying(answer: (request: SentRequest) => ServiceAnswer | Promise<ServiceAnswer>) {
    // The stub has to be in place before the payment button is tapped, as the request goes out
    // within that tap.
    const { requests } = stubService(answer);
    const screen = await mountScreen(OutstandingList);
    await pressAndDraw('Select items to pay');
    // Ticked against the order of the list, so that a request built in list order would show up as
    // wrong.
    await tick('P/3-E3');
    await tick('P/1-E1');
    await pressAndDraw('PROCEED TO PAYMENT');
    return { requests, screen };
  }

  it('sends the whole-part sum and the references in tick order, then waits through the gateway pages to "Success"', async () => {
    // After the payment the service holds the two items as paid.
    const paidItems = [item('P/3-E3', 14_345.5, '15 June 2026'), item('P/1-E1', 1500.75, '15 June 2026')];
    const { requests, screen } = await paying(({ path }) => {
      // Matched by how the path starts. The two list paths differ in their leading slash as well
      // as their name, and whatever matches none of the three is answered as the totals.
      if (path.startsWith('payOutstanding')) return { status: 201, body: { url: PAYMENT_PAGE } };
      if (path.startsWith('policy/getTransactionOutStanding')) return { status: 200, body: [item('P/2-E2', 2000)] };
      if (path.startsWith('/policy/getTransaction?')) return { status: 200, body: paidItems };
      return { status: 200, body: { Amount: 15_846.25, OutStanding: 2000 } };
    });
    // Whole parts are summed, 14,345 + 1,500 = 15,845; rounding the full sum of 15,846.25 would
    // give 15,846. The slash inside a reference is encoded while the comma between references
    // stays plain. The list is compared whole, so nothing else may be requested before the outcome
    // is known.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST payOutstanding?totalAmount=15845&policies=P%2F3-E3,P%2F1-E1',
    ]);
    expect(requests[0].body).toBe('{}');
    // Payment start ends selection mode and empties the selection.
    expect(ticks()).toHaveLength(0);
    expect(dialogOf(screen)).toMatchObject({ open: true, state: 'Wait' });

    const browser = fakeControls().browser.latest;
    expect(browser.url).toBe(PAYMENT_PAGE);
    browser.load(GATEWAY_PAGE);
    await settle();
    // No script was run in the gateway's page, so its content was not asked for and the dialog
    // goes on waiting.
    expect(browser.scripts).toHaveLength(0);
    // Any page that is not the gateway's is read for the outcome, the finalize page or not.
    browser.setPageContent(
      'http://issuer.example/done',
      JSON.stringify({ FinalizeResult: { ResponseCode: 0, ResponseDescription: 'Approved' } }),
    );
    browser.load('http://issuer.example/done');
    await settle();
    expect(dialogOf(screen)).toMatchObject({ open: true, state: 'Success' });
    expect(browser.closed).toBe(true);

    // The paid items leave the list, and the lists and totals are loaded again.
    expect(requests.slice(1).map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET policy/getTransactionOutStanding?year=2026',
      'GET /policy/getTransaction?year=2026',
      'GET /policy/getPolicyAmount',
    ]);
    expect(rows().map((row) => text(row.querySelector('.transaction__reference')))).toEqual(['P/2-E2']);
    expect(text(document.querySelector('.records-summary__amount'))).toBe('Rs 2,000');
    expect(yearBlock()).toBe('Total outstanding premium for the year 2026 is Rs 2,000');
    expect(store().getters.paymentsList).toEqual(paidItems);
    // The overall paid amount comes from the service's answer; it is not added up on the screen.
    expect(store().getters.amount).toBe(15_846.25);

    // "Ok": the dialog's drawing is Ionic's and is seen in the browser test.
    screen.findComponent(PaymentDialog).vm.$emit('close');
    await settle();
    expect(dialogOf(screen).open).toBe(false);
    // A second payment starts at "Wait" again.
    await pressAndDraw('Select items to pay');
    await tick('P/2-E2');
    await press('PROCEED TO PAYMENT');
    expect(dialogOf(screen)).toMatchObject({ open: true, state: 'Wait' });
    // Only the newly ticked item is sent. A selection left over from the first payment would bring
    // its references and amounts along.
    expect(requests.at(-1)?.path).toBe('payOutstanding?totalAmount=2000&policies=P%2F2-E2');
  });

  it('takes the paid items off the list at once, even when loading it again fails', async () => {
    const { screen } = await paying(({ path }) =>
      path.startsWith('payOutstanding') ? { status: 201, body: { url: PAYMENT_PAGE } } : { status: 0 },
    );
    const browser = fakeControls().browser.latest;
    // A response code of 0 is enough for success; the description may be missing.
    browser.setPageContent(FINALIZE_PAGE, JSON.stringify({ FinalizeResult: { ResponseCode: 0 } }));
    browser.load(FINALIZE_PAGE);
    await settle();
    expect(dialogOf(screen)).toMatchObject({ open: true, state: 'Success' });
    // The reloads get no answer here, so this list can only come from removing the paid references
    // locally.
    expect(rows().map((row) => text(row.querySelector('.transaction__reference')))).toEqual(['P/2-E2']);
  });

  it("shows the gateway's reason when the card payment fails", async () => {
    // A 200 with a payment page starts the payment just as a 201 does.
    const { screen } = await paying(() => ({ status: 200, body: { url: PAYMENT_PAGE } }));
    const browser = fakeControls().browser.latest;
    browser.setPageContent(
      FINALIZE_PAGE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 5, ResponseDescription: 'Do not honour' } }),
    );
    browser.load(FINALIZE_PAGE);
    await settle();
    // Compared exactly, so the gateway's description must reach the customer with nothing added.
    expect(dialogOf(screen)).toEqual({ open: true, state: 'error', message: 'Do not honour' });
    expect(browser.closed).toBe(true);
  });

  it.each<[string, ServiceAnswer, { open: boolean; state?: string; message?: string }]>([
    [
      'an unexpected answer shows its message',
      { status: 400, body: { Message: 'The total does not match' } },
      { open: true, state: 'error', message: 'The total does not match' },
    ],
    [
      'an error page shows a plain sentence, not its markup',
      { status: 503, body: '<html><body>Service Unavailable</body></html>' },
      { open: true, state: 'error', message: 'There was some error please try again later.' },
    ],
    [
      'a body with no message shows a plain sentence',
      { status: 200, body: [1, 2, 3] },
      { open: true, state: 'error', message: 'There was some error please try again later.' },
    ],
    [
      'an empty message shows a plain sentence',
      { status: 400, body: { Message: '  ' } },
      { open: true, state: 'error', message: 'There was some error please try again later.' },
    ],
    ['a request with no answer closes the dialog', { status: 0 }, { open: false }],
  ])('%s', async (_case, answer, dialog) => {
    const { screen } = await paying(() => answer);
    expect(dialogOf(screen)).toMatchObject(dialog);
    // None of these answers carries a payment page, so no browser window may open, whatever the
    // dialog shows.
    expect(fakeControls().browser.windows).toHaveLength(0);
  });

  it('stops waiting when the customer closes the browser', async () => {
    const { screen } = await paying(() => ({ status: 201, body: { url: PAYMENT_PAGE } }));
    fakeControls().browser.latest.userClose();
    await settle();
    // Closing the window is not treated as a failure: the dialog goes away without an error state.
    expect(dialogOf(screen).open).toBe(false);
  });
});

describe('switching the year', () => {
  it('hides the list until the chosen year has come, and drops an earlier choice that answers after a later one', async () => {
    // Keeps each request's answer open under its path, so the test can release them in an order of
    // its own.
    const answers = new Map<string, ReturnType<typeof held<ServiceAnswer>>>();
    const { requests } = stubService((request) => {
      const answer = held<ServiceAnswer>();
      answers.set(request.path, answer);
      return answer.promise;
    });
    const screen = await mountScreen(OutstandingList);
    await choose(screen, 2024);
    await choose(screen, 2023);
    // Both requests of a year are out before either is answered, and choosing 2023 does not wait
    // for 2024.
    expect(requests.map((request) => request.path)).toEqual([
      'policy/getTransactionOutStanding?year=2024',
      '/policy/getTransaction?year=2024',
      'policy/getTransactionOutStanding?year=2023',
      '/policy/getTransaction?year=2023',
    ]);
    expect(text(document.querySelector('.year-history__loading'))).toBe('Loading 2023...');
    expect(rows()).toHaveLength(0);

    // The later choice is answered first. The 2024 answers then arrive successfully but too late,
    // and must not replace what is shown.
    for (const path of ['policy/getTransactionOutStanding?year=2023', '/policy/getTransaction?year=2023'])
      answers.get(path)!.release({ status: 200, body: [item('P/9-E9', 700, '9 July 2023')] });
    await settle();
    for (const path of ['policy/getTransactionOutStanding?year=2024', '/policy/getTransaction?year=2024'])
      answers.get(path)!.release({ status: 200, body: [item('P/8-E8', 800, '8 August 2024')] });
    await settle();
    expect(text(document.querySelector('.year-history__year'))).toBe('2023');
    // No totals were requested for the new year, so the 700 follows from the loaded item.
    expect(yearBlock()).toBe('Total outstanding premium for the year 2023 is Rs 700');
    expect(rows().map((row) => text(row.querySelector('.transaction__reference')))).toEqual(['P/9-E9']);
  });

  it('goes back to the shown year, with its list, and says so, when the chosen year cannot be loaded', async () => {
    // Half of the load succeeds: the outstanding items come but the payments fail. The switch must
    // count as failed as a whole, so P/7-E7 may not appear under either year.
    stubService((request) =>
      request.path.startsWith('policy/getTransactionOutStanding')
        ? { status: 200, body: [item('P/7-E7', 1, '1 May 2022')] }
        : { status: 500, body: { Message: 'down' } },
    );
    const screen = await mountScreen(OutstandingList);
    await choose(screen, 2022);
    expect(text(document.querySelector('.year-history__year'))).toBe('2026');
    expect(rows().map((row) => text(row.querySelector('.transaction__reference')))).toEqual([
      'P/1-E1',
      'P/2-E2',
      'P/3-E3',
    ]);
    const toast = screen.findComponent(IonToast);
    expect([toast.props('isOpen'), toast.props('message')]).toEqual([true, 'The year 2022 could not be loaded.']);
  });
});
