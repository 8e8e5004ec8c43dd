import { computed, reactive, ref } from 'vue';
import {
  isChosen,
  isCnic,
  isContactNumber,
  isDigitsPhoneNumber,
  isEmailAddress,
  isFilled,
  isFilledWhile,
  isNotBefore,
  isTodayOrLater,
  isWholeNumberIn,
  isWithinDaysAfter,
  isWithinLength,
} from './rules';

/** One rule of a field and the message it shows when the field fails it. */
export interface FieldRule<F> {
  passes(value: F[keyof F], form: F): boolean;
  message: string;
}

/** A form's rules, field by field, in the order their messages take precedence. */
export type FormRules<F> = { [K in keyof F]?: readonly FieldRule<F>[] };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function rule<F>(passes: (value: F[keyof F], form: F) => boolean, message: string): FieldRule<F> {
  return { passes, message };
}

export const required = <F>(message: string) => rule<F>((value) => isFilled(value), message);
export const maxLength = <F>(max: number, message: string) =>
  rule<F>((value) => isWithinLength(text(value), max), message);
export const emailAddress = <F>(message: string) =>
  rule<F>((value) => text(value) === '' || isEmailAddress(text(value)), message);
export const cnic = <F>(message: string) => rule<F>((value) => isCnic(text(value)), message);
export const contactNumber = <F>(message: string) => rule<F>((value) => isContactNumber(text(value)), message);
export const digitsPhoneNumber = <F>(message: string) => rule<F>((value) => isDigitsPhoneNumber(text(value)), message);
export const wholeNumberIn = <F>(min: number, max: number, message: string) =>
  rule<F>((value) => isWholeNumberIn(text(value), min, max), message);
export const chosen = <F>(message: string) => rule<F>((value) => isChosen(value), message);
export const filledWhile = <F>(other: keyof F, message: string) =>
  rule<F>((value, form) => isFilledWhile(value, form[other]), message);
export const notBefore = <F>(other: keyof F, message: string) =>
  rule<F>((value, form) => isNotBefore(text(value), text(form[other])), message);
export const withinDaysAfter = <F>(other: keyof F, days: number, message: string) =>
  rule<F>((value, form) => isWithinDaysAfter(text(value), text(form[other]), days), message);
/** The clock is asked at every check, so a form left open over midnight judges by the new day. */
export const todayOrLater = <F>(message: string, now: () => Date = () => new Date()) =>
  rule<F>((value) => isTodayOrLater(text(value), now()), message);

/** The message of the first rule the field fails, or null. */
export function firstFailure<F>(form: F, field: keyof F, rules: FormRules<F>): string | null {
  for (const check of rules[field] ?? []) {
    if (!check.passes(form[field], form)) return check.message;
  }
  return null;
}

export interface FormMessages<F> {
  /** What shows under the field now: its first failing rule's message once the field's messages are due, or at once for a standing one. */
  message(field: keyof F): string | null;
  /** The user changed the field: a field that reports as it changes shows its message from now on. */
  changed(field: keyof F): void;
  /**
   * A submit or "Next" attempt over these fields (all by default): their
   * messages show from now on; true when none of them fails a rule.
   */
  attempt(fields?: readonly (keyof F)[]): boolean;
  /** No message shows until the next change or attempt (after a form is cleared). */
  reset(): void;
}

/**
 * Runs a form's rules and keeps when their messages are due: after an
 * attempt that covered the field, or, for the fields named `onChange`, as soon
 * as the user has changed them. The fields named `standing` show theirs
 * whenever a rule fails, from the start and after a reset. The form stays the
 * screen's own.
 */
export function useFormMessages<F extends object>(
  form: F,
  rules: FormRules<F>,
  options: { onChange?: readonly (keyof F)[]; standing?: readonly (keyof F)[] } = {},
): FormMessages<F> {
  const due = reactive(new Set<keyof F>()) as Set<keyof F>;
  const onChange = new Set(options.onChange ?? []);
  const standing = new Set(options.standing ?? []);
  const fields = Object.keys(rules) as (keyof F)[];
  // Rules may read the clock, which Vue does not watch: every attempt looks afresh.
  const attempts = ref(0);
  const failures = computed(() => {
    void attempts.value;
    return new Map(fields.map((field) => [field, firstFailure(form, field, rules)]));
  });

  return {
    message(field) {
      // Asked afresh, so that a rule that reads the clock is read at the moment it shows.
      if (standing.has(field)) return firstFailure(form, field, rules);
      return due.has(field) ? (failures.value.get(field) ?? null) : null;
    },
    changed(field) {
      if (onChange.has(field)) due.add(field);
    },
    attempt(attempted = fields) {
      for (const field of attempted) due.add(field);
      attempts.value += 1;
      return attempted.every((field) => firstFailure(form, field, rules) === null);
    },
    reset: () => due.clear(),
  };
}
