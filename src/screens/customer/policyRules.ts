import type { PolicyRecord } from '@/records';

export type PolicyViewType = 'active' | 'expired';

export interface PolicyCategory {
  name: string;
  count: number;
  icon: string;
}

export const RENEWED = 'Renewed';

/** Policies at or under this many remaining days are close to their end. */
export const CLOSE_TO_END_DAYS = 30;

type RemainingFields = Pick<PolicyRecord, 'daysRemaining'> & { renewedStatus?: unknown };

/**
 * The whole number of days that the service's remaining-time text starts
 * with ("12 Days Remaining" → 12), or null when it starts otherwise
 * ("Expired").
 */
export function remainingDays(daysRemaining: unknown): number | null {
  if (typeof daysRemaining !== 'string') return null;
  const first = daysRemaining.trim().split(/\s+/)[0];
  return /^-?\d+$/.test(first) ? Number(first) : null;
}

export function isExpiredText(daysRemaining: unknown): boolean {
  return typeof daysRemaining === 'string' && daysRemaining.startsWith('Expired');
}

export function isRenewed(policy: { renewedStatus?: unknown } | null | undefined): boolean {
  return policy?.renewedStatus === RENEWED;
}

export function isCloseToEnd(daysRemaining: unknown): boolean {
  const days = remainingDays(daysRemaining);
  return days !== null && days <= CLOSE_TO_END_DAYS;
}

/** How the remaining-days text stands out on a policy row. */
export function daysRemainingTone(policy: RemainingFields): 'danger' | 'success' | null {
  if (isRenewed(policy)) return 'success';
  return isCloseToEnd(policy.daysRemaining) ? 'danger' : null;
}

/** Whether a policy can be renewed from the app now. */
export function renewelOption(policy: RemainingFields): boolean {
  return (isCloseToEnd(policy.daysRemaining) || isExpiredText(policy.daysRemaining)) && !isRenewed(policy);
}

/** Categories in the order their names first occur; each keeps its first record's icon. Claims group the same way. */
export function groupPolicies(policies: readonly Pick<PolicyRecord, 'departmentName' | 'icon'>[]): PolicyCategory[] {
  const byName = new Map<string, PolicyCategory>();
  for (const policy of policies) {
    let category = byName.get(policy.departmentName);
    if (!category) {
      category = { name: policy.departmentName, count: 0, icon: policy.icon };
      byName.set(policy.departmentName, category);
    }
    category.count += 1;
  }
  return [...byName.values()];
}

/** The stored policies of one category, in their stored order; the very records, not copies. */
export function policiesOfCategory(
  userPolicies: { readonly active: readonly PolicyRecord[]; readonly expired: readonly PolicyRecord[] },
  viewType: string,
  category: string | null,
): PolicyRecord[] {
  const list = viewType === 'active' ? userPolicies.active : userPolicies.expired;
  return list.filter((policy) => policy.departmentName === category);
}
