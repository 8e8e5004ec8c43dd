import type { App } from 'vue';
import { installListRemove } from './list';

export type Amount = number | string | null | undefined;

// A plain decimal: optional minus, whole digits, optional fraction.
const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** Whole digits in South Asian grouping: the last three, then groups of two. */
function groupWhole(digits: string): string {
  if (digits.length <= 3) return digits;
  const tail = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  groups.unshift(head);
  return `${groups.join(',')},${tail}`;
}

/** The decimal text of a number, never in exponent form (1e21 or 1e-7 would be cut up otherwise). */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * A fraction to the paisa, rounded half up on its digits (no binary drift):
 * the whole part after any carry, and two paisa digits, or none when the
 * amount comes to whole rupees.
 */
function toPaisa(whole: string, fraction: string): { whole: string; paisa: string } {
  const digits = fraction.padEnd(3, '0');
  let paisa = Number.parseInt(digits.slice(0, 2), 10) + (digits[2] >= '5' ? 1 : 0);
  let rupees = whole;
  if (paisa === 100) {
    paisa = 0;
    rupees = (BigInt(whole) + 1n).toString();
  }
  return { whole: rupees, paisa: paisa === 0 ? '' : String(paisa).padStart(2, '0') };
}

/**
 * The app's amount format: 1234567 → "12,34,567". Missing, empty and zero
 * amounts come back unchanged. An amount with paisa shows two decimals
 * (1250.5 → "1,250.50", rounded half up to the paisa); one that comes to
 * whole rupees shows none. A minus sign is kept; only the whole part is
 * grouped. Surrounding spaces are ignored. A text that is not a decimal
 * amount is returned as it came, so the service's own wording is never cut
 * into groups, and a number that is not finite shows as nothing.
 */
export function PKRFormat<T extends Amount>(value: T): string | T {
  if (value === null || value === undefined || value === '' || value === 0) return value;
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    text = decimalText(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '') return value;
  } else {
    return value;
  }

  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && !match[3])) return value;
  const [, sign, whole, fraction = ''] = match;
  // Leading zeros would count as characters and end up grouped ("0,01,234").
  const rounded = toPaisa(whole.replace(/^0+(?=\d)/, '') || '0', fraction);
  const fractionPart = rounded.paisa === '' ? '' : `.${rounded.paisa}`;
  const isZero = /^0+$/.test(rounded.whole) && rounded.paisa === '';
  return `${isZero ? '' : sign}${groupWhole(rounded.whole)}${fractionPart}`;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    PKRFormat: typeof PKRFormat;
  }
}

/** Registers the amount format for every template and `remove` on every list. */
export function installFormatting(app: App): void {
  app.config.globalProperties.PKRFormat = PKRFormat;
  installListRemove();
}
