import { queryString } from '@/services/http';

export type UserType = 'R' | 'G';

// Dotted words before the "@", domain labels and a top-level name of letters after it.
const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** The e-mail rule of the app's forms: a well-formed address; empty fails. */
export function isWellFormedEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/**
 * The request that has a claim form e-mailed. A signed-in customer sends no
 * address: the service finds it by the bearer token.
 */
export function sendClaimFormPath(claimFormId: number, userType: UserType, email: string): string {
  return `email/sendClaimForm?${queryString([
    ['email', userType === 'R' ? '' : email],
    ['claimFormId', claimFormId],
    ['userType', userType],
  ])}`;
}
