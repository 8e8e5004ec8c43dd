/**
 * Claim form titles by numeric id, 1 to 7; any other id gives undefined.
 */
export const claimForms: Record<number, string> = {
  1: 'TAVREN CLAIM FORM ACCIDENT INSURANCE',
  2: 'TAVREN HOME INSURANCE',
  3: 'CASH-IN-TRANSIT CLAIM FORM',
  4: 'CONTRACTUAL LIABILITY CLAIM FORM',
  5: 'Debit Card  LossClaim Form(SARVEL)',
  6: 'MOBILE CLAIM FORM',
  7: 'Workman Compensation',
};
