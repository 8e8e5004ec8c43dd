/*
 * Pins down by example what the form rules accept and refuse, mostly in tables with one case per
 * row. The rules are plain functions of their arguments: the current time and the lack of a
 * segmenter are passed in, so the results do not hang on the clock or the runtime. Empty text is
 * the case to watch, because the e-mail and amount rules refuse it while the digit, date and
 * number rules let it through.
 */
import { describe, expect, it } from 'vitest';
import {
  characterCount,
  hasWholePart,
  isCnic,
  isContactNumber,
  isDigitsPhoneNumber,
  isWholeNumberIn,
  isWithinDaysAfter,
  isChosen,
  isDigitsOnly,
  isEmailAddress,
  isEqualTo,
  isFilled,
  isFilledWhile,
  isFourDigitYear,
  isNotBefore,
  isPositiveAmount,
  isTodayOrLater,
  isWithinLength,
  parseDateInput,
  withoutSeparators,
} from './rules';

describe('the e-mail rule', () => {
  // Quoted names with a blank, accented letters and a bracketed IP address pass; a bare IP
  // address, a one-letter last label and an underscore in the domain do not. Empty text fails too,
  // so an optional e-mail field has to be tested for emptiness first.
  it.each([
    ['ali@example.com', true],
    ['ali.khan@mail.example.pk', true],
    ['ålí@example.com', true],
    ['"ali khan"@example.com', true],
    ['ali@[10.0.0.1]', true],
    ['a+b@x-y.co', true],
    ['ali@mail.c', false],
    ['ali@10.0.0.1', false],
    ['ali@example', false],
    ['ali..khan@example.com', false],
    ['.ali@example.com', false],
    ['ali @example.com', false],
    ['ali@exa_mple.com', false],
    ['ali@@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('the field rules', () => {
  it('counts blanks, null and undefined as not filled, and a 0 as filled', () => {
    // The blanks around ' 0 ' do not matter, and the number 0 counts as filled although it is
    // falsy; a plain truthiness test would get that wrong.
    expect([isFilled('a'), isFilled(' 0 '), isFilled(0), isFilled(''), isFilled('  '), isFilled(null)]).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // The rules are called while this table is built, before any test runs, so a rule that throws
  // stops the whole group from being collected instead of failing its own row.
  it.each<[string, boolean, boolean]>([
    // rule, on a passing value, on a failing value
    ['required', isFilled('Ali'), isFilled(' \t')],
    ['at most 13 characters', isWithinLength('4210176543213', 13), isWithinLength('42101765432130', 13)],
    ['digits only', isDigitsOnly('03001234567'), isDigitsOnly('0300-1234567')],
    ['equal to the other', isEqualTo('Secret@1', 'Secret@1'), isEqualTo('Secret@1', 'secret@1')],
    ['filled while the other is', isFilledWhile('Hina', 'Tariq'), isFilledWhile('', 'Tariq')],
    ['a year of four digits', isFourDigitYear('2019'), isFourDigitYear('19')],
    ['a choice other than the prompt', isChosen(3), isChosen(0)],
    ['a chosen id given as text', isChosen('2'), isChosen('0')],
  ])('%s', (_rule, passing, failing) => {
    // Checking both results together also catches a rule that gives the same answer to everything.
    expect([passing, failing]).toEqual([true, false]);
  });

  it('lets empty text pass every rule but the required one, which is theirs to check', () => {
    // An empty confirmation is not reported as a mismatch, and an empty field passes isFilledWhile
    // only because its partner is empty too; beside 'Tariq' it fails above.
    expect([
      isDigitsOnly(''),
      isEqualTo('', 'x'),
      isFilledWhile('', ''),
      isFourDigitYear(''),
      isTodayOrLater('', new Date()),
      isNotBefore('', '2026-01-01'),
    ]).toEqual([true, true, true, true, true, true]);
    expect(isFilled('')).toBe(false);
  });
});

describe('the date rules', () => {
  // 23:59 and 00:00 local time: today is the calendar day, whatever the hour.
  const lateEvening = new Date(2026, 5, 14, 23, 59, 30);
  // Only 31 seconds after lateEvening, yet 2026-06-14 turns from today into the past. Months count
  // from zero, so 5 is June.
  const justAfterMidnight = new Date(2026, 5, 15, 0, 0, 1);

  // 2026-06-31 must be refused, not rolled over to 1 July, which would count as later.
  it.each([
    ['2026-06-14', lateEvening, true],
    ['2026-06-13', lateEvening, false],
    ['2026-06-15', lateEvening, true],
    ['2026-06-14', justAfterMidnight, false],
    ['2026-06-15', justAfterMidnight, true],
    [' 2026-06-15 ', justAfterMidnight, true],
    ['2027-01-01', justAfterMidnight, true],
    ['2026-06-31', justAfterMidnight, false],
    ['15/06/2026', justAfterMidnight, false],
  ])('%j is today or later at %s: %s', (date, now, expected) => {
    expect(isTodayOrLater(date, now)).toBe(expected);
  });

  // The same day passes, and an empty start date sets no limit. The New Year row fails if months
  // and days are compared without the year.
  it.each([
    ['2026-06-20', '2026-06-15', true],
    ['2026-06-15', '2026-06-15', true],
    ['2026-06-14', '2026-06-15', false],
    ['2026-01-01', '2025-12-31', true],
    ['2026-06-14', '', true],
    ['June', '2026-06-15', false],
  ])('%j is not before %j: %s', (date, from, expected) => {
    expect(isNotBefore(date, from)).toBe(expected);
  });

  it('reads a date input as local midnight, and no other text', () => {
    // Compared by getTime because two Date objects are never identical. JavaScript itself reads a
    // date-only string as UTC midnight, which can fall on the day before in local time.
    expect(parseDateInput('2026-02-28')?.getTime()).toBe(new Date(2026, 1, 28).getTime());
    // 2026 is not a leap year, so 29 February gives null, as do a one-digit month and empty text;
    // callers must handle null.
    expect([parseDateInput('2026-02-29'), parseDateInput('2026-2-28'), parseDateInput('')]).toEqual([null, null, null]);
  });
});

describe('the amount rules', () => {
  // The two rules are not interchangeable: 0.5 is above zero but has no whole part, and -5 is the
  // reverse. Infinity fails both, although Number would read it as above zero.
  it.each([
    ['', false, false],
    ['  ', false, false],
    ['0', false, false],
    ['0.5', false, true],
    ['-5', true, false],
    ['1', true, true],
    ['250000', true, true],
    ['abc', false, false],
    ['Infinity', false, false],
  ])('%j: whole part %s, above zero %s', (text, whole, positive) => {
    expect(hasWholePart(text)).toBe(whole);
    expect(isPositiveAmount(text)).toBe(positive);
  });
});

describe('counting characters as a person does', () => {
  // The family is three emoji held together by two joiners, hence five code points; the flag is a
  // pair of regional letters, hence two.
  it.each([
    ['Ali', 3, 3],
    ['😀', 1, 1],
    ['Zoë', 3, 3],
    // e with a combining diaeresis, a flag and a family: one each to a reader, more code points.
    ['Zoe\u0308', 3, 4],
    ['🇵🇰', 1, 2],
    ['👨‍👩‍👧', 1, 5],
  ])('%s is %i characters (%i code points without a segmenter)', (text, seen, codePoints) => {
    expect(characterCount(text)).toBe(seen);
    // Passing null forces the count by code points, which is higher than a reader's count for
    // joined or combining characters.
    expect(characterCount(text, null)).toBe(codePoints);
  });

  it('lets 50 emoji through a limit of 50, where UTF-16 would count 100', () => {
    // The 51st emoji shows that the limit is inclusive and still enforced.
    expect(['😀'.repeat(50).length, isWithinLength('😀'.repeat(50), 50), isWithinLength('😀'.repeat(51), 50)]).toEqual([
      100,
      true,
      false,
    ]);
  });
});

describe('the number rules', () => {
  // Separators do not count towards the length: 35202-44158732-2 has 14 digits, too many for the
  // first two rules but not for the third. A leading plus passes only as a contact number.
  it.each<[string, boolean, boolean, boolean]>([
    // text, a CNIC, a contact number, a phone number of digits alone
    ['3520244158732', true, true, true],
    ['35202-4415873-2', true, true, true],
    ['35202 4415873 2', true, true, true],
    ['35202-44158732-2', false, false, true],
    ['+923001234567', false, true, false],
    ['+92 300 1234567', false, true, false],
    ['0300-1234567', true, true, true],
    ['0300 1234 5678 9012', false, false, false],
    ['(0300) 1234567', false, false, false],
    ['3520244158732X', false, false, false],
    ['', true, true, true],
  ])('%j: CNIC %s, contact %s, digits phone %s', (text, cnic, contact, phone) => {
    expect([isCnic(text), isContactNumber(text), isDigitsPhoneNumber(text)]).toEqual([cnic, contact, phone]);
  });

  it('leaves out the dashes and blanks, and nothing else', () => {
    expect(withoutSeparators(' 35202-4415873 2 ')).toBe('3520244158732');
    // The plus has to survive, as it marks an international number.
    expect(withoutSeparators('+92-300')).toBe('+92300');
  });

  // Both bounds are included. 1e2 is refused although Number would read it as 100, so the text
  // itself must be digits.
  it.each([
    ['35', true],
    [' 35 ', true],
    ['1', true],
    ['100', true],
    ['0', false],
    ['101', false],
    ['thirty', false],
    ['3.5', false],
    ['1e2', false],
    ['', true],
  ])('%j is a whole number from 1 to 100: %s', (text, expected) => {
    expect(isWholeNumberIn(text, 1, 100)).toBe(expected);
  });

  it("measures a period in calendar days, a leap year's 366 included", () => {
    // From 2027-06-15, 366 days reach 2028-06-15 because of the leap day; from 2026-06-15 they
    // reach 2027-06-16, so the 17th is one day too late. With no start date there is nothing to
    // measure, and the rule passes.
    expect([
      isWithinDaysAfter('2028-06-14', '2027-06-15', 366),
      isWithinDaysAfter('2028-06-16', '2027-06-15', 366),
      isWithinDaysAfter('2027-06-17', '2026-06-15', 366),
      isWithinDaysAfter('2027-06-16', '2026-06-15', 366),
      isWithinDaysAfter('2027-06-17', '', 366),
    ]).toEqual([true, false, false, true, true]);
  });
});
