/**
 * Checks of the answer's form before it goes into the store: a service that
 * answers with HTML, null or a list where a record belongs must not break a
 * screen that reads the stored value.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of an answer that should be a record; undefined when it is not one. */
export function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** A field that must hold some text (a token, an address, a message); undefined when it holds none. */
export function textFieldOf(value: unknown, name: string): string | undefined {
  const field = fieldOf(value, name);
  return typeof field === 'string' && field !== '' ? field : undefined;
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
