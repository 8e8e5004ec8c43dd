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

/** The required rule: a field holds something other than white space. */
export function isFilledIn(value: string | number | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  return String(value).trim() !== '';
}
