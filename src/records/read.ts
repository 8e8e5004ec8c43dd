/**
 * Checks of the answer's form before it goes into the store: a service that
 * answers with HTML, null or a list where a record belongs must not break a
 * screen that reads the stored value.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isUserPolicies(value: unknown): value is { active: never[]; expired: never[] } {
  return isRecord(value) && isList(value.active) && isList(value.expired);
}

/** A non-empty amounts record. */
export function isPolicyAmounts(value: unknown): value is { Amount: number; OutStanding: number } {
  return isRecord(value) && Object.keys(value).length > 0 && 'Amount' in value && 'OutStanding' in value;
}
