/*
 * Checks the plain functions that read a payment page's address, judge the service's answer,
 * choose the Authorization header and word a declined payment. Each is called directly with
 * literal values, so no screen, network or stored state takes part. The three proposal constants
 * run through the same tables, which pin down where their settings lead to different results.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCIDENT_PROPOSAL,
  HOME_PROPOSAL,
  TRAVEL_PROPOSAL,
  authorizationHeaders,
  decideAnswer,
  failedPaymentNotice,
  premiumAmountOf,
  premiumShown,
} from './proposal';

describe('the premium in the payment page address', () => {
  // The amount is cut out as raw text first and formatted after, so each row gives both stages.
  // With no "=", lastIndexOf gives -1 and the slice starts at 0, returning the whole address; it
  // begins with "h", not a digit, so nothing is shown. In "a=1=2&amount=1044.00" only the last "="
  // counts.
  it.each([
    ['http://pay.example/pay?ref=a1&amount=750.50', '750.50', '750.50'],
    ['http://pay.example/pay?ref=a1&amount=750.5', '750.5', '750.50'],
    ['http://pay.example/pay?ref=a1&amount=123456.789', '123456.789', '123456.79'],
    ['http://pay.example/pay?ref=a1&amount=900', '900', '900'],
    ['http://pay.example/pay?a=1=2&amount=1044.00', '1044.00', '1044'],
    ['1250', '1250', '1250'],
    ['http://pay.example/pay/1250', 'http://pay.example/pay/1250', null],
    ['http://pay.example/pay?amount=Rs.750', 'Rs.750', null],
    ['http://pay.example/pay?amount=', '', null],
  ])('%s carries %j, shown as %j', (url, amount, shown) => {
    expect(premiumAmountOf(url)).toBe(amount);
    expect(premiumShown(premiumAmountOf(url))).toBe(shown);
  });
});

describe("the proposal's answer", () => {
  const page = { url: 'http://pay.example/pay?amount=900' };
  const pay = { kind: 'pay', url: page.url, premiumAmount: '900' };

  // The status is looked up in the proposal's accepted list before the body is read: 400 fails
  // even with a page, while 201 without a usable address fails although accepted. Other 2xx
  // statuses, such as 200 for personal accident, give not-accepted.
  it.each([
    ['a personal-accident 201 with a payment page goes on to the payment', ACCIDENT_PROPOSAL, 201, page, pay],
    ['a personal-accident 200 is not acted on', ACCIDENT_PROPOSAL, 200, page, { kind: 'not-accepted' }],
    ['a home 200 with a payment page goes on to the payment', HOME_PROPOSAL, 200, page, pay],
    ['a travel 201 with a payment page goes on to the payment', TRAVEL_PROPOSAL, 201, page, pay],
    ['a home 201 without an address has failed', HOME_PROPOSAL, 201, {}, { kind: 'failed' }],
    ['a home 201 whose body is text has failed', HOME_PROPOSAL, 201, 'Created', { kind: 'failed' }],
    ['a personal-accident 204 is not acted on', ACCIDENT_PROPOSAL, 204, null, { kind: 'not-accepted' }],
    ['a personal-accident 400 has failed', ACCIDENT_PROPOSAL, 400, page, { kind: 'failed' }],
    ['a travel proposal with no answer has failed', TRAVEL_PROPOSAL, 0, null, { kind: 'failed' }],
  ])('%s', (_case, proposal, status, data, decision) => {
    expect(decideAnswer(proposal, { status, data })).toEqual(decision);
  });
});

describe('what the proposals send and show', () => {
  // A header needs the proposal's own authorization, a signed-in customer and a stored token
  // together; the guest holding "old" shows that a token alone is not enough.
  it.each([
    ['personal accident, signed in: the stored token', ACCIDENT_PROPOSAL, true, 'tok', { Authorization: 'Bearer tok' }],
    ['home, signed in: the stored token', HOME_PROPOSAL, true, 'tok', { Authorization: 'Bearer tok' }],
    ['personal accident, a guest: none', ACCIDENT_PROPOSAL, false, null, {}],
    ['personal accident, a guest with a token left from an earlier sign-in: none', ACCIDENT_PROPOSAL, false, 'old', {}],
    ['personal accident, signed in with no token stored: none', ACCIDENT_PROPOSAL, true, null, {}],
    ['travel, signed in: none of its own, the default header goes', TRAVEL_PROPOSAL, true, 'tok', {}],
  ])('the Authorization header a proposal sets itself, %s', (_case, proposal, signedIn, token, headers) => {
    expect(authorizationHeaders(proposal, signedIn, token)).toEqual(headers);
  });

  it("shows a declined payment's description: travel in a system alert, the others in a message", () => {
    expect(failedPaymentNotice(TRAVEL_PROPOSAL, 'Insufficient funds')).toEqual({
      systemAlert: 'There was some error, Error Code: Insufficient funds',
    });
    expect(failedPaymentNotice(HOME_PROPOSAL, 'Insufficient funds')).toEqual({ message: 'Insufficient funds' });
    // An empty description falls back to the general text, so the message is never blank.
    expect(failedPaymentNotice(ACCIDENT_PROPOSAL, '')).toEqual({ message: 'The payment was not completed.' });
  });
});
