/*
 * Covers the two halves of the production settings module: the check that refuses plain http, and
 * the content policy with its insertion into the page. Both are called as plain functions with
 * small settings objects, so no build runs and the plugin's own hooks are not exercised.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, unsafeSettings, withContentPolicy } from './productionSettings';

describe('the production settings check', () => {
  it.each([
    ['the defaults (the page origin)', {}],
    [
      'https everywhere',
      {
        VITE_API_URL: 'https://api.sarvel.example/SarvelEnityApi/api/',
        VITE_FINALIZE_URL: 'https://pay.sarvel.example/ipg/ipg_soap_finalize.php',
        VITE_GATEWAY_HOST: 'gateway.bank.example',
      },
    ],
    ['plain http to localhost', { VITE_API_URL: 'http://localhost:8080/SarvelEnityApi/api/' }],
    ['plain http to 127.0.0.1', { VITE_FINALIZE_URL: 'http://127.0.0.1:8080/ipg/ipg_soap_finalize.php' }],
    ['plain http to [::1]', { VITE_GATEWAY_HOST: 'http://[::1]:8080/paygate/' }],
    ['a gateway setting that is a path segment', { VITE_GATEWAY_HOST: '/paygate/' }],
  ])('accepts %s', (_case, env) => {
    // An unset value or one that does not start with http: is skipped, and a plain http one passes
    // only if its parsed host is a loopback name.
    expect(unsafeSettings(env)).toEqual([]);
  });

  it.each([
    ['VITE_API_URL', 'http://api.sarvel.example/SarvelEnityApi/api/'],
    ['VITE_GATEWAY_HOST', 'http://gateway.bank.example'],
    ['VITE_FINALIZE_URL', 'HTTP://pay.sarvel.example/ipg/ipg_soap_finalize.php'],
    ['VITE_API_URL', 'http://127.0.0.1.evil.example/SarvelEnityApi/api/'],
    ['VITE_API_URL', 'http://localhost@evil.example/SarvelEnityApi/api/'],
  ])('refuses plain http in %s (%s), naming the value', (name, value) => {
    // One bad setting has to give exactly one problem.
    const [problem, ...more] = unsafeSettings({ [name]: value });
    expect(more).toEqual([]);
    expect(problem).toContain(name);
    expect(problem).toContain(value);
  });
});

describe('the page policy', () => {
  // The space after the name keeps a longer directive with the same beginning from matching.
  const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

  it('allows scripts from the app only, no eval, no plugins and no base element', () => {
    const policy = contentPolicy({});
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
  });

  it('connects to the configured service, geocoder and feeds, and frames the payment pages', () => {
    const policy = contentPolicy({
      VITE_API_URL: 'https://api.sarvel.example/SarvelEnityApi/api/',
      VITE_GEOCODING_URL: 'https://maps.example/geocode/json',
      VITE_DEV_FEED_URL: '/__dev/',
      VITE_FINALIZE_URL: 'https://pay.sarvel.example/ipg/ipg_soap_finalize.php',
      VITE_GATEWAY_HOST: 'gateway.bank.example',
    });
    // Sources are cut to their origin, so paths disappear. The feed setting '/__dev/' has no http
    // scheme and adds nothing; 'self' already covers the page's own origin.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.sarvel.example https://maps.example");
    // The gateway is a bare host name and is passed through as written.
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://pay.sarvel.example gateway.bank.example");
  });

  it('goes first after the charset and lets the inline scripts of the page in by their hash', () => {
    const script = 'window.started = 1;';
    // Only the first script is hashed; the second has a src and falls under 'self'.
    const html = `<!doctype html><html><head><meta charset="UTF-8" /><script>${script}</script><script type="module" src="/a.js"></script></head></html>`;
    const out = withContentPolicy(html, {});
    // The hash covers the exact text between the tags, so one changed space would give another
    // value.
    const sha = createHash('sha256').update(script).digest('base64');
    expect(out).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="[^"]+" \/><script>/,
    );
    expect(out).toContain(`script-src 'self' 'sha256-${sha}'`);
    // A page without a charset tag throws instead of being built without a policy.
    expect(() => withContentPolicy('<html><head></head></html>', {})).toThrow(/charset/);
  });
});
