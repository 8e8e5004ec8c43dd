import { onScopeDispose } from 'vue';
import { runHostedPayment, type PaymentCaller, type PaymentSession } from './payment';
import { useStillThere } from './stillThere';

/**
 * The hosted card payment as a screen holds it: the session under way, if
 * any, closed when the screen goes, so that no browser stays open over the
 * next one. `onOpenError` runs when the browser would not open (the payment
 * flow has already said so), unless the screen has gone meanwhile. Call it
 * during set-up.
 */
export function usePaymentSession(caller: PaymentCaller, onOpenError: () => void) {
  let session: PaymentSession | null = null;
  const stillThere = useStillThere();

  function start(url: string): void {
    const started = runHostedPayment(url, caller);
    session = started;
    void started.done.then((end) => {
      if (session === started) session = null;
      if (end === 'open-error' && stillThere()) onOpenError();
    });
  }

  /** Closes the session under way, as a new payment does before it starts. */
  const close = () => session?.close();

  onScopeDispose(close);

  return { start, close };
}
