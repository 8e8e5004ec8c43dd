import type { PolicyItem, PolicyRecord, Renewel } from '@/records';
import { isExpiredText } from './policyRules';

/** How often the details screen looks whether the review is worth opening. */
export const REVIEW_CHECK_MS = 1000;

/** The renewal record an item row writes on every change. */
export interface RenewelChoice extends Renewel {
  Index: number;
  isError: boolean;
}

/** What the customer typed in a numeric field; an emptied field counts as 0. */
export function enteredSum(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const sum = Number(value);
  return Number.isFinite(sum) ? sum : 0;
}

/**
 * The new premium in proportion to the old one. The quotient comes first, in
 * doubles, and the result is rounded half up: the service recomputes it the
 * same way and refuses a premium that differs. Without an old sum insured
 * there is no proportion, and no premium.
 */
export function calculatePremium(grossPremium: unknown, sumInsured: unknown, newSumInsured: unknown): number {
  const rate = Number(grossPremium) / Number(sumInsured);
  const premium = Math.round(rate * enteredSum(newSumInsured));
  return Number.isFinite(premium) ? premium : 0;
}

/** The new sum insured may be lower than the old one, or equal, never higher. */
export function exceedsLimit(newSumInsured: unknown, max: number): boolean {
  return enteredSum(newSumInsured) > max;
}

/** An item whose old sum insured is missing or 0 gives no proportion to renew by. */
export function canRenewItem(item: Pick<PolicyItem, 'GIH_SUMINSURED'>): boolean {
  const sum = Number(item.GIH_SUMINSURED);
  return Number.isFinite(sum) && sum > 0;
}

export function isSelectedForRenewel(item: PolicyItem): boolean {
  return item.Renewel?.IsChecked === true && item.Renewel.isError !== true;
}

export function selectedForRenewel(items: readonly PolicyItem[]): PolicyItem[] {
  return items.filter(isSelectedForRenewel);
}

/** The review is worth opening once a selected item carries a premium. */
export function showReviewButton(items: readonly PolicyItem[]): boolean {
  return selectedForRenewel(items).some((item) => Number(item.Renewel.netPremium) > 0);
}

export function reviewTotal(selected: readonly PolicyItem[]): number {
  return selected.reduce((total, item) => total + Number(item.Renewel.netPremium), 0);
}

export function renewalButtonLabel(policy: Partial<Pick<PolicyRecord, 'daysRemaining'>> | null | undefined): string {
  return isExpiredText(policy?.daysRemaining) ? 'Request Renewel' : 'Proceed To Payment';
}

export interface RenewalItem {
  itemNo: PolicyItem['GIH_ITEMNO'];
  documentNo: PolicyItem['GDH_DOCUMENTNO'];
  oldSumInsured: PolicyItem['GIH_SUMINSURED'];
  newSumInsured: number;
  premium: number;
}

export interface RenewalRequest {
  renewalItems: RenewalItem[];
  policyNo: PolicyRecord['GDH_DOC_REFERENCE_NO'] | undefined;
}

export function renewalRequestBody(
  selected: readonly PolicyItem[],
  policy: Partial<Pick<PolicyRecord, 'GDH_DOC_REFERENCE_NO'>> | null | undefined,
): RenewalRequest {
  return {
    renewalItems: selected.map((item) => ({
      itemNo: item.GIH_ITEMNO,
      documentNo: item.GDH_DOCUMENTNO,
      oldSumInsured: item.GIH_SUMINSURED,
      newSumInsured: item.Renewel.SumInsured,
      premium: item.Renewel.netPremium,
    })),
    policyNo: policy?.GDH_DOC_REFERENCE_NO,
  };
}
