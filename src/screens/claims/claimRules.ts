import type { ClaimRecord, SettlementRecord } from '@/records';
import { groupPolicies, type PolicyCategory } from '../customer/policyRules';
import { isRecord } from '@/records/read';

export type ClaimKind = 'valid' | 'invalid';

/** The only status the service gives a valid claim; "valid" in other letters, or none, is not it. */
export const VALID = 'VALID';

export type ClaimGroup = PolicyCategory;

export function isValidClaim(claim: Pick<ClaimRecord, 'claimStatus'>): boolean {
  return claim.claimStatus === VALID;
}

export function claimsOfKind(claims: readonly ClaimRecord[], kind: ClaimKind): ClaimRecord[] {
  const valid = kind === 'valid';
  return claims.filter((claim) => isValidClaim(claim) === valid);
}

/** The lines of business of one kind of claim, in the order they first occur, each with its count. */
export function groupClaims(claims: readonly ClaimRecord[], kind: ClaimKind): ClaimGroup[] {
  return groupPolicies(claimsOfKind(claims, kind));
}

/** The stored claims of one kind and one line, in their stored order; the very records. */
export function claimsOfGroup(claims: readonly ClaimRecord[], kind: ClaimKind, group: string | null): ClaimRecord[] {
  return claimsOfKind(claims, kind).filter((claim) => claim.departmentName === group);
}

export function settlementPath(claim: Pick<ClaimRecord, 'ClaimRefNo'>): string {
  return `policy/getClaimSettlement?claimRef=${encodeURIComponent(claim.ClaimRefNo ?? '')}`;
}

/** What a claim row holds of its settlement. */
export interface SettlementRow {
  expanded: boolean;
  /** A request is under way; the spinner stands in for the icon. */
  loading: boolean;
  details: SettlementRecord | null;
  /** The service holds no figures for the claim. */
  showError: boolean;
  /** The latest request failed; the next tap asks again. */
  failed: boolean;
}

export const settlementRowStart = (): SettlementRow => ({
  expanded: false,
  loading: false,
  details: null,
  showError: false,
  failed: false,
});

/** What the open row says below the claim: the figures, or why there are none yet. */
export type SettlementView = 'loading' | 'figures' | 'none' | 'failed' | 'empty';

export function settlementView(row: SettlementRow): SettlementView {
  if (row.details) return 'figures';
  if (row.loading) return 'loading';
  if (row.failed) return 'failed';
  return row.showError ? 'none' : 'empty';
}

/**
 * A tap always turns the row over. Until the figures have arrived it also
 * asks for them, even while an earlier request is still under way: that one's
 * answer no longer counts.
 */
export function tapSettlement(row: SettlementRow): { row: SettlementRow; send: boolean } {
  const expanded = !row.expanded;
  if (row.details) return { row: { ...row, expanded }, send: false };
  return { row: { ...row, expanded, loading: true, failed: false }, send: true };
}

/** The row once its request has ended; a failed request says so, and leaves the figures as they were. */
export function settlementAnswered(row: SettlementRow, status: number, data: unknown): SettlementRow {
  const done = { ...row, loading: false };
  if (status !== 200 || !Array.isArray(data)) return { ...done, failed: true };
  const first: unknown = data[0];
  if (data.length === 0 || !isRecord(first)) return { ...done, showError: true };
  return { ...done, details: first as SettlementRecord, showError: false };
}
