import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ Message: message });
}

/**
 * Absolute origin for addresses handed back to the app, e.g. payment pages. It is a
 * setting: the request's Host header is the caller's to choose, and a payment link
 * built from it would send the customer's card to whichever site the caller named.
 */
export function originOf(_req: FastifyRequest, ctx: ServerContext): string {
  return ctx.publicUrl;
}

export const EMAIL_PATTERN = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL_PATTERN.test(text.toLowerCase());
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '');
