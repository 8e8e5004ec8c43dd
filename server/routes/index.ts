/*
 * Registers the route groups one after another on the Fastify app it is given. Each plain plugin
 * function gets its own scope from Fastify, so a preHandler hook added in one group, such as the
 * sign-in check of the payment routes, does not reach the routes of the others.
 */
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account.ts';
import { claimRoutes } from './claims.ts';
import { messageRoutes } from './messages.ts';
import { notificationRoutes } from './notifications.ts';
import { paymentRoutes } from './payments.ts';
import { policyRoutes } from './policies.ts';
import { proposalRoutes } from './proposals.ts';
import { quoteRoutes } from './quotes.ts';
import { referenceRoutes } from './reference.ts';

// Paths are registered once; the router folds the "//" some app paths carry into "/".
export async function apiRoutes(app: FastifyInstance) {
  await app.register(accountRoutes);
  await app.register(policyRoutes);
  await app.register(notificationRoutes);
  await app.register(paymentRoutes);
  await app.register(claimRoutes);
  await app.register(referenceRoutes);
  await app.register(quoteRoutes);
  await app.register(proposalRoutes);
  await app.register(messageRoutes);
}
