import type { FastifyInstance } from 'fastify';
import { requireAccount, signedIn } from '../lib/auth.ts';

export async function notificationRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  // Before the body and the query are read: without a live token there is nothing to check them for.
  app.addHook('onRequest', requireAccount);

  app.get('/notification/getUserNotification', async (req) =>
    db
      .prepare(
        `SELECT message, sent_at AS date, type FROM notifications WHERE customer_id = ? ORDER BY sent_at DESC, id DESC`,
      )
      .all(signedIn(req).customer_id),
  );

  app.post<{ Querystring: { deviceToken: string } }>(
    '/notification/saveDevice',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['deviceToken'],
          properties: { deviceToken: { type: 'string', minLength: 1, maxLength: 512, pattern: '^[\\x21-\\x7e]+$' } },
        },
      },
    },
    async (req) => {
      // A device belongs to whoever signed in on it last.
      db.prepare(
        `INSERT INTO devices (token, account_id, registered_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET account_id = excluded.account_id, registered_at = excluded.registered_at`,
      ).run(req.query.deviceToken, signedIn(req).id, app.ctx.now().toISOString());
      return { Message: 'Device registered' };
    },
  );
}
