import type { TravelCover, TravelPackage, TravelQuoteOptions as Options } from '@/records';
import { isFilled } from '@/forms/rules';
import { isList, isRecord } from '@/records/read';
import type { Frozen } from '@/store';

// The options come from the store, which hands them out read-only, or straight from an answer.
type TravelQuoteOptions = Frozen<Options>;

/** A day count as the service offers it, or empty text while none is chosen. */
export type TravelDays = string | number;

/** What the user has chosen on the travel quote; empty text where nothing is. */
export interface TravelChoice {
  cover: string;
  duration: TravelDays;
  plan: string;
  type: string;
}

/*
 * The options are the service's own record, so every reading is guarded: a
 * cover without a list, a plan without a name or a key such as "constructor"
 * (which a plain lookup would find on every object) gives empty lists instead
 * of breaking the form.
 */
function coverEntry(options: TravelQuoteOptions, cover: string): Frozen<TravelCover> | undefined {
  if (!isRecord(options) || cover === '' || !Object.hasOwn(options, cover)) return undefined;
  const entry = options[cover];
  return isRecord(entry) ? entry : undefined;
}

export function coversOf(options: TravelQuoteOptions): string[] {
  return isRecord(options) ? Object.keys(options) : [];
}

export function daysOf(options: TravelQuoteOptions, cover: string): readonly TravelDays[] {
  const days = coverEntry(options, cover)?.duration;
  return isList(days) ? days : [];
}

export function plansOf(options: TravelQuoteOptions, cover: string): Frozen<TravelPackage>[] {
  const plans = coverEntry(options, cover)?.Packages;
  return isList(plans) ? plans.filter((plan) => isRecord(plan) && typeof plan.Name === 'string') : [];
}

/** The types of the first plan of the cover that bears the name. */
export function typesOf(options: TravelQuoteOptions, cover: string, plan: string): readonly string[] {
  if (plan === '') return [];
  const types = plansOf(options, cover).find((entry) => entry.Name === plan)?.types;
  return isList(types) ? types : [];
}

const firstOr = <T>(list: readonly T[], empty: T): T => (list.length > 0 ? list[0] : empty);

/** Another plan: its first type; the cover and the day count stay. */
export function withPlan(options: TravelQuoteOptions, choice: TravelChoice, plan: string): TravelChoice {
  return { ...choice, plan, type: firstOr(typesOf(options, choice.cover, plan), '') };
}

/** Another cover: everything below it starts again from the first entries of its lists. */
export function withCover(options: TravelQuoteOptions, cover: string): TravelChoice {
  const plan = firstOr(plansOf(options, cover), undefined)?.Name ?? '';
  return withPlan(options, { cover, duration: firstOr(daysOf(options, cover), ''), plan, type: '' }, plan);
}

/**
 * The form as it stands when first shown and after every load of the options:
 * the first cover, with the first entries below it. Earlier choices are not
 * carried over, since the options they came from may no longer hold them.
 */
export function startChoice(options: TravelQuoteOptions): TravelChoice {
  return withCover(options, firstOr(coversOf(options), ''));
}

export function isComplete(choice: TravelChoice): boolean {
  return isFilled(choice.cover) && isFilled(choice.duration) && isFilled(choice.plan) && isFilled(choice.type);
}
