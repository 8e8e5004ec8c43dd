/*
 * Checks the two pure functions behind the code stage: the countdown text and the reading of a
 * code from an SMS. Neither needs a screen, a clock or a receiver.
 */
import { describe, expect, it } from 'vitest';
import { codeFromSms, countdownText } from './otp';

describe('countdown text', () => {
  // 65 and 9 pin the missing zero padding ("1:5", "0:9"), 120 and 60 the whole minutes.
  it.each([
    [120, '2:0'],
    [119, '1:59'],
    [65, '1:5'],
    [60, '1:0'],
    [9, '0:9'],
    [0, '0:0'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('code SMS', () => {
  const phrase = 'Your OTP for registering on Sarvel Insurers is';
  // Sender and body vary separately, so each refusal below breaks just one condition.
  const from = (originatingAddress: string, body: string) => codeFromSms({ originatingAddress, body });

  it.each([
    ['code followed by a full stop', `${phrase}:482913. It is valid for 5 minutes.`, '482913'],
    ['code at the end of the body', `${phrase}:482913`, '482913'],
    ['a blank after the colon', `${phrase}: 482913. It is valid for 5 minutes.`, '482913'],
    ['code followed by a line break', `${phrase}:4829\nThanks`, '4829'],
    ['a colon without digits before the code', `Dear customer: ${phrase}: 771204.`, '771204'],
  ])('takes the digits: %s', (_case, body, code) => {
    expect(from('SarvelInsurers', body)).toBe(code);
  });

  // The sender must match exactly, one letter less or a suffix is refused, and the phrase is
  // case-sensitive.
  it.each([
    ['another sender', 'SarvelInsurer', `${phrase}:482913.`],
    ['a sender that only contains the name', 'SarvelInsurers-Promo', `${phrase}:482913.`],
    ['the phrase missing', 'SarvelInsurers', 'Your code is:482913.'],
    ['the phrase in other letters', 'SarvelInsurers', `${phrase.toUpperCase()}:482913.`],
    ['no digits after any colon', 'SarvelInsurers', `${phrase}: see the app.`],
  ])('ignores %s', (_case, sender, body) => {
    expect(from(sender, body)).toBeNull();
  });
});
