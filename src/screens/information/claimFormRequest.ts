import { queryString } from '@/services/http';

export type UserType = 'R' | 'G';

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
