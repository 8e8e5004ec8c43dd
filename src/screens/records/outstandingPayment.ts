import { reactive } from 'vue';
import { http } from '@/services';
import { AUTHORIZATION } from '@/services/ApiMethods';
import type { PaymentCaller } from '@/services/payment';
import { usePaymentSession } from '@/services/paymentSession';
import { useStillThere } from '@/services/stillThere';
import { session as customerSession } from '@/session';
import { textFieldOf } from '@/records/read';
import { payOutstandingPath } from './transactions';

export type PaymentDialogState = 'Wait' | 'Success' | 'error';

export interface PaymentDialog {
  visible: boolean;
  state: PaymentDialogState;
  message: string;
}

const GENERAL_ERROR = 'There was some error please try again later.';

/**
 * What an unexpected answer says: the service's own message where it gives
 * one, else a plain sentence. A body without a message (an error page, a
 * list) is not written for people and is never shown.
 */
export function answerMessage(data: unknown): string {
  const message = textFieldOf(data, 'Message')?.trim();
  return message ? message : GENERAL_ERROR;
}

/** What an accepted payment changes on the screens: the owed list, the year's payments and both totals. */
export interface PaidItems {
  /** The references just paid, in the order ticked. */
  paid(references: readonly string[]): void;
}

/**
 * The payment of ticked outstanding items: the pay-outstanding request, then
 * the hosted card payment on the page it names, with the outcome read on
 * every page that is not the gateway's. The dialog's state is the waiting
 * indicator. The browser goes with the screen.
 */
export function useOutstandingPayment(after: PaidItems) {
  const dialog = reactive<PaymentDialog>({ visible: false, state: 'Wait', message: '' });
  const stillThere = useStillThere();

  const showError = (message: string) => {
    dialog.state = 'error';
    dialog.message = message || GENERAL_ERROR;
    dialog.visible = true;
  };

  const caller: PaymentCaller = {
    readOutcomeOn: 'any-non-gateway',
    onWaiting: () => (dialog.state = 'Wait'),
    onAccepted: () => {
      dialog.state = 'Success';
      after.paid(paying);
    },
    // The gateway says why; closing the dialog without a word would leave the customer guessing.
    onFailed: (description) => showError(description),
    onCancelled: () => (dialog.visible = false),
  };

  // The flow has told the customer the browser would not open; nothing is waited for.
  const session = usePaymentSession(caller, () => (dialog.visible = false));
  // The references of the payment under way.
  let paying: readonly string[] = [];

  async function pay(totalAmount: number, ticked: readonly string[]): Promise<void> {
    session.close();
    paying = [...ticked];
    dialog.state = 'Wait';
    dialog.message = '';
    dialog.visible = true;
    const token = customerSession.token();
    const headers: Record<string, string> = token ? { [AUTHORIZATION]: `Bearer ${token}` } : {};
    const { status, data } = await http.post<{ url?: unknown }>(
      payOutstandingPath(totalAmount, ticked),
      {},
      { headers },
    );
    if (!stillThere()) return;
    const url = textFieldOf(data, 'url');
    if (status === 0) dialog.visible = false;
    else if ((status === 200 || status === 201) && url !== undefined) session.start(url);
    else showError(answerMessage(data));
  }

  return { dialog, pay, close: () => (dialog.visible = false) };
}
