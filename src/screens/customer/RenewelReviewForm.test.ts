/*
 * Tests the last step of a renewal: the review of the marked items, the request to the service,
 * and the payment in a faked browser window. The setup puts one policy with three items into the
 * store, and the tests mount the screen and mostly press its button. A 200 completes the renewal,
 * a 201 with a payment page leads to the browser, and the failures tried here end in the general
 * error. A completed renewal marks the policy in the list and switches the renewal option off;
 * after a failed request both stay as they were, so the customer can try again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import type { PolicyRecord } from '@/records';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import ErrorModal from '@/ui/ErrorModal.vue';
import RenewelReviewForm from './RenewelReviewForm.vue';
import { RENEWED } from './policyRules';
import {
  controlsNamed,
  held,
  mountScreen,
  openDialogs,
  press,
  settle,
  stubService,
  text,
  type ServiceAnswer,
} from '@/test/screen';
import { motorItem, policy } from '@/test/policies';

enableAutoUnmount(afterEach);

afterEach(() => {
  vi.unstubAllGlobals();
});

const PAYMENT_PAGE = `/paygate/pay?ref=abc123`;
const GATEWAY_PAGE = `http://127.0.0.1${config.gatewayHost}pay`;
const FINALIZE_PAGE = `${config.finalizeUrl}?ref=abc123`;

/**
 * Rebuilt before each test, since tests change the record itself, by a renewal mark or a new
 * `daysRemaining`.
 */
let selected: PolicyRecord;

/** A policy of three items: the first renewed at a lower sum, the second in error, the third untouched. */
beforeEach(() => {
  selected = policy('Motor Insurance', { GDH_DOC_REFERENCE_NO: 'P/LHR/MOT/101', daysRemaining: '12 Days Remaining' });
  store().commit('updateUserPolicies', { active: [selected], expired: [] });
  store().commit('updateSelectedPolicy', store().state.Policies.UserPolicies.active[0]);
  store().commit('updateSelectedPolicyDetails', [
    motorItem(1),
    motorItem(2),
    motorItem(3, { GIH_SUMINSURED: 4_250_000, GIH_GROSSPREMIUM: 63_750 }),
  ]);
  store().commit('toggleRenewelOption', true);
  // Marks can be set only after the items are stored, and `Index` is the position from 0. The new
  // sum is 80 percent of the old 1,000,000, so the premium is 80 percent of 12,345, which is
  // 9,876.
  store().commit('updateRenewel', {
    Index: 0,
    IsChecked: true,
    SumInsured: 800_000,
    isError: false,
    netPremium: 9_876,
  });
  // Twice the old sum gives twice the premium, 24,690, but a sum above the old one is an error and
  // keeps the item out of the review.
  store().commit('updateRenewel', {
    Index: 1,
    IsChecked: true,
    SumInsured: 2_000_000,
    isError: true,
    netPremium: 24_690,
  });
  // Marked with its old sum unchanged, so it still belongs to the review, at its full premium.
  store().commit('updateRenewel', {
    Index: 2,
    IsChecked: true,
    SumInsured: 4_250_000,
    isError: false,
    netPremium: 63_750,
  });
});

const blocks = () =>
  [...document.querySelectorAll('.renewel-review__item')].map((block) =>
    [...block.querySelectorAll('h3, p')].map(text),
  );
const total = () => text(document.querySelector('.renewel-review__amount'));
const policyInList = () => store().state.Policies.UserPolicies.active[0];

describe('the renewal review', () => {
  it('lists the selected items once, with their total, and asks for payment of a policy still running', async () => {
    await mountScreen(RenewelReviewForm);
    expect(text(document.querySelector('.screen-title'))).toBe('Renew Policy');
    expect(text(document.querySelector('.renewel-review__total b'))).toBe('Your Total New Premium');
    // 9,876 and 63,750 make 73,626; the item in error would have added 24,690.
    expect(total()).toBe('Rs 73,626');
    expect(blocks()).toEqual([
      ['Item # 1', 'Previous Sum Insured. Rs 10,00,000', 'New Sum Insured. Rs 8,00,000', 'New Net Premium. Rs 9,876'],
      ['Item # 3', 'Previous Sum Insured. Rs 42,50,000', 'New Sum Insured. Rs 42,50,000', 'New Net Premium. Rs 63,750'],
    ]);
    expect(controlsNamed('Proceed To Payment')).toHaveLength(1);

    // Items chosen after it was created are not taken in.
    store().commit('updateRenewel', {
      Index: 1,
      IsChecked: true,
      SumInsured: 900_000,
      isError: false,
      netPremium: 11_111,
    });
    await settle();
    expect(blocks()).toHaveLength(2);
    expect(total()).toBe('Rs 73,626');
  });

  it('requests the renewal of an expired policy, and a 200 completes it without payment', async () => {
    const { requests } = stubService(() => ({
      status: 200,
      body: { Message: 'Your renewal request has been received' },
    }));
    // The fixture's own record, which the store holds as delivered.
    selected.daysRemaining = 'Expired';
    const screen = await mountScreen(RenewelReviewForm);
    await press('Request Renewel');

    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /requestRenewals']);
    // The body is compared as text, so the order of the keys counts, and sums and premiums must be
    // sent as numbers.
    expect(requests[0].body).toBe(
      JSON.stringify({
        renewalItems: [
          { itemNo: 1, documentNo: 101, oldSumInsured: 1_000_000, newSumInsured: 800_000, premium: 9_876 },
          { itemNo: 3, documentNo: 101, oldSumInsured: 4_250_000, newSumInsured: 4_250_000, premium: 63_750 },
        ],
        policyNo: 'P/LHR/MOT/101',
      }),
    );
    expect(openDialogs(screen)).toEqual(['The request for your new premium has been submitted successfully']);
    expect(policyInList().renewedStatus).toBe(RENEWED);
    expect(store().getters.showRenewelOption).toBe(false);
    expect(text(document.querySelector('.renewel-review__submitted'))).toBe('Your request has been submitted');
    expect(controlsNamed('Request Renewel')).toHaveLength(0);
    expect(fakeControls().browser.windows).toHaveLength(0);
  });

  it.each([
    ['an error status', { status: 400, body: { Message: 'The premium of item 1 does not match' } }],
    ['no answer', { status: 0 }],
    ['a 201 without a payment page', { status: 201, body: {} }],
  ])('shows the general error after %s and lets the customer try again', async (_case, answer: ServiceAnswer) => {
    const { requests } = stubService(() => answer);
    const screen = await mountScreen(RenewelReviewForm);
    await press('Proceed To Payment');
    expect(openDialogs(screen)).toEqual(['There was some error please try again later.']);
    expect(policyInList().renewedStatus).toBe('');
    expect(store().getters.showRenewelOption).toBe(true);

    // "Ok" closes the dialog through its flag.
    screen.findComponent(ErrorModal).vm.$emit('update:show', false);
    await settle();
    expect(openDialogs(screen)).toEqual([]);
    // The second attempt sends a request of its own and opens the dialog again, so the first must
    // leave the button usable and the dialog's flag reset.
    await press('Proceed To Payment');
    expect(requests).toHaveLength(2);
    expect(openDialogs(screen)).toEqual(['There was some error please try again later.']);
  });
});

describe('paying for the renewal', () => {
  // Stops at the point where the payment page has just been opened. The answer is held back so
  // that the waiting dialog can be seen first; the stub has to be in place before the button is
  // pressed.
  async function paying() {
    const answer = held<ServiceAnswer>();
    stubService(() => answer.promise);
    const screen = await mountScreen(RenewelReviewForm);
    await press('Proceed To Payment');
    expect(openDialogs(screen)).toEqual(['Loading payment info, please wait']);
    answer.release({ status: 201, body: { url: PAYMENT_PAGE } });
    await settle();
    const browser = fakeControls().browser.latest;
    expect(browser.url).toBe(PAYMENT_PAGE);
    return { screen, browser };
  }

  it("hides the waiting dialog on the gateway's pages and marks the policy renewed when the payment is accepted", async () => {
    const { screen, browser } = await paying();
    // The start of a gateway page is not enough: the dialog goes only once the page has finished,
    // and by then the window is visible.
    browser.start(GATEWAY_PAGE);
    await settle();
    expect(openDialogs(screen)).toEqual(['Loading payment info, please wait']);
    browser.finish(GATEWAY_PAGE);
    await settle();
    expect(browser.visible).toBe(true);
    expect(openDialogs(screen)).toEqual([]);

    // The content is set before the page loads, because the screen then reads the result from it.
    // A `ResponseCode` of 0 means accepted; the 51 of the next test means failure, and its
    // description is shown to the customer.
    browser.setPageContent(
      FINALIZE_PAGE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 0, ResponseDescription: 'Approved' } }),
    );
    browser.load(FINALIZE_PAGE);
    await settle();
    expect(openDialogs(screen)).toEqual(['The request for your new premium has been submitted successfully']);
    expect(policyInList().renewedStatus).toBe(RENEWED);
    expect(store().getters.showRenewelOption).toBe(false);
    expect(browser.closed).toBe(true);
  });

  it("shows the gateway's description when the payment fails and keeps the renewal open", async () => {
    const { screen, browser } = await paying();
    browser.load(GATEWAY_PAGE);
    await settle();
    browser.setPageContent(
      FINALIZE_PAGE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 51, ResponseDescription: 'Insufficient funds' } }),
    );
    browser.load(FINALIZE_PAGE);
    await settle();
    expect(openDialogs(screen)).toEqual(['Insufficient funds']);
    expect(policyInList().renewedStatus).toBe('');
    expect(controlsNamed('Proceed To Payment')).toHaveLength(1);
    expect(browser.closed).toBe(true);
  });

  it('stops waiting when the customer closes the browser, and closes a browser still open when the screen is left', async () => {
    const first = await paying();
    first.browser.load(GATEWAY_PAGE);
    await settle();
    first.browser.userClose();
    await settle();
    expect(openDialogs(first.screen)).toEqual([]);
    expect(policyInList().renewedStatus).toBe('');

    // The first screen and its stub have to go before the second round, or two screens would offer
    // the same button.
    first.screen.unmount();
    vi.unstubAllGlobals();
    const second = await paying();
    second.screen.unmount();
    expect(second.browser.closed).toBe(true);
  });
});

describe('a renewal request the service never answers', () => {
  // Puts the real clock back, since the tests above run without a fake one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends in the general error once the time limit passes', async () => {
    useFakeClock();
    stubService(() => new Promise<ServiceAnswer>(() => {}));
    const screen = await mountScreen(RenewelReviewForm);
    await press('Proceed To Payment');
    // The limit is 30,000 ms: at 29,000 the customer still waits, and the last 1,000 bring the
    // error. The async form lets promise callbacks run between timers, so the failure can reach
    // the page.
    await vi.advanceTimersByTimeAsync(29_000);
    await settle();
    expect(openDialogs(screen)).toEqual(['Loading payment info, please wait']);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(openDialogs(screen)).toEqual(['There was some error please try again later.']);
  });
});
