import type { Amount, TransactionRecord } from '@/records';

/** How many calendar years the year sheet offers, the current one included. */
export const YEARS_OFFERED = 15;

/** The current year and the fourteen before it, newest first. */
export function yearsOffered(today: Date = new Date()): number[] {
  const current = today.getFullYear();
  return Array.from({ length: YEARS_OFFERED }, (_, back) => current - back);
}

export interface DateBadge {
  day: string;
  month: string;
}

/** "5 March 2019" → 5 over "Mar"; the year is not shown. */
export function dateBadge(date: unknown): DateBadge {
  const [day = '', month = ''] = String(date ?? '').split(' ');
  return { day, month: month.slice(0, 3) };
}

/** An amount read as a decimal number; what is no number counts as nothing. */
function decimalOf(amount: Amount | undefined): number {
  const value = typeof amount === 'number' ? amount : Number.parseFloat(String(amount ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The year block's total, decimals included. Rounded to the paisa: adding up
 * fractions in binary leaves tails (0.1 + 0.2) that the amount format would
 * show as they are.
 */
export function yearTotal(transactions: readonly Pick<TransactionRecord, 'KNOCKOFFAMOUNT'>[]): number {
  const total = transactions.reduce((sum, item) => sum + decimalOf(item.KNOCKOFFAMOUNT), 0);
  return Math.round(total * 100) / 100;
}

/** "is" for the year we are in, "was" for any earlier one. */
export function yearTense(year: number, today: Date = new Date()): 'is' | 'was' {
  return year === today.getFullYear() ? 'is' : 'was';
}

/** The digits before any decimal point: the service charges the whole rupees the app shows and sends. */
export function wholePart(amount: Amount | undefined): number {
  const whole = Number.parseInt(String(amount ?? ''), 10);
  return Number.isFinite(whole) ? whole : 0;
}

/**
 * The selected sum: for each ticked reference, in tick order, the whole part
 * of the first outstanding item that carries it.
 */
export function selectedOutstandingSum(
  ticked: readonly string[],
  outstandings: readonly Pick<TransactionRecord, 'DOCREF' | 'KNOCKOFFAMOUNT'>[],
): number {
  return ticked.reduce((sum, reference) => {
    const item = outstandings.find((outstanding) => outstanding.DOCREF === reference);
    return item ? sum + wholePart(item.KNOCKOFFAMOUNT) : sum;
  }, 0);
}

/** The items whose reference is not one of these, in their order; the very records. */
export function withoutReferences<T extends Pick<TransactionRecord, 'DOCREF'>>(
  items: readonly T[],
  references: readonly string[],
): T[] {
  const gone = new Set(references);
  return items.filter((item) => !gone.has(item.DOCREF));
}

/** Ticks an unticked reference at the end of the order, or takes a ticked one out. */
export function toggleTicked(ticked: readonly string[], reference: string): string[] {
  return ticked.includes(reference) ? ticked.filter((each) => each !== reference) : [...ticked, reference];
}

/** The pay-outstanding address: the sum in plain digits and the references in tick order, each encoded. */
export function payOutstandingPath(totalAmount: number, ticked: readonly string[]): string {
  const policies = ticked.map(encodeURIComponent).join(',');
  return `payOutstanding?totalAmount=${totalAmount}&policies=${policies}`;
}
