import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ Message: message });
}

/** Absolute origin for addresses handed back to the app, e.g. payment pages. */
export function originOf(req: FastifyRequest, ctx: ServerContext): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  const host = req.headers.host ?? '';
  // Only a plain host[:port] goes into an address we hand out.
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  return `http://${safe}`;
}

export const EMAIL_PATTERN = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL_PATTERN.test(text.toLowerCase());
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '');
