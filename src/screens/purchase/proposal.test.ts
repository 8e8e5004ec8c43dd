/*
 * Follows a proposal from the service's answer to payment: the status and body decide the next
 * move, the page address yields the premium, and a declined payment yields a notice. The three
 * proposal kinds run through the same functions, so the rows concentrate on where their settings
 * differ.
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
  // The text after the last "=" counts, so a=1=2 does no harm. Without any "=" the whole address
  // comes back, which shows a premium only if it begins with digits, as 1250 does. Pence are cut,
  // not rounded: 750.50 shows 750.
  it.each([
    ['http://pay.example/pay?ref=a1&amount=750.50', '750.50', '750'],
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

  // Status 200 with the same page pays for home but not for personal accident, which accepts 201
  // alone. An accepted status whose body has no url fails, and so does status 0, being outside 200
  // to 299.
  it.each([
    ['personal accident', ACCIDENT_PROPOSAL, 201, page, pay],
    ['personal accident', ACCIDENT_PROPOSAL, 200, page, { kind: 'not-accepted' }],
    ['home', HOME_PROPOSAL, 200, page, pay],
    ['travel', TRAVEL_PROPOSAL, 201, page, pay],
    ['home', HOME_PROPOSAL, 201, {}, { kind: 'failed' }],
    ['home', HOME_PROPOSAL, 201, 'Created', { kind: 'failed' }],
    ['personal accident', ACCIDENT_PROPOSAL, 204, null, { kind: 'not-accepted' }],
    ['personal accident', ACCIDENT_PROPOSAL, 400, page, { kind: 'failed' }],
    ['travel', TRAVEL_PROPOSAL, 0, null, { kind: 'failed' }],
  ])('%s, status %i with %j: %j', (_name, proposal, status, data, decision) => {
    expect(decideAnswer(proposal, { status, data })).toEqual(decision);
  });
});

describe('what the proposals send and show', () => {
  // Being signed in and holding a token are both needed, so a leftover token is not sent for a
  // guest. Travel adds no header of its own even with both.
  it.each([
    [ACCIDENT_PROPOSAL, true, 'tok', { Authorization: 'Bearer tok' }],
    [HOME_PROPOSAL, true, 'tok', { Authorization: 'Bearer tok' }],
    [ACCIDENT_PROPOSAL, false, null, {}],
    [ACCIDENT_PROPOSAL, false, 'left from an earlier sign-in', {}],
    [ACCIDENT_PROPOSAL, true, null, {}],
    [TRAVEL_PROPOSAL, true, 'tok', {}],
  ])('%j signed in %s with token %j sends %j of its own', (proposal, signedIn, token, headers) => {
    expect(authorizationHeaders(proposal, signedIn, token)).toEqual(headers);
  });

  it("shows a declined payment's description: travel in a system alert, the others in a message", () => {
    expect(failedPaymentNotice(TRAVEL_PROPOSAL, 'Insufficient funds')).toEqual({
      systemAlert: 'There was some error, Error Code: Insufficient funds',
    });
    expect(failedPaymentNotice(HOME_PROPOSAL, 'Insufficient funds')).toEqual({ message: 'Insufficient funds' });
    // A blank description falls back to the standard text, so the message is never empty.
    expect(failedPaymentNotice(ACCIDENT_PROPOSAL, '')).toEqual({ message: 'The payment was not completed.' });
  });
});
