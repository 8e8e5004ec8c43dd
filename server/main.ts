/*
 * Starts the service from the command line. Options, then environment variables, settle the port,
 * mode, public address and clock, and a bad value ends the process with code 2 before buildServer
 * is handed the data directory. The server is then built, given the bulk customer if asked, and
 * set listening. Only after that is the real port known, so the public address may be corrected
 * and the start-up lines printed last.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer, publicOrigin } from './app.ts';
import { seedBulkCustomer } from './db/bulk.ts';
import { standInClock } from './lib/clock.ts';
import { DEMO_PASSWORDS } from './db/seedCustomers.ts';

const here = dirname(fileURLToPath(import.meta.url));

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string', default: join(here, '.data') },
    reset: { type: 'boolean', default: false },
    production: { type: 'boolean', default: false },
    bulk: { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    now: { type: 'string' },
  },
});

/**
 * The option wins over PORT, and PORT over 8080. Text that is no number becomes NaN and fails the
 * integer test below; 0 passes and lets the system pick a free port.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
/**
 * Either the flag or NODE_ENV is enough to turn development mode off; neither can turn it back on
 * against the other.
 */
const dev = !values.production && process.env.NODE_ENV !== 'production';
const distDir = resolve(here, '..', 'dist');

// Payment links are built on this address, never on what a request's Host header says.
// A wildcard listening address is no address to open: the loopback one stands for it.
const wildcard = values.host === '0.0.0.0' || values.host === '::';
/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
 * [::1].
 */
const listenHost = wildcard ? '127.0.0.1' : values.host.includes(':') ? `[${values.host}]` : values.host;
const configuredUrl = values['public-url'] ?? process.env.PUBLIC_URL;
let publicUrl: string;
try {
  // With port 0 the real port is not known yet, so 8080 holds the place until listening has begun.
  publicUrl = publicOrigin(configuredUrl ?? `http://${listenHost}:${port === 0 ? 8080 : port}`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

// A start moment makes the seeded days and the service's "today" the same on every run.
let now: () => Date;
try {
  now = standInClock(values.now ?? process.env.STAND_IN_NOW);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

const app = await buildServer({
  dataDir: values.data,
  reset: values.reset,
  dev,
  staticDir: existsSync(join(distDir, 'index.html')) ? distDir : undefined,
  publicUrl,
  now,
  logger: values.log || !!process.env.LOG_REQUESTS,
});

if (values.bulk) {
  // The data directory can outlive a run, so the customer is seeded only when the account is not
  // there yet.
  const exists = app.ctx.db.prepare(`SELECT 1 FROM accounts WHERE user_name = 'bulk'`).get();
  if (!exists)
    seedBulkCustomer(app.ctx.db, { userName: 'bulk', password: 'Bulk@1234', policies: 1000, itemsInOnePolicy: 200 });
}

let stopping = false;
async function stop(signal: string) {
  // A second signal while close is still pending returns here, so the shutdown runs once.
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the stand-in service`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

await app.listen({ port, host: values.host });
const address = app.server.address();
/**
 * Node gives an object with the port for a TCP socket, but a string for a pipe and null when not
 * listening.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const url = `http://${listenHost}:${actualPort}`;
// Replaces the 8080 placeholder with the port the system chose; a configured address is left as
// given.
if (!configuredUrl && port === 0) app.ctx.publicUrl = url;

console.log(
  existsSync(join(distDir, 'index.html'))
    ? `Open ${app.ctx.publicUrl}/ for the app.`
    : `No built app in dist/ (run "npm run build"); the service alone is up.`,
);
console.log(
  `Service: ${app.ctx.publicUrl}/SarvelEnityApi/api/   Finalize page: ${app.ctx.publicUrl}/ipg/ipg_soap_finalize.php`,
);
// Passwords, even the demo ones, are shown only where the development feeds are on.
if (dev) {
  console.log(`Outbox (e-mails and SMS sent): ${url}/__dev/outbox`);
  console.log(`Lodged claims and their pictures: ${url}/__dev/claims`);
  console.log('Demo sign-ins:');
  console.log(`  demo / ${DEMO_PASSWORDS.demo}   (CNIC customer, policies in every line)`);
  console.log(`  indus / ${DEMO_PASSWORDS.indus}   (NTN customer)`);
  console.log(`  bilal / ${DEMO_PASSWORDS.bilal}   (nothing open)`);
  if (values.bulk) console.log('  bulk / Bulk@1234   (1,000 policies)');
}
console.log(`Sarvel stand-in listening on ${url}`);
