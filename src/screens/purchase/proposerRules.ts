import {
  cnic,
  contactNumber,
  maxLength,
  notBefore,
  required,
  withinDaysAfter,
  type FieldRule,
} from '@/forms/validation';

/*
 * The rules the three proposals share, each saying what the field takes when
 * it refuses what was typed: the service's own limits, so that nothing the
 * form lets through comes back refused with no reason given.
 */

export const CNIC_TAKES = 'up to 13 digits, dashes allowed';
export const CONTACT_MESSAGE = 'Please provide a valid phone number: up to 15 digits, spaces, dashes or +';

/** The field's own CNIC message, with what a CNIC may hold. */
export const cnicRule = <F>(own: string): FieldRule<F> => cnic<F>(`${own}: ${CNIC_TAKES}`);

export const contactRule = <F>(): FieldRule<F> => contactNumber<F>(CONTACT_MESSAGE);

export const lengthMessage = (max: number): string => `Maximum ${max} characters allowed`;

/** At most `max` characters, with the message that says so. */
export const atMost = <F>(max: number): FieldRule<F> => maxLength<F>(max, lengthMessage(max));

export const PERIOD_MESSAGE = 'The period of insurance can be at most one year';

/** The end of the period: given, not before its start, and at most a year (of 366 days) after it. */
export const periodEndRules = <F extends { insuranceFrom: string }>(requiredMessage: string): FieldRule<F>[] => [
  required<F>(requiredMessage),
  notBefore<F>('insuranceFrom', 'Date must be greater than from date'),
  withinDaysAfter<F>('insuranceFrom', 366, PERIOD_MESSAGE),
];
