import { EventEmitter } from 'node:events';
import type { Db } from '../db/index.ts';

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
  backstopWindowMs: number;
}

export interface ServerContext {
  db: Db;
  dev: boolean;
  /** The origin the app reaches the service at, without a trailing slash. */
  publicUrl: string;
  uploadsDir: string;
  limits: Limits;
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
