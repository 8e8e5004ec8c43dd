import type { Sms } from '@/platform';

/** The company's SMS sender and the wording of its one-time-code messages. */
export const OTP_SENDER = 'SarvelInsurers';
export const OTP_PHRASE = 'Your OTP for registering on Sarvel Insurers is';

/** Seconds before another code may be asked for. */
export const RESEND_AFTER_SECONDS = 120;

/** Minutes and seconds, neither with a leading zero: 119 gives "1:59", 65 gives "1:5". */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

/**
 * The code in one of the company's code messages, or null for any other SMS.
 * The code is the run of digits after the first colon that has digits after
 * it; blanks between the colon and the digits are allowed, because an SMS
 * such as "... is: 123456." must not put a blank into the code field.
 */
export function codeFromSms(sms: Sms): string | null {
  if (sms.originatingAddress !== OTP_SENDER || !sms.body.includes(OTP_PHRASE)) return null;
  const found = /:[ \t]*(\d+)/.exec(sms.body);
  return found ? found[1] : null;
}
