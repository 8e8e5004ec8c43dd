/**
 * The rules the app's forms check. Every form that tests an address uses this
 * one rule, so that an address accepted at registration is accepted by a quote,
 * a claim-form request or a proposal too.
 */

// Local part: dotted runs of anything but the specials and white space, or a
// quoted string. Domain: a bracketed IPv4 address, or dotted labels ending in a
// top-level name of at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address; empty text is not. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/*
 * The other rules. Each looks at text as the form holds it. Apart from
 * `isFilled`, every rule lets empty text pass: whether a field must be filled
 * is the required rule's business, so a field that may stay empty is not
 * failed by its other rules, and a required one shows one message at a time.
 */

/** Required: something other than blanks. */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return String(value).trim() !== '';
}

/** What splits text into the characters a person sees; null where the web view has none. */
export interface CharacterSplitter {
  segment(text: string): Iterable<unknown>;
}

const SPLITTER: CharacterSplitter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/**
 * Characters as a person counts them: an emoji, a flag or a letter with its
 * accent is one. Without a segmenter, code points: still one for most emoji,
 * never the two halves of UTF-16.
 */
export function characterCount(text: string, splitter: CharacterSplitter | null = SPLITTER): number {
  return [...(splitter ? splitter.segment(text) : text)].length;
}

/** Maximum length, counted in characters as a person counts them. */
export function isWithinLength(text: string, max: number): boolean {
  return characterCount(text) <= max;
}

export function isDigitsOnly(text: string): boolean {
  return text === '' || /^\d+$/.test(text);
}

/** Without the dashes and blanks people write a CNIC or a phone number with: the digits the service takes. */
export function withoutSeparators(text: string): string {
  return text.replace(/[-\s]/g, '');
}

/** A CNIC: up to 13 digits once its dashes and blanks are left out. */
export function isCnic(text: string): boolean {
  return text === '' || /^\d{1,13}$/.test(withoutSeparators(text));
}

/** A contact number as the proposals send it: up to 15 of digits, "+", blanks and dashes. */
export function isContactNumber(text: string): boolean {
  return text === '' || /^[0-9+ -]{1,15}$/.test(text);
}

/** A phone number that goes as digits alone: up to 15, blanks and dashes between them left out. */
export function isDigitsPhoneNumber(text: string): boolean {
  return text === '' || /^\d{1,15}$/.test(withoutSeparators(text));
}

/** A whole number from `min` to `max`, written in digits. */
export function isWholeNumberIn(text: string, min: number, max: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  return /^\d+$/.test(trimmed) && Number(trimmed) >= min && Number(trimmed) <= max;
}

/** Equal to another field (a repeated password, a repeated address). */
export function isEqualTo(text: string, other: string): boolean {
  return text === '' || text === other;
}

/** Required while another field is filled. */
export function isFilledWhile(value: unknown, other: unknown): boolean {
  return !isFilled(other) || isFilled(value);
}

/** A year written with four digits. */
export function isFourDigitYear(text: string): boolean {
  return text === '' || /^\d{4}$/.test(text);
}

/** A choice other than a list's prompt entry, whose id is 0. */
export function isChosen(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '' && Number(id) !== 0;
}

const DATE_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date input's year-month-day text as local midnight of that day, or null
 * when it is no such day (the 31st of June included).
 */
export function parseDateInput(text: string): Date | null {
  const match = DATE_INPUT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * Today or later, today counted from local midnight: a period may start on
 * the day it is asked for, whatever the hour. Text that is no date fails.
 */
export function isTodayOrLater(text: string, now: Date): boolean {
  if (text.trim() === '') return true;
  const date = parseDateInput(text);
  if (!date) return false;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() >= midnight.getTime();
}

/**
 * Not earlier than another date, the same day allowed. Until the other date
 * is given there is nothing to be earlier than.
 */
export function isNotBefore(text: string, other: string): boolean {
  if (text.trim() === '') return true;
  const date = parseDateInput(text);
  if (!date) return false;
  const start = parseDateInput(other);
  return start === null || date.getTime() >= start.getTime();
}

/**
 * At most `days` days after another date. Until both are dates there is
 * nothing to measure: the other rules speak for them.
 */
export function isWithinDaysAfter(text: string, other: string, days: number): boolean {
  const date = parseDateInput(text);
  const start = parseDateInput(other);
  if (!date || !start) return true;
  const utc = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return (utc(date) - utc(start)) / 86_400_000 <= days;
}

/**
 * An amount whose whole-number part is not 0: 0.5 is not, -5 is. Empty text,
 * and text that is no number, have no whole-number part.
 */
export function hasWholePart(text: string): boolean {
  if (text.trim() === '') return false;
  const amount = Number(text);
  return Number.isFinite(amount) && Math.trunc(amount) !== 0;
}

/** An amount greater than zero. */
export function isPositiveAmount(text: string): boolean {
  if (text.trim() === '') return false;
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0;
}
