/*
 * Gives a browser live streams of SMS and push messages, a way to send a push, and a page of
 * stored outgoing messages, and mounts the other development pages. Both streams run through one
 * helper that owns the connection, while each route passes a function that attaches a listener to
 * the bus and returns the way to detach it. Open streams are kept in a set, so that each is
 * cleaned up once, whether the browser leaves or the server closes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { esc, page } from '../gateway/html.ts';
import type { PushMessage, SmsMessage } from '../lib/context.ts';
import { digitsOnly } from '../lib/http.ts';
import { sendPush, SMS_SENDER } from '../lib/messaging.ts';
import { arrivalRoutes } from './arrivals.ts';
import { claimDevRoutes } from './claims.ts';

/**
 * An id goes out with the event, and the browser sends the last one back when it reconnects. Push
 * messages carry none, so only the SMS stream can catch up.
 */
type Send = (data: unknown, id?: number) => void;

/**
 * Feeds for trying the app in a browser, where no phone receives the SMS or the push
 * notifications. Registered only in development.
 */
export async function devRoutes(app: FastifyInstance) {
  const { ctx } = app;
  // Holds the end function of each live stream; being in the set is what marks a stream as still
  // open.
  const open = new Set<() => void>();
  // Registered inside this plugin, so the claim pages share its path prefix.
  await app.register(claimDevRoutes);

  function stream(req: FastifyRequest, reply: FastifyReply, subscribe: (send: Send) => () => void) {
    // Tells Fastify that the raw response is written by hand from here on, so it does not send an
    // answer of its own.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A line that starts with a colon is a comment in the event stream format, which the browser
    // ignores. Writing one at once gets the headers out before there is any message.
    res.write(': connected\n\n');
    const send: Send = (data, id) => {
      // The blank line ends the event. JSON.stringify escapes line breaks, so the data stays on
      // one line: send({ a: 1 }, 7) writes "id: 7", then "data: {"a":1}".
      if (!res.writableEnded) res.write(`${id !== undefined ? `id: ${id}\n` : ''}data: ${JSON.stringify(data)}\n\n`);
    };
    // Comes after the headers are written, because the subscriber may send missed messages
    // straight away.
    const unsubscribe = subscribe(send);
    // Regular traffic keeps proxies from closing a stream that has been quiet for long.
    const ping = setInterval(() => res.write(': ping\n\n'), 15_000);
    const end = () => {
      // end can run twice, first from the preClose hook and again from the close event that
      // follows. The second time delete returns false and nothing is released again.
      if (!open.delete(end)) return;
      clearInterval(ping);
      unsubscribe();
      if (!res.writableEnded) res.end();
    };
    open.add(end);
    req.raw.on('close', end);
  }

  // Streams never end by themselves; end them so that closing the server does not hang.
  app.addHook('preClose', async () => {
    // Loops over a copy because each end removes itself from the set.
    for (const end of [...open]) end();
  });

  app.get<{ Querystring: { to?: string } }>(
    '/sms',
    {
      schema: { querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 20 } } } },
    },
    (req, reply) => {
      // Both numbers are reduced by digitsOnly before they are compared, so spacing and
      // punctuation make no difference. Without a number in the query, all messages pass.
      const want = req.query.to ? digitsOnly(req.query.to) : null;
      const matches = (m: { to: string }) => want === null || digitsOnly(m.to) === want;
      // On a first connection the header is missing, which gives NaN, so the check below skips the
      // replay.
      const lastId = Number(req.headers['last-event-id']);
      stream(req, reply, (send) => {
        // A browser that reconnects gets what it missed.
        if (Number.isInteger(lastId) && lastId > 0) {
          // Ascending order makes the newest id the last one sent, which is the one the browser
          // will report next time.
          const missed = ctx.db
            .prepare(`SELECT id, to_mobile, body, sent_at FROM outbox_sms WHERE id > ? ORDER BY id`)
            .all(lastId) as { id: number; to_mobile: string; body: string; sent_at: string }[];
          for (const m of missed) {
            if (matches({ to: m.to_mobile }))
              send({ originatingAddress: SMS_SENDER, body: m.body, to: m.to_mobile, sentAt: m.sent_at }, m.id);
          }
        }
        const listener = (m: SmsMessage) => {
          if (matches(m))
            send({ originatingAddress: m.originatingAddress, body: m.body, to: m.to, sentAt: m.sentAt }, m.id);
        };
        // Attached after the replay. Nothing is awaited in between, so no new message can slip
        // past or arrive ahead of the older ones.
        ctx.bus.on('sms', listener);
        // off needs the very function that was given to on, so the listener is kept in a variable.
        return () => ctx.bus.off('sms', listener);
      });
    },
  );

  app.get<{ Querystring: { device: string } }>(
    '/push',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['device'],
          properties: { device: { type: 'string', minLength: 1, maxLength: 512 } },
        },
      },
    },
    (req, reply) => {
      // Each device token has its own event name, so the listener needs no filter.
      const event = `push:${req.query.device}`;
      stream(req, reply, (send) => {
        const listener = (m: PushMessage) => send(m);
        ctx.bus.on(event, listener);
        return () => ctx.bus.off(event, listener);
      });
    },
  );

  app.post<{
    Body: { deviceToken: string; title: string; body: string; tapped?: boolean; data?: Record<string, unknown> };
  }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceToken', 'title', 'body'],
          properties: {
            deviceToken: { type: 'string', minLength: 1, maxLength: 512 },
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 2000 },
            tapped: { type: 'boolean', default: false },
            data: { type: 'object', default: {} },
          },
        },
      },
    },
    async (req) => {
      const { deviceToken, title, body, tapped, data } = req.body;
      return { delivered: sendPush(ctx, deviceToken, { title, body, data: data ?? {}, tapped: tapped ?? false }) };
    },
  );

  await app.register(arrivalRoutes);

  // "to" is quoted because TO is an SQL keyword. Each list is cut to its newest 200 entries.
  const outbox = () => ({
    emails: ctx.db
      .prepare(
        `SELECT id, to_addr AS "to", subject, body, sent_at AS sentAt FROM outbox_email ORDER BY id DESC LIMIT 200`,
      )
      .all(),
    sms: ctx.db
      .prepare(
        `SELECT id, sender AS originatingAddress, to_mobile AS "to", body, sent_at AS sentAt FROM outbox_sms ORDER BY id DESC LIMIT 200`,
      )
      .all(),
  });

  app.get('/outbox.json', async () => outbox());

  app.get('/outbox', async (_req, reply) => {
    const { emails, sms } = outbox() as {
      emails: { to: string; subject: string; body: string; sentAt: string }[];
      sms: { to: string; body: string; sentAt: string }[];
    };
    const rows = (list: string[][]) =>
      list.map((r) => `<tr>${r.map((c) => `<td>${esc(c).replace(/\n/g, '<br>')}</td>`).join('')}</tr>`).join('');
    const body = `
<h1>Outbox</h1><p class="muted">What the stand-in service has sent, newest first.</p>
<h2>SMS</h2>
<table border="1" cellpadding="6" style="border-collapse:collapse;background:#fff"><tr><th>Sent</th><th>To</th><th>Text</th></tr>
${rows(sms.map((m) => [m.sentAt, m.to, m.body]))}</table>
<h2>E-mail</h2>
<table border="1" cellpadding="6" style="border-collapse:collapse;background:#fff"><tr><th>Sent</th><th>To</th><th>Subject</th><th>Text</th></tr>
${rows(emails.map((m) => [m.sentAt, m.to, m.subject, m.body]))}</table>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page('Outbox', body).replace('max-width: 420px', 'max-width: 960px'));
  });
}
