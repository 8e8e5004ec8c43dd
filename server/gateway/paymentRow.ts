// A payment as the gateway keeps it; its own module so that the payment
// steps and their effects both read it without importing each other.
export type PaymentPurpose = 'renewal' | 'outstanding' | 'proposal';

export interface PaymentRow {
  ref: string;
  purpose: PaymentPurpose;
  account_id: number | null;
  amount_paisa: number;
  target: string;
  status: 'pending' | 'challenge' | 'authorised' | 'approved' | 'declined';
  challenge: string | null;
  response_code: number | null;
  description: string | null;
}
