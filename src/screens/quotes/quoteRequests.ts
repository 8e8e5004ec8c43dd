import { isFilled, isPositiveAmount } from '@/forms/rules';
import { PKRFormat } from '@/ui/format';
import { queryString, type HttpResponse } from '@/services/http';
import type { TravelChoice } from '@/forms/travelCascade';

/** `userEmail` of a request that only asks for the premium. */
export const CALCULATE_ONLY = '-';
/** `userEmail` that has the service mail the quote to the account of the bearer token. */
export const REGISTERED_USER = 'REGISTERED_USER';

export const QUOTE_TEXTS = {
  required: 'This fiels is required',
  waiting: 'Processing request...',
  yourPremium: 'Your Premium',
  invalidEmail: 'Please enter a valid email address',
  emailed: 'We have emailed you your premium details.',
  unreadable: 'There was some error, please try again later.',
  priceAboveZero: 'Enter a price greater than 0',
  priceTooHigh: `Enter a price of at most Rs ${PKRFormat(1e10)}`,
} as const;

/** The highest vehicle price the service quotes for. */
export const HIGHEST_PRICE = 1e10;

/** Why the typed price cannot be quoted for, or null when it can. */
export function priceMessage(sumInsured: string): string | null {
  if (!isFilled(sumInsured)) return QUOTE_TEXTS.required;
  if (!isPositiveAmount(sumInsured)) return QUOTE_TEXTS.priceAboveZero;
  if (Number(sumInsured) > HIGHEST_PRICE) return QUOTE_TEXTS.priceTooHigh;
  return null;
}

export type TrackerInstalled = 'true' | 'false';

export interface MotorForm {
  vehicleTypeId: string | number;
  provinceId: string | number;
  modelId: string | number;
  ccId: string | number;
  /** The price as typed. */
  sumInsured: string;
  trackerInstalled: TrackerInstalled;
}

export function motorPremiumPath(form: MotorForm, userEmail: string): string {
  return `motor/getPremium?${queryString([
    ['sumInsured', form.sumInsured],
    ['provinceId', form.provinceId],
    ['trackerInstalled', form.trackerInstalled],
    ['ccId', form.ccId],
    ['vehicleTypeId', form.vehicleTypeId],
    ['modelId', form.modelId],
    ['userEmail', userEmail],
  ])}`;
}

/** The service calls the cover a plan, the plan a package and the type the package's content. */
export function travelQuotePath(choice: TravelChoice, userEmail: string): string {
  return `travel/getTravelQuote?${queryString([
    ['planName', choice.cover],
    ['packageName', choice.plan],
    ['packageContentName', choice.type],
    ['duration', choice.duration],
    ['userEmail', userEmail],
  ])}`;
}

export type PremiumReading =
  | { kind: 'premium'; message: string }
  /** A 200 whose body is not a premium: the user is told, rather than shown a figure. */
  | { kind: 'unreadable' }
  | { kind: 'failed' };

/**
 * The premium is the whole part of the body, a number or its text: the
 * leading digits, grouped for display (1500.75 shows as 1,500). The digits
 * are kept as text, so a long figure is never rounded on the way.
 */
export function readPremium(answer: HttpResponse): PremiumReading {
  if (answer.status !== 200) return { kind: 'failed' };
  const { data } = answer;
  let text: string | null = null;
  if (typeof data === 'number' && Number.isFinite(data) && data >= 0) {
    text = Math.trunc(data).toLocaleString('en-US', { useGrouping: false });
  } else if (typeof data === 'string') {
    text = /^\d+/.exec(data)?.[0] ?? null;
  }
  if (text === null) return { kind: 'unreadable' };
  return { kind: 'premium', message: String(PKRFormat(text.replace(/^0+(?=\d)/, ''))) };
}
