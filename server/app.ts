import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db/index.ts';
import type { Limits, ServerContext } from './lib/context.ts';
import { gatewayRoutes } from './gateway/pages.ts';
import { apiRoutes } from './routes/index.ts';
import { devRoutes } from './routes/dev.ts';
import { documentRoutes } from './routes/documents.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import { MAX_IMAGE_BYTES } from './routes/claims.ts';
import { settleAuthorised } from './gateway/payments.ts';
import { pruneTokens } from './lib/auth.ts';
import { rejectNonFinite } from './lib/finite.ts';
import { addSecurityHeaders } from './lib/securityHeaders.ts';
import { CONNECTIONS_CHECK_MS, HEADERS_TIMEOUT_MS, MailLimits } from './lib/limits.ts';

export { seedBulkCustomer } from './db/bulk.ts';
export { openDatabase } from './db/index.ts';

export const API_PREFIX = '/SarvelEnityApi/api';

export interface BuildOptions {
  dataDir: string;
  reset?: boolean;
  staticDir?: string;
  dev?: boolean;
  /** The origin the app reaches the service at; payment links are built on it. */
  publicUrl?: string;
  /** How often payments left authorised are settled and dead tokens removed. */
  housekeepingMs?: number;
  /** Off unless asked for; when on, only method, path and status are written, never a query or a body. */
  logger?: boolean | { stream: NodeJS.WritableStream };
  limits?: Partial<Limits>;
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs?: number;
  now?: () => Date;
}

const DEFAULT_LIMITS: Limits = {
  perName: 60,
  perAddress: 2000,
  windowMs: 60_000,
  signInPerSender: 10,
  signInBackstop: 100,
  signInSenderGrace: 3,
  backstopWindowMs: 60 * 60_000,
  mailsPerAddress: 5,
  mailsPerSender: 20,
  enquiriesPerSender: 10,
  mailWindowMs: 60 * 60_000,
};

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8080';

/** An origin such as "https://app.example.com", without a trailing slash; anything else stops the start. */
export function publicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public address is not an address: ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname.replace(/\/+$/, '') !== '')
    throw new Error(`The public address must be an http or https origin with no path: ${text}`);
  return url.origin;
}

/** Errors the multipart parser raises on a body that breaks off or is not multipart inside. */
function isBrokenMultipart(req: FastifyRequest, err: FastifyError): boolean {
  return err.statusCode === undefined && req.isMultipart() && /multipart|malformed part header/i.test(err.message);
}

function loggerOptions(on: BuildOptions['logger']) {
  if (!on) return false;
  return {
    level: 'info',
    ...(typeof on === 'object' ? { stream: on.stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const dataDir = resolve(opts.dataDir);
  const db = openDatabase(dataDir, { reset: opts.reset, now: now() });
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    routerOptions: { ignoreDuplicateSlashes: true },
    ajv: { customOptions: { allowUnionTypes: true } },
    // The app never sends more than a form; photos go through multipart, which has its own limit.
    bodyLimit: 256 * 1024,
    http: {
      headersTimeout: opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
      connectionsCheckingInterval: CONNECTIONS_CHECK_MS,
    },
  });
  const bus = new EventEmitter();
  bus.setMaxListeners(0);
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const ctx: ServerContext = {
    db,
    dev: opts.dev ?? true,
    publicUrl: publicOrigin(opts.publicUrl ?? DEFAULT_PUBLIC_URL),
    uploadsDir: join(dataDir, 'uploads'),
    limits,
    mail: new MailLimits(limits, () => now().getTime()),
    now,
    bus,
  };
  app.decorate('ctx', ctx);
  app.decorateRequest('account', undefined);

  // Requests with an empty JSON body (a POST whose data all sits in the query) are fine.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 5, fieldSize: 1024 } });
  await app.register(rateLimit, { global: false });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) return reply.code(400).send({ Message: `Invalid request: ${err.message}` });
    if (isBrokenMultipart(req, err))
      return reply.code(400).send({ Message: 'The upload is not a complete multipart body' });
    const status = err.statusCode ?? 500;
    if (status === 429)
      return reply.code(429).send({ Message: (err as { Message?: string }).Message ?? 'Too many attempts' });
    if (status >= 400 && status < 500) {
      // An unknown body type is bad input like any other.
      return reply.code(status === 415 ? 400 : status).send({ Message: err.message });
    }
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ Message: 'There was an error on our side, please try again later.' });
  });

  // Root hooks, so that every route has them, those being written now included.
  app.addHook('preHandler', rejectNonFinite);
  app.addHook('onSend', addSecurityHeaders);

  await app.register(apiRoutes, { prefix: API_PREFIX });
  await app.register(gatewayRoutes);
  await app.register(documentRoutes);
  if (ctx.dev) {
    await app.register(devRoutes, { prefix: '/__dev' });
    await app.register(geocodeRoutes, { prefix: '/__dev' });
  }

  const staticDir =
    opts.staticDir && existsSync(join(opts.staticDir, 'index.html')) ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    // The build writes Brotli and gzip copies beside the files; a browser that takes them gets those.
    await app.register(fastifyStatic, { root: staticDir, index: ['index.html'], wildcard: true, preCompressed: true });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Sarvel stand-in</title><p>The app is not built yet: run <code>npm run build</code>, or <code>npm start</code>.</p>',
        ),
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isPage =
      req.method === 'GET' && !path.startsWith(API_PREFIX) && !path.startsWith('/__dev') && !path.includes('.');
    if (staticDir && isPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ Message: 'No such resource' });
  });

  const housekeeping = () => {
    settleAuthorised(ctx);
    pruneTokens(db, now().getTime());
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    housekeeping();
    timer = setInterval(housekeeping, opts.housekeepingMs ?? 60_000);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    db.close();
  });
  return app;
}
