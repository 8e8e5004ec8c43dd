export type CardOutcome =
  { kind: 'approve' } | { kind: 'issuer-step' } | { kind: 'decline'; code: number; description: string };

// The gateway's test cards. Any other well-formed number is refused, so no real card
// can be used by mistake.
const TEST_CARDS: Record<string, CardOutcome> = {
  '4111111111111111': { kind: 'approve' },
  '5555555555554444': { kind: 'approve' },
  '4000000000003220': { kind: 'issuer-step' },
  '4000000000000002': { kind: 'decline', code: 5, description: 'Do not honour: the card issuer declined the payment' },
  '4000000000000119': { kind: 'decline', code: 51, description: 'Insufficient funds' },
};

/** The passcode the test issuer asks for on its extra step. */
export const ISSUER_PASSCODE = '1234';

export function luhnValid(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48;
    if (double) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

export interface CardInput {
  cardNumber: string;
  expiry: string;
  cvv: string;
  cardHolder: string;
}

/** Checks the form; returns the problem to show, or the outcome of the card. */
export function judgeCard(card: CardInput, now: Date): { error: string } | { outcome: CardOutcome } {
  const number = card.cardNumber.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) return { error: 'Please check the card number.' };
  const m = /^(\d{2})\s*\/\s*(\d{2}|\d{4})$/.exec(card.expiry.trim());
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return { error: 'Please give the expiry date as MM/YY.' };
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (year * 12 + Number(m[1]) < now.getFullYear() * 12 + now.getMonth() + 1)
    return { error: 'This card has expired.' };
  if (!/^\d{3,4}$/.test(card.cvv.trim())) return { error: 'Please check the security code (CVV).' };
  if (!card.cardHolder.trim()) return { error: 'Please give the name on the card.' };
  return {
    outcome: TEST_CARDS[number] ?? {
      kind: 'decline',
      code: 14,
      description: 'Invalid card: only the test cards are accepted',
    },
  };
}
