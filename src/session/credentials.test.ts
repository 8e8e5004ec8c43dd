/*
 * Checks that a user name and password stored as one text come back unchanged: `ali|pa|ss|word` is
 * cut at the first bar, into `ali` and `pa|ss|word`.
 */
import { describe, expect, it } from 'vitest';
import { joinCredentials, splitCredentials } from './credentials';

describe('credentials for fingerprint sign-in', () => {
  it.each([
    ['ali', 'secret', 'ali|secret'],
    ['ali', 'pa|ss|word', 'ali|pa|ss|word'],
    ['ali', '', 'ali|'],
  ])('stores %s / %s for fingerprint sign-in as %s and reads it back whole', (username, password, stored) => {
    expect(joinCredentials({ username, password })).toBe(stored);
    expect(splitCredentials(stored)).toEqual({ username, password });
  });
});
