import { reactive } from 'vue';
import { stackPop } from '@/app/eventBus';
import { platform } from '@/platform';
import { http } from '@/services';
import type { PaymentCaller } from '@/services/payment';
import { usePaymentSession } from '@/services/paymentSession';
import { useStillThere } from '@/services/stillThere';
import { useStore } from '@/store';
import { session } from '@/session';
import {
  PAYMENT_CANCELLED,
  REQUEST_FAILED,
  authorizationHeaders,
  decideAnswer,
  failedPaymentNotice,
  userTypeOf,
  type AlertState,
  type ProposalKind,
  type UserType,
} from './proposal';

export interface ProposalState {
  /** The status dialog is shown. */
  alertDialog1Visible: boolean;
  alertState: AlertState;
  showPaymentModal: boolean;
  url: string;
  premiumAmount: string;
  /** A short message shown after the status dialog closes; empty when there is none. */
  notice: string;
}

export interface ProposalHooks {
  /**
   * The proposal's own clearing rule, with its validation reset. It runs once
   * the payment is accepted: a declined, failed or closed payment keeps
   * everything typed for the next Submit.
   */
  clearForm(): void;
}

/**
 * The submission and payment sequence of a proposal screen, with the state of
 * its two dialogs. The screen checks its own rules and hands over the body.
 */
export function useProposal(proposal: ProposalKind, hooks: ProposalHooks) {
  const store = useStore();
  const state = reactive<ProposalState>({
    alertDialog1Visible: false,
    alertState: 'Wait',
    showPaymentModal: false,
    url: '',
    premiumAmount: '0',
    notice: '',
  });
  const stillThere = useStillThere();

  function closeStatus(notice = ''): void {
    state.alertDialog1Visible = false;
    state.alertState = 'Wait';
    state.notice = notice;
  }

  /** The user type as it stands at the moment of sending. */
  const userType = (): UserType => userTypeOf(store.getters.IsAuthenticated);

  async function submit(body: object): Promise<void> {
    if (state.alertDialog1Visible) return;
    state.notice = '';
    state.alertState = 'Wait';
    state.alertDialog1Visible = true;
    const signedIn = store.getters.IsAuthenticated;
    const token = proposal.authorization === 'own' && signedIn ? session.token() : null;
    const headers = authorizationHeaders(proposal, signedIn, token);
    const response = await http.post(proposal.path, body, { headers });
    if (!stillThere()) return;
    const decision = decideAnswer(proposal, response);
    closeStatus(decision.kind === 'failed' ? REQUEST_FAILED : '');
    if (decision.kind !== 'pay') return;
    state.url = decision.url;
    state.premiumAmount = decision.premiumAmount;
    state.showPaymentModal = true;
  }

  /** Closes the proposal and the product page beneath it: two back requests the root screen takes as one action. */
  function moveToDashboard(): void {
    stackPop();
    stackPop();
  }

  const caller: PaymentCaller = {
    readOutcomeOn: 'finalize',
    onWaiting: () => (state.alertState = 'Wait'),
    onAccepted() {
      hooks.clearForm();
      state.alertState = 'Success';
    },
    onFailed(description) {
      const notice = failedPaymentNotice(proposal, description);
      if ('systemAlert' in notice) {
        void platform().alert.show(notice.systemAlert);
        closeStatus();
      } else {
        closeStatus(notice.message);
      }
    },
    // Closed before an outcome was read: the waiting dialog must not stay up.
    onCancelled: () => closeStatus(PAYMENT_CANCELLED),
  };
  // The payment flow has shown its alert; nothing is waited for any more.
  const payment = usePaymentSession(caller, () => closeStatus());

  function proceedToPayment(): void {
    state.showPaymentModal = false;
    state.notice = '';
    state.alertState = 'Wait';
    state.alertDialog1Visible = true;
    payment.close();
    payment.start(state.url);
  }

  function editDetails(): void {
    state.showPaymentModal = false;
  }

  function cancelPayment(): void {
    state.showPaymentModal = false;
    moveToDashboard();
  }

  /** "Ok" on the success text: resetDialogBox, then back to the dashboard. */
  function confirmSuccess(): void {
    closeStatus();
    moveToDashboard();
  }

  function dismissNotice(): void {
    state.notice = '';
  }

  return { state, userType, submit, proceedToPayment, editDetails, cancelPayment, confirmSuccess, dismissNotice };
}

export type Proposal = ReturnType<typeof useProposal>;
