/*
 * Holds the rules of registration apart from its screen: the requests, the meaning of their
 * answers and the messages for the fields. Each step pairs a send function with its refusal texts,
 * and the caller hands both the answer and those texts to stepOutcome. Nothing is remembered here,
 * so the number has to be passed again at each step.
 */
import { isEmailAddress } from '@/forms/rules';
import { http } from '@/services';
import { AUTHORIZATION } from '@/services/ApiMethods';
import { queryString, type HttpResponse } from '@/services/http';

/**
 * Registration runs before sign-in, so the default Authorization header is left out.
 */
const noBearer = { omitDefaults: [AUTHORIZATION] };

export const REGISTRATION_TEXTS = {
  failed: 'There was some error, please try again',
  success: 'Account registered, you can continue after log in.',
} as const;

/** The three requests of registration and the texts of their refusals by status. */
export const registrationSteps = {
  registerUser: {
    send: (cnicNtn: string) => http.post('users/userRegister', { cnicNtn }, noBearer),
    refusals: {
      400: 'CNIC / NTN already associated with another account.',
      404: "CNIC / NTN doesn't exist",
    } as Record<number, string>,
  },
  // The code and the number go both in the query and in the body.
  verifyOTP: {
    send: (otpCode: string, cnicNtn: string) =>
      http.post(
        `users/validateOtp?${queryString([
          ['otp', otpCode],
          ['cnicNtn', cnicNtn],
        ])}`,
        { otpCode, cnicNtn },
        noBearer,
      ),
    refusals: { 404: 'OTP not found, please try again.' } as Record<number, string>,
  },
  createUserProfile: {
    send: (account: { userName: string; password: string; cnicNtn: string; email: string }) =>
      http.post(
        'users/registration',
        { userName: account.userName, password: account.password, cnicNtn: account.cnicNtn, email: account.email },
        noBearer,
      ),
    refusals: { 400: 'Username already exist' } as Record<number, string>,
  },
};

export type StepOutcome = 'accepted' | 'ignored' | { failure: string };

/**
 * 200 goes on; another success status only closes the waiting dialog; every
 * other answer, no answer included, is a failure with its text.
 */
export function stepOutcome(answer: HttpResponse, refusals: Record<number, string>): StepOutcome {
  if (answer.status === 200) return 'accepted';
  if (answer.status > 200 && answer.status < 300) return 'ignored';
  // The same status can mean different things per step: 404 gives "CNIC / NTN doesn't exist" for
  // registerUser, but the general text for createUserProfile, which lists only 400.
  return { failure: refusals[answer.status] ?? REGISTRATION_TEXTS.failed };
}

/**
 * Only emptiness is checked; length and digits are left to the service. The mode changes the
 * wording, not the rule.
 */
export function identityMessage(ntnMode: boolean, cnicNtn: string): string | null {
  return cnicNtn === '' ? `Enter Your ${ntnMode ? 'NTN' : 'CNIC'} to continue` : null;
}

export interface AccountFields {
  userName: string;
  password: string;
  email: string;
}

/**
 * Gives one message at most per field, with emptiness tested first: '' is "required", '12345' is
 * too short at 5 characters, '123456' passes. Null means the field is in order.
 */
export function accountMessages(fields: AccountFields): Record<keyof AccountFields, string | null> {
  return {
    userName: fields.userName === '' ? 'Username is required' : null,
    password:
      fields.password === ''
        ? 'Password is required'
        : fields.password.length < 6
          ? 'Password should be atleast 6 characters length'
          : null,
    email:
      fields.email === '' ? 'Email is required' : isEmailAddress(fields.email) ? null : 'Type a valid email address',
  };
}
