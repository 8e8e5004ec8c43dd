import type { FastifyReply, FastifyRequest } from 'fastify';

/** Where the gateway's and the finalize page live; the app frames them from its own origin. */
const GATEWAY_PAGE = /^\/(paygate|ipg)\//;

/**
 * The card and finalize pages: no script of their own, their own inline styles, forms
 * that post back to the gateway only, and framed by nobody but the app's own origin, so
 * another site cannot lay them under its own page. 'unsafe-eval' with no script source
 * lets no script in: it only lets the app's web in-app browser, the same-origin frame
 * around these pages, run its one reading script in them, as a phone's in-app browser
 * does from outside the page.
 */
export const GATEWAY_POLICY =
  "default-src 'none'; script-src 'unsafe-eval'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

/** Answers that are data, never pages. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The app's page carries its full policy in the page itself (a phone's web view gets
 * no headers); what only a header can say is who may frame it.
 */
export const APP_PAGE_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'none'";

export function securityHeaders(path: string, contentType: string): Record<string, string> {
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (GATEWAY_PAGE.test(path)) {
    // The payment's reference is in these addresses; it goes to no other site.
    headers['referrer-policy'] = 'no-referrer';
    headers['content-security-policy'] = GATEWAY_POLICY;
    headers['x-frame-options'] = 'SAMEORIGIN';
    return headers;
  }
  headers['referrer-policy'] = 'strict-origin-when-cross-origin';
  if (contentType.startsWith('application/json')) headers['content-security-policy'] = API_POLICY;
  else if (contentType.startsWith('text/html')) headers['content-security-policy'] = APP_PAGE_POLICY;
  return headers;
}

export async function addSecurityHeaders(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const type = String(reply.getHeader('content-type') ?? '');
  reply.headers(securityHeaders(req.url.split('?')[0], type));
  return payload;
}
