import type { ClaimRecord } from '@/records';

let refNo = 3100;

/** A claim as the service sends it; the status is left out when given as undefined. */
export function claimRecord(departmentName: string, claimStatus: string | undefined, extra: Partial<ClaimRecord> = {}) {
  refNo += 1;
  const record: ClaimRecord = {
    departmentName,
    icon: 'car',
    color: '#1565c0',
    Losscause: 'Accidental damage',
    ClaimRefNo: `CLM-MTR-${refNo}`,
    PolicyNo: 'P/LHR/101',
    curr_lossClaimed: 1234567,
    ...extra,
  };
  if (claimStatus !== undefined) record.claimStatus = claimStatus;
  return record;
}
