import { createHash } from 'node:crypto';
import type { Plugin, ResolvedConfig } from 'vite';

/** The deployment settings the production checks read, by their variable names. */
export type BuildSettings = Record<string, string | undefined>;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Settings that carry customers' credentials and card payments, and so need TLS. */
const MUST_BE_SECURE = ['VITE_API_URL', 'VITE_GATEWAY_HOST', 'VITE_FINALIZE_URL'] as const;

function parsed(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * What a production build refuses: plain http to the service, the gateway or the
 * finalize page, where tokens, passwords and the payment's outcome would travel in
 * the clear. This machine's own addresses are fine: `npm start` runs the stand-in
 * on one. A gateway setting without a scheme is text matched against addresses and
 * says nothing about the scheme, so only one written as an http address is checked.
 */
export function unsafeSettings(env: BuildSettings): string[] {
  const problems: string[] = [];
  for (const name of MUST_BE_SECURE) {
    const value = env[name];
    if (!value || !/^http:/i.test(value.trim())) continue;
    const url = parsed(value.trim());
    if (url && LOOPBACK.test(url.hostname)) continue;
    problems.push(
      `${name} is "${value}": a production build talks to the service, the gateway and the finalize page over https only (plain http is allowed for localhost, 127.x.x.x and [::1]).`,
    );
  }
  return problems;
}

const originOf = (value: string | undefined): string | null => {
  const url = value && /^https?:\/\//i.test(value) ? parsed(value) : null;
  return url ? url.origin : null;
};

/** A gateway setting is matched as text; as a policy source it can be an origin or a bare host name. */
const gatewaySource = (value: string | undefined): string | null =>
  originOf(value) ?? (value && /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? value : null);

const sources = (...values: (string | null)[]) => [...new Set(values.filter((v): v is string => !!v))].join(' ');

const hash = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The app page's policy. Scripts come only from the app's own files (and any inline
 * script of the page, by its hash): no eval, no plugins, no base element. Requests go
 * only to the configured service, geocoder and development feeds; frames show only the
 * payment pages. Styles may be inline because the UI kit sets them on its elements;
 * pictures may come from any https host, as map tiles do.
 */
export function contentPolicy(env: BuildSettings, inlineScripts: string[] = []): string {
  const self = "'self'";
  return [
    `default-src ${self}`,
    `script-src ${sources(self, ...inlineScripts.map(hash))}`,
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${self} data: blob: https:`,
    `font-src ${self} data:`,
    `connect-src ${sources(self, originOf(env.VITE_API_URL), originOf(env.VITE_GEOCODING_URL), originOf(env.VITE_DEV_FEED_URL))}`,
    `frame-src ${sources(self, originOf(env.VITE_FINALIZE_URL), gatewaySource(env.VITE_GATEWAY_HOST))}`,
    `worker-src ${self} blob:`,
    `manifest-src ${self}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * Puts the policy into the page as its first element after the charset, so that it
 * covers every script and style the page names. (Who may frame the page only a
 * header can say; the stand-in sends it.)
 */
export function withContentPolicy(html: string, env: BuildSettings): string {
  const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((s) => s.trim() !== '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(env, inline)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the content policy has no place to go.');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * A production build's checks and its page policy. A build with unsafe settings
 * stops with a message naming each one.
 */
export function productionSettings(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'sarvel:production-settings',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
      if (resolved.mode !== 'production') return;
      const problems = unsafeSettings(resolved.env);
      if (problems.length > 0) throw new Error(`Unsafe settings for a production build:\n${problems.join('\n')}`);
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      page.source = withContentPolicy(String(page.source), config.env);
    },
  };
}
