import { platform } from '@/platform';

/**
 * The access token lives in protected storage under `authToken`. Storage is
 * asynchronous while mutations are not, so the token of the running sign-in is
 * also held here, in memory only, for the service client's header.
 */

export const AUTH_TOKEN_KEY = 'authToken';
export const BIOMETRIC_AUTH_KEY = 'biometricAuth';

let tokenOfThisRun: string | null = null;

export function rememberToken(token: string): void {
  tokenOfThisRun = token;
  platform()
    .protectedStorage.set(AUTH_TOKEN_KEY, token)
    .catch(() => {
      // The sign-in still holds for this run; only a later start would miss it.
    });
}

export function forgetToken(): void {
  tokenOfThisRun = null;
  platform()
    .protectedStorage.remove(AUTH_TOKEN_KEY)
    .catch(() => {
      // Nothing else to do: the token no longer signs anyone in on this device.
    });
}

/** The token of the current sign-in, if any. */
export function currentToken(): string | null {
  return tokenOfThisRun;
}

/** What is stored under authToken, for screens that send it in their own requests. */
export async function storedToken(): Promise<string | null> {
  if (tokenOfThisRun !== null) return tokenOfThisRun;
  try {
    return await platform().protectedStorage.get(AUTH_TOKEN_KEY);
  } catch {
    return null;
  }
}

/** Credentials for fingerprint sign-in, kept as user name, "|", password. */
export interface StoredCredentials {
  username: string;
  password: string;
}

export function joinCredentials({ username, password }: StoredCredentials): string {
  return `${username}|${password}`;
}

/** The user name is everything before the first "|"; the password may itself hold "|". */
export function splitCredentials(stored: string): StoredCredentials {
  const bar = stored.indexOf('|');
  if (bar < 0) return { username: stored, password: '' };
  return { username: stored.slice(0, bar), password: stored.slice(bar + 1) };
}
