import { onMounted, onScopeDispose, ref } from 'vue';
import { platform, type Unsubscribe } from '@/platform';
import { useScreenTimers, type ScreenTimer } from '@/ui/screenTimers';
import { RESEND_AFTER_SECONDS, codeFromSms, countdownText } from './otp';

/** The wait before "Resend OTP": 120 s, one tick a second, replaced by each new code request. */
export function useResendCountdown() {
  const seconds = ref(0);
  const timeText = ref('');
  const timers = useScreenTimers();
  let ticking: ScreenTimer | undefined;

  function restart(): void {
    ticking?.stop();
    seconds.value = RESEND_AFTER_SECONDS;
    ticking = timers.every(1000, () => {
      seconds.value -= 1;
      timeText.value = countdownText(seconds.value);
      if (seconds.value <= 0) ticking?.stop();
    });
  }

  return { seconds, timeText, restart };
}

/**
 * Fills the code from the company's code SMS. The receiver starts with the
 * screen, so that it is listening before the first code goes out (the message
 * can arrive before the service's answer does); codes count only once a code
 * has been asked for, and one that comes while that request is still on its
 * way is held until the request is accepted.
 */
export function useCodeSms(fill: (code: string) => void) {
  let asked = false;
  let accepted = false;
  let held: string | null = null;
  let stopListening: Unsubscribe | null = null;
  let disposed = false;

  onMounted(() => {
    platform()
      .sms.listen((sms) => {
        const code = codeFromSms(sms);
        if (code === null || !asked) return;
        if (accepted) fill(code);
        else held = code;
      })
      .then((unsubscribe) => {
        if (disposed) unsubscribe();
        else stopListening = unsubscribe;
      })
      .catch(() => {
        // Without a receiver the code is typed by hand.
      });
  });

  onScopeDispose(() => {
    disposed = true;
    stopListening?.();
    stopListening = null;
  });

  return {
    codeRequested(): void {
      asked = true;
    },
    codeRequestAccepted(): void {
      accepted = true;
      if (held !== null) fill(held);
      held = null;
    },
  };
}
