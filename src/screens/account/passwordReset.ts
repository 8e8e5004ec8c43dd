/*
 * Holds the rules of the password reset apart from its screen: the two requests, the reading of
 * their answers and the checks on the form. A caller checks the form for the current step, sends
 * that step's request and passes the answer to resetOutcome. Nothing is kept between calls.
 */
import { http } from '@/services';
import { AUTHORIZATION } from '@/services/ApiMethods';
import { queryString, type HttpResponse } from '@/services/http';
import { textFieldOf } from '@/records/read';

export const RESET_TEXTS = {
  startingError: 'There was some problem. Please try again later.',
  success: 'Your password has been updated. You can now login.',
  required: 'This field is required',
  mismatch: 'Passwords do not match',
} as const;

/**
 * Leaves the default Authorization header out of both requests.
 */
const noBearer = { omitDefaults: [AUTHORIZATION] };

/** Both requests carry their values in the query only, with no body at all. */
export const passwordResetRequests = {
  requestOTP: (userName: string, type: string) =>
    http.post(
      `users/validateUserName?${queryString([
        ['userName', userName],
        ['type', type],
      ])}`,
      undefined,
      noBearer,
    ),
  resetPassword: (userName: string, otp: string, password: string) =>
    http.post(
      `users/updatePassword?${queryString([
        ['userName', userName],
        ['otp', otp],
        ['password', password],
      ])}`,
      undefined,
      noBearer,
    ),
};

/**
 * 'accepted' on 200. Anything else fails; a 400 brings the service's own
 * reason, every other failure keeps the text shown before.
 */
export type ResetOutcome = 'accepted' | { reason: string | null };

export function resetOutcome(answer: HttpResponse): ResetOutcome {
  if (answer.status === 200) return 'accepted';
  // A 400 without a usable Message falls through to the null reason below, like any other failure.
  if (answer.status === 400) {
    const message = textFieldOf(answer.data, 'Message');
    if (message !== undefined) return { reason: message };
  }
  return { reason: null };
}

export interface ResetForm {
  username: string;
  otp: string;
  password: string;
  password2: string;
  otpType: string;
}

export type ResetField = 'username' | 'otp' | 'password' | 'password2';

/**
 * Step 1 judges the user name alone; any other step judges all four fields. An empty repeat
 * reports "required" and not a mismatch, since the comparison runs only when the first check gives
 * null: 'abc' with '' is required, 'abc' with 'abd' is a mismatch.
 */
export function resetMessages(step: number, form: ResetForm): Record<ResetField, string | null> {
  const required = (value: string) => (value === '' ? RESET_TEXTS.required : null);
  if (step === 1) return { username: required(form.username), otp: null, password: null, password2: null };
  return {
    username: required(form.username),
    otp: required(form.otp),
    password: required(form.password),
    password2: required(form.password2) ?? (form.password2 !== form.password ? RESET_TEXTS.mismatch : null),
  };
}

/** Step 1 also needs the code type, which the user never sees. */
export function resetFormPasses(step: number, form: ResetForm): boolean {
  // With a user name but an empty otpType, step 1 fails although no message is shown; later steps
  // ignore otpType.
  const messages = resetMessages(step, form);
  return Object.values(messages).every((message) => message === null) && (step !== 1 || form.otpType !== '');
}
