import { platform } from '@/platform';
import { http } from '@/services';
import { AUTHORIZATION } from '@/services/ApiMethods';
import { queryString, type HttpResponse } from '@/services/http';
import { textFieldOf } from '@/records/read';

export const SIGN_IN_TEXTS = {
  missing: 'Please provide username/password',
  refused: 'Unable to login with credentials',
  failed: 'There was some error, please try again later.',
  enableFingerprint: 'Login using your username/password to enable this option',
  fingerprintsChanged:
    'The fingerprints on this phone have changed. Login using your username/password to use Touch ID Login again',
} as const;

/** The resource-owner password grant, form-encoded in this order, never with a bearer. */
export function requestToken(username: string, password: string): Promise<HttpResponse> {
  return http.postForm(
    'token',
    [
      ['username', username],
      ['password', password],
      ['grant_type', 'password'],
    ],
    { omitDefaults: [AUTHORIZATION] },
  );
}

export type TokenOutcome = { ok: true; token: string } | { ok: false; message: string };

/**
 * Only a 200 with a token signs in. Any other answer, a success status other
 * than 200 or a 200 without a token included, is a failure the user is told of,
 * so the waiting dialog never stays open.
 */
export function readTokenAnswer(answer: HttpResponse): TokenOutcome {
  if (answer.status === 401) return { ok: false, message: SIGN_IN_TEXTS.refused };
  const token = textFieldOf(answer.data, 'access_token');
  if (answer.status === 200 && token !== undefined) return { ok: true, token };
  return { ok: false, message: SIGN_IN_TEXTS.failed };
}

/** Registers this device for push notifications; no token, no request, and nothing is reported. */
export async function sendDeviceToken(): Promise<void> {
  let deviceToken: string | null = null;
  try {
    deviceToken = await platform().push.registrationToken();
  } catch {
    return;
  }
  if (!deviceToken) return;
  await http.post(`notification/saveDevice?${queryString([['deviceToken', deviceToken]])}`);
}
