/** Amounts travel as rupees with at most two decimals; inside, everything is whole paisa. */
export function toPaisa(rupees: number): number {
  return Math.round(rupees * 100);
}

export function toRupees(paisa: number): number {
  return paisa / 100;
}

/** "750.50": the form the payment page address ends with. */
export function rupeesText(paisa: number): string {
  return (paisa / 100).toFixed(2);
}

/**
 * The renewal premium the app shows: old premium over old sum insured, times the new
 * sum insured, rounded half up. The quotient comes first, in doubles, exactly as the
 * app computes it, so both sides agree to the rupee.
 */
export function renewalPremium(oldGross: number, oldSumInsured: number, newSumInsured: number): number {
  if (oldSumInsured === 0) return 0;
  return Math.round((oldGross / oldSumInsured) * newSumInsured);
}

// Federal excise duty and the levies the company collects on top of the premium.
export const LEVY_RATE = 0.16;

export function withLevies(grossPaisa: number): number {
  return Math.round(grossPaisa * (1 + LEVY_RATE));
}
