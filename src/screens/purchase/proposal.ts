import type { HttpResponse } from '@/services/http';
import { fieldOf } from '@/records/read';
import { PKRFormat } from '@/ui/format';

/*
 * The end every proposal shares: the form goes to the service, whose answer
 * is the address of a card-payment page carrying the net premium; the premium
 * is shown, and on the customer's word the card payment runs. The decisions
 * are here; `useProposal` wires them to the screen.
 */

/** Where the three proposals differ. */
export interface ProposalKind {
  path: string;
  /** The answer statuses that hand over a payment page. */
  accepted: readonly number[];
  /**
   * 'own': the screen sends the customer's token itself; 'default': only the
   * service client's default header, which a guest does not have.
   */
  authorization: 'own' | 'default';
  /** Whether the body ends with the user type. */
  sendsUserType: boolean;
  /** After a declined payment: a short message, or a system alert before the dialog closes. */
  failedPayment: 'message' | 'system-alert';
}

export const HOME_PROPOSAL: ProposalKind = {
  path: 'homeProposals',
  accepted: [200, 201],
  authorization: 'own',
  sendsUserType: true,
  failedPayment: 'message',
};

export const ACCIDENT_PROPOSAL: ProposalKind = {
  path: 'accidentProposals',
  accepted: [201],
  authorization: 'own',
  sendsUserType: true,
  failedPayment: 'message',
};

export const TRAVEL_PROPOSAL: ProposalKind = {
  path: 'travelProposal',
  accepted: [200, 201],
  authorization: 'default',
  sendsUserType: false,
  failedPayment: 'system-alert',
};

export type AlertState = 'Wait' | 'Success';
export type UserType = 'R' | 'G';

export const PROCESSING_TEXT = 'Processing Request, please wait...';
export const SUCCESS_TEXT = 'Your request has been submitted. We will get back to you shortly.';
export const PREMIUM_TEXT = 'Your net premium amount will be: ';
/** When the address carries no amount, the gateway's page is where the customer sees it. */
export const PREMIUM_UNKNOWN_TEXT = 'Your net premium amount will be shown on the payment page.';
export const REQUEST_FAILED = 'Your proposal could not be sent. Please try again.';
export const PAYMENT_FAILED = 'The payment was not completed.';
export const PAYMENT_CANCELLED = 'The payment was cancelled.';

export function userTypeOf(signedIn: boolean): UserType {
  return signedIn ? 'R' : 'G';
}

/** The text after the last "=" of the payment page's address; the whole address when it has none. */
export function premiumAmountOf(url: string): string {
  return url.slice(url.lastIndexOf('=') + 1);
}

/**
 * What the payment dialog shows after "Rs ": the figure in plain digits, with
 * its paisa when it has any (750.50 shows 750.50, 1044.00 shows 1044), since
 * the card is charged to the paisa. Null when the text does not begin with digits.
 */
export function premiumShown(premiumAmount: string): string | null {
  const figure = /^\d+(?:\.\d+)?/.exec(premiumAmount)?.[0];
  return figure === undefined ? null : String(PKRFormat(figure)).replaceAll(',', '');
}

export type AnswerDecision =
  | { kind: 'pay'; url: string; premiumAmount: string }
  /** A success status this proposal does not act on: the dialog closes and that is all. */
  | { kind: 'not-accepted' }
  | { kind: 'failed' };

export function decideAnswer(proposal: ProposalKind, { status, data }: HttpResponse): AnswerDecision {
  if (proposal.accepted.includes(status)) {
    const url = fieldOf(data, 'url');
    // An accepted status without a page to pay on cannot go on to payment.
    if (typeof url !== 'string' || url === '') return { kind: 'failed' };
    return { kind: 'pay', url, premiumAmount: premiumAmountOf(url) };
  }
  if (status >= 200 && status < 300) return { kind: 'not-accepted' };
  return { kind: 'failed' };
}

/** What a declined payment shows: the travel proposal's system alert, or the others' short message. */
export function failedPaymentNotice(
  proposal: ProposalKind,
  description: string,
): { systemAlert: string } | { message: string } {
  if (proposal.failedPayment === 'system-alert') {
    return { systemAlert: `There was some error, Error Code: ${description}` };
  }
  return { message: description.trim() === '' ? PAYMENT_FAILED : description };
}

/**
 * The proposal's own Authorization header. A guest has no token, so goes
 * without one rather than with "Bearer null".
 */
export function authorizationHeaders(
  proposal: ProposalKind,
  signedIn: boolean,
  token: string | null,
): Record<string, string> {
  if (proposal.authorization !== 'own' || !signedIn || !token) return {};
  return { Authorization: `Bearer ${token}` };
}
