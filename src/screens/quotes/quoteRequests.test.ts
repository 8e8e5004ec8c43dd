/*
 * Checks the request paths and the reading of the premium as plain functions, with no page or
 * service. Paths are compared as whole strings, so a change in key order or encoding fails as
 * surely as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { motorPremiumPath, readPremium, travelQuotePath, type MotorForm } from './quoteRequests';

const form: MotorForm = {
  vehicleTypeId: 2,
  provinceId: 3,
  modelId: 4,
  ccId: 5,
  sumInsured: '2500000',
  trackerInstalled: 'false',
};

describe('the motor request', () => {
  it('sends the seven keys in order, the ids as held and the address percent-encoded as typed', () => {
    expect(motorPremiumPath(form, '-')).toBe(
      'motor/getPremium?sumInsured=2500000&provinceId=3&trackerInstalled=false&ccId=5&vehicleTypeId=2&modelId=4&userEmail=-',
    );
    // An id held as text gives the same query as a number would. The plus sign must go out as %2B,
    // because a bare one in a query is commonly read as a space.
    expect(motorPremiumPath({ ...form, vehicleTypeId: '1' }, 'Ali.Khan+Quotes@Example.com')).toBe(
      'motor/getPremium?sumInsured=2500000&provinceId=3&trackerInstalled=false&ccId=5&vehicleTypeId=1&modelId=4&userEmail=Ali.Khan%2BQuotes%40Example.com',
    );
  });
});

describe('the travel request', () => {
  it("names the cover, plan and type in the service's words and encodes every value", () => {
    const choice = { cover: 'C', plan: 'P', type: 'T', duration: 30 };
    expect(travelQuotePath(choice, 'REGISTERED_USER')).toBe(
      'travel/getTravelQuote?planName=C&packageName=P&packageContentName=T&duration=30&userEmail=REGISTERED_USER',
    );
    const freeText = {
      cover: 'Worldwide Excluding USA/Canada',
      plan: 'Gold & Silver',
      type: 'Family+2',
      duration: '7',
    };
    expect(travelQuotePath(freeText, 'a+b@x.pk')).toBe(
      'travel/getTravelQuote?planName=Worldwide%20Excluding%20USA%2FCanada&packageName=Gold%20%26%20Silver&packageContentName=Family%2B2&duration=7&userEmail=a%2Bb%40x.pk',
    );
  });
});

// Grouping takes the last three digits, then pairs: 1234567 becomes 12,34,567. The number 1e21
// would turn into the text "1e+21" and read as 1, so it has to be written out in full first. The
// 24-digit text is beyond what a number holds exactly and must stay text throughout. '007' loses
// its leading zeros, while 0 keeps its single one.
describe('reading the premium', () => {
  it.each([
    [1234567, { kind: 'premium', message: '12,34,567' }],
    ['1234567', { kind: 'premium', message: '12,34,567' }],
    [1500.75, { kind: 'premium', message: '1,500' }],
    ['1500.75', { kind: 'premium', message: '1,500' }],
    ['35640 PKR', { kind: 'premium', message: '35,640' }],
    ['007', { kind: 'premium', message: '7' }],
    [0, { kind: 'premium', message: '0' }],
    [1e21, { kind: 'premium', message: '1,00,00,00,00,00,00,00,00,00,000' }],
    ['123456789012345678901234', { kind: 'premium', message: '1,23,45,67,89,01,23,45,67,89,01,234' }],
    ['abc', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    [null, { kind: 'unreadable' }],
    [-5, { kind: 'unreadable' }],
    ['-5', { kind: 'unreadable' }],
    [{ premium: 5 }, { kind: 'unreadable' }],
  ])('a 200 with %j reads as %j', (data, reading) => {
    expect(readPremium({ status: 200, data })).toEqual(reading);
  });

  // Even 201 counts as a failure here; only 200 is read for a premium.
  it.each([201, 400, 500, 0])('any other status, %i included, is a failure whatever the body', (status) => {
    expect(readPremium({ status, data: 1234 })).toEqual({ kind: 'failed' });
  });
});
