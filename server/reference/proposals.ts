import { daysBetween } from '../lib/dates.ts';
import { toPaisa, withLevies } from '../lib/money.ts';
import { homeRates } from './home.ts';

const HOME_MINIMUM_PAISA = 500_00;

/** Net premium of a home proposal: each content at its rate, a minimum, then the levies. */
export function homeNetPremium(contents: { contentId: number; amount: number }[]): number {
  const gross = contents.reduce((sum, c) => sum + c.amount * (homeRates[c.contentId] ?? 0), 0);
  return withLevies(Math.max(HOME_MINIMUM_PAISA, toPaisa(gross)));
}

export const ACCIDENT_SUMS = [100000, 200000, 300000, 400000, 500000];
const ACCIDENT_RATE = 0.003;
const ACCIDENT_MINIMUM_PAISA = 250_00;

function ageFactor(age: number): number {
  if (age <= 50) return 1;
  if (age <= 60) return 1.4;
  return 1.8;
}

/** Yearly rate on the sum insured, loaded for age, for the period asked (30 days at least). */
export function accidentNetPremium(sumInsured: number, ageNextBirthday: number, from: string, to: string): number {
  const days = Math.max(30, daysBetween(from, to) + 1);
  const gross = (sumInsured * ACCIDENT_RATE * ageFactor(ageNextBirthday) * days) / 365;
  return withLevies(Math.max(ACCIDENT_MINIMUM_PAISA, toPaisa(gross)));
}
