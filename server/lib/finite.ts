import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http.ts';

/**
 * Where in a parsed request a number that is not finite sits ("body/renewalItems/0/premium"),
 * or null when there is none. The schema validator coerces "Infinity", "-Infinity" and
 * "1e999" into numbers and lets them past `minimum`, `maximum` and `integer` in some schema
 * shapes, and JSON itself reads 1e999 as Infinity, so no amount or id can be trusted to be
 * finite only because its schema passed.
 */
export function nonFinitePath(value: unknown, path: string): string | null {
  // A list of places to look rather than recursion: a body may nest deeper than the stack.
  const pending: [unknown, string][] = [[value, path]];
  while (pending.length > 0) {
    const [inner, at] = pending.pop()!;
    if (typeof inner === 'number' && !Number.isFinite(inner)) return at;
    if (typeof inner === 'object' && inner !== null) {
      const entries = Object.entries(inner);
      for (let i = entries.length - 1; i >= 0; i--) pending.push([entries[i][1], `${at}/${entries[i][0]}`]);
    }
  }
  return null;
}

/** One check for every route, after the schemas have coerced the input. */
export async function rejectNonFinite(req: FastifyRequest, reply: FastifyReply) {
  const found =
    nonFinitePath(req.query, 'querystring') ?? nonFinitePath(req.params, 'params') ?? nonFinitePath(req.body, 'body');
  if (found) return fail(reply, 400, `Invalid request: ${found} must be a finite number`);
}
