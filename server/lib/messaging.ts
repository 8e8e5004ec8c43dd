import type { PushMessage, ServerContext, SmsMessage } from './context.ts';

export const SMS_SENDER = 'SarvelInsurers';

// The app takes the code from the digits right after the first colon, so nothing
// (not even a blank) stands between the colon and the code.
export function otpSmsBody(code: string): string {
  return `Your OTP for registering on Sarvel Insurers is:${code}. It is valid for 5 minutes.`;
}

/**
 * The outbox keeps what was sent so that a person trying the app can read it. Outside
 * development nobody reads it, so codes are not kept there in the clear.
 */
export function sendSms(ctx: ServerContext, to: string, body: string, secret?: string): void {
  const sentAt = ctx.now().toISOString();
  const stored = !ctx.dev && secret ? body.split(secret).join('******') : body;
  const id = Number(
    ctx.db
      .prepare(`INSERT INTO outbox_sms (sender, to_mobile, body, sent_at) VALUES (?, ?, ?, ?)`)
      .run(SMS_SENDER, to, stored, sentAt).lastInsertRowid,
  );
  const msg: SmsMessage = { id, originatingAddress: SMS_SENDER, body, to, sentAt };
  ctx.bus.emit('sms', msg);
}

export function sendEmail(ctx: ServerContext, to: string, subject: string, body: string): void {
  ctx.db
    .prepare(`INSERT INTO outbox_email (to_addr, subject, body, sent_at) VALUES (?, ?, ?, ?)`)
    .run(to, subject, body, ctx.now().toISOString());
}

export function sendPush(ctx: ServerContext, deviceToken: string, msg: PushMessage): number {
  const listeners = ctx.bus.listenerCount(`push:${deviceToken}`);
  ctx.bus.emit(`push:${deviceToken}`, msg);
  return listeners;
}

/** Adds a notification to the customer's list and pushes it to every device they registered. */
export function notifyCustomer(ctx: ServerContext, customerId: number, type: string, message: string): void {
  const now = ctx.now();
  const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
  ctx.db
    .prepare(`INSERT INTO notifications (customer_id, message, sent_at, type) VALUES (?, ?, ?, ?)`)
    .run(customerId, message, local, type);
  const devices = ctx.db
    .prepare(`SELECT d.token FROM devices d JOIN accounts a ON a.id = d.account_id WHERE a.customer_id = ?`)
    .all(customerId) as { token: string }[];
  for (const d of devices)
    sendPush(ctx, d.token, { title: 'Sarvel Insurers', body: message, data: { type }, tapped: false });
}
