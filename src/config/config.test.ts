/*
 * Checks that loadConfig falls back to the page's own origin, that configProblems reports unusable
 * settings, and that the README's table agrees with the contact defaults. Settings are changed
 * either by spreading overrides over a loaded config or by stubbing the build variables before a
 * fresh loadConfig call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configProblems, loadConfig } from './index';

describe('configuration', () => {
  it('defaults to the local stand-in on the page origin', () => {
    const config = loadConfig();
    expect(config.apiUrl).toBe(`${window.location.origin}/SarvelEnityApi/api/`);
    expect(config.finalizeUrl).toBe(`${window.location.origin}/ipg/ipg_soap_finalize.php`);
    expect(config.claimFormUrls).toHaveLength(7);
    expect(config.fingerprintClientId).toHaveLength(16);
    expect(config.fingerprintClientSecret).toHaveLength(8);
    expect(configProblems(config)).toEqual([]);
  });

  it.each([
    [
      'a gateway text the finalize address contains',
      { gatewayHost: 'pay.sarvel.example', finalizeUrl: 'https://pay.sarvel.example/ipg/ipg_soap_finalize.php' },
      /VITE_GATEWAY_HOST/,
    ],
    ['an empty gateway text', { gatewayHost: '' }, /must not be empty/],
    ['a base that is not the service path', { apiUrl: 'https://sarvel.example/api/' }, /SarvelEnityApi/],
  ])('refuses %s', (_case, change, problem) => {
    // The override goes over working defaults, so the reported problem comes from the changed
    // fields alone.
    const problems = configProblems({ ...loadConfig(), ...change });
    expect(problems.join(' ')).toMatch(problem);
  });

  // The README documents each setting with its default; the contact values are shown to customers.
  it.each([
    ['VITE_HEAD_OFFICE_ADDRESS', loadConfig().contact.headOfficeAddress],
    ['VITE_UAN', loadConfig().contact.uan],
    ['VITE_INFO_EMAIL', loadConfig().contact.infoEmail],
    ['VITE_MOTOR_CLAIMS_EMAIL', loadConfig().contact.motorClaimsEmail],
    ['VITE_FAX', loadConfig().contact.fax],
  ])('the README gives the default of %s as the app has it', (name, value) => {
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8');
    const row = readme.split('\n').find((line) => line.startsWith(`| \`${name}\` |`));
    // A row that ends in "|" splits with an empty last piece, so at(-2) is the last cell; a
    // missing row gives undefined and fails here.
    expect(row?.split('|').at(-2)?.trim()).toBe(`\`${value}\``);
  });
});

describe('the development feeds', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('are off in a production build unless named, and on in development', () => {
    expect(loadConfig().devFeedUrl).toBe(`${window.location.origin}/__dev/`);
    // The stub takes effect because loadConfig reads the variables again at each call; the
    // exported config constant keeps its values from import time.
    vi.stubEnv('PROD', true);
    expect(loadConfig().devFeedUrl).toBe('');
    // PROD is still stubbed here, so this shows that a named feed wins over the production
    // default.
    vi.stubEnv('VITE_DEV_FEED_URL', '/__dev/');
    expect(loadConfig().devFeedUrl).toBe('/__dev/');
  });

  it('the request time limit is a setting, and a value that is no time falls back to 30 s', () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '45000');
    expect(loadConfig().requestTimeoutMs).toBe(45_000);
    // Number('Infinity') is above zero but not finite, so the fallback applies.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', 'Infinity');
    expect(loadConfig().requestTimeoutMs).toBe(30_000);
  });
});
