import { EventEmitter } from 'node:events';
import type { Db } from '../db/index.ts';
import type { MailLimits } from './limits.ts';

export interface SmsMessage {
  id: number;
  originatingAddress: string;
  body: string;
  to: string;
  sentAt: string;
}
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
  tapped: boolean;
}

export interface Limits {
  /** Attempts per identity (user name, CNIC/NTN) per window on the token and code routes. */
  perName: number;
  /** Attempts per client address per window on the same routes. */
  perAddress: number;
  windowMs: number;
  /** Failed sign-ins per user name from one sender per window. */
  signInPerSender: number;
  /** Failed sign-ins per user name from all senders per backstop window. */
  signInBackstop: number;
  /** Past the backstop, a sender with fewer failures than this for the name still has its password checked. */
  signInSenderGrace: number;
  backstopWindowMs: number;
  /** Quote and claim-form e-mails to one address per mail window. */
  mailsPerAddress: number;
  /** Quote and claim-form e-mails from one sender per mail window. */
  mailsPerSender: number;
  /** Enquiries from one sender per mail window. */
  enquiriesPerSender: number;
  mailWindowMs: number;
}

export interface ServerContext {
  db: Db;
  dev: boolean;
  /** The origin the app reaches the service at, without a trailing slash. */
  publicUrl: string;
  uploadsDir: string;
  limits: Limits;
  /** Counts the e-mails callers have the service send, for `limits`. */
  mail: MailLimits;
  now: () => Date;
  /** Carries sent SMS ('sms') and push messages ('push', deviceToken, message) to the development feeds. */
  bus: EventEmitter;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    account?: Account;
  }
}

export interface Account {
  id: number;
  customer_id: number;
  user_name: string;
  email: string;
}
