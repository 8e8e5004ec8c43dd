export const BIOMETRIC_AUTH_KEY = 'biometricAuth';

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
