#!/usr/bin/env node
// The customer's policy screens with a large book: 1,000 policies in six lines
// and one policy of 200 items, against the stand-in service seeded with its
// bulk customer. Prints the longest main-thread task of each step, as the Long
// Tasks API reports it (only tasks over 50 ms are reported at all), with the
// CPU slowed 4x.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
export const LIMIT_MS = 50;
const progress = (step) => process.env.BENCH_VERBOSE && console.error(`.. ${step}`);
const BULK = { username: 'bulk', password: 'Bulk@1234' };
const MOTOR = 'Motor Insurance';
const ITEMS_IN_BIG_POLICY = 200;

export function ensureBuilt() {
  if (existsSync(join(root, 'dist', 'index.html'))) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

/** The stand-in with a fresh database and the bulk customer, on a free port unless one is named. */
export function startStandIn(dataDir, { port = 0 } = {}) {
  // Node itself with tsx's loader, so that a signal reaches the service and not a wrapper.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--data', dataDir, '--reset', '--bulk'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Never leave the service running behind an interrupted bench.
  const stopOnExit = () => child.kill('SIGTERM');
  process.once('exit', stopOnExit);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('The stand-in service did not start within 60 s.')), 60_000);
    const early = (code) => reject(new Error(`The stand-in service ended early (code ${code}).`));
    child.on('exit', early);
    const watch = (chunk) => {
      output += chunk;
      const ready = /listening on (http:\/\/\S+)/.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.off('exit', early);
      child.stdout.off('data', watch);
      child.stdout.resume();
      resolve({
        url: ready[1],
        stop: () =>
          new Promise((done) => {
            process.off('exit', stopOnExit);
            if (child.exitCode !== null || child.signalCode !== null) return done();
            const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
            child.once('exit', () => {
              clearTimeout(force);
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout.on('data', watch);
  });
}

export const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Runs one step and gives back the long tasks that started while it ran. */
export async function measure(page, step) {
  const start = await page.evaluate(() => performance.now());
  await step();
  // A task that has just ended is reported a moment later.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const end = await page.evaluate(() => performance.now());
  return page.evaluate(
    ([from, to]) =>
      window.__longTasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration),
    [start, end],
  );
}

export function report(label, durations) {
  const longest = durations.length ? Math.max(...durations) : 0;
  const text = durations.length
    ? `${longest.toFixed(0)} ms (${durations.length} over ${LIMIT_MS} ms)`
    : `none over ${LIMIT_MS} ms`;
  const verdict = longest > LIMIT_MS ? 'OVER' : 'ok';
  console.log(`  ${label.padEnd(52)} longest task: ${text.padEnd(24)} ${verdict}`);
  return longest;
}

export const top = (page, kind) => page.locator(`.app-layer[data-top="true"]${kind ? `[data-screen="${kind}"]` : ''}`);

/** The screen of that kind is on top, alone: a screen sliding out keeps its mark while it slides. */
export async function waitForTop(page, kind) {
  await page.waitForFunction(
    (screen) => {
      const tops = document.querySelectorAll('.app-layer[data-top="true"]');
      return tops.length === 1 && tops[0].getAttribute('data-screen') === screen;
    },
    kind,
    { polling: 100, timeout: 60_000 },
  );
}

export async function signIn(page, { username, password } = BULK) {
  await waitForTop(page, 'Login');
  const login = top(page, 'Login');
  await login.getByRole('textbox', { name: 'Username' }).fill(username);
  await login.getByRole('textbox', { name: 'Password' }).fill(password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await waitForTop(page, 'Dashboard');
}

const SHOWN_CATEGORIES =
  '.app-layer[data-top="true"] ion-content.policy-categories:not([style*="display: none"]) .policy-category';
const categoryRows = (page) => page.locator(SHOWN_CATEGORIES);

/**
 * Waits in the page with a plain query every 100 ms: Playwright's own polling
 * runs on every frame and would be measured with the app.
 */
export async function waitForCount(page, selector, count) {
  await page.waitForFunction(([css, n]) => document.querySelectorAll(css).length >= n, [selector, count], {
    polling: 100,
    timeout: 120_000,
  });
}

export async function run() {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-'));
  const standIn = await startStandIn(dataDir);
  const browser = await launchChromium();
  try {
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(() => window.localStorage.setItem('appFirstRun', '1'));
    await page.addInitScript(WATCH_LONG_TASKS);

    // The policy load is held back until the Policies tab waits for it.
    let release;
    const released = new Promise((resolve) => (release = resolve));
    let book = null;
    await page.route('**/policy/getUserPolicy', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      book = JSON.parse(body);
      await released;
      await route.fulfill({ response, body });
    });

    progress(`stand-in at ${standIn.url}`);
    await page.goto(standIn.url);
    await signIn(page);
    progress('signed in');
    await top(page, 'Dashboard').getByRole('tab', { name: 'Policies' }).click();
    await top(page, 'Dashboard')
      .getByText('Loading data, please wait...')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    while (!book) await page.waitForTimeout(50);

    const activeMotor = book.active.filter((policy) => policy.departmentName === MOTOR).length;
    const expiredMotor = book.expired.filter((policy) => policy.departmentName === MOTOR);
    const total = book.active.length + book.expired.length;
    const lines = new Set([...book.active, ...book.expired].map((policy) => policy.departmentName)).size;
    console.log(
      `Policy screens with ${total} policies in ${lines} lines, CPU slowed 4x (target: no task over ${LIMIT_MS} ms)`,
    );

    const results = [];
    results.push(
      report(
        `grouping (${total} policies arrive, Policies tab open)`,
        await measure(page, async () => {
          release();
          await waitForCount(page, SHOWN_CATEGORIES, lines);
        }),
      ),
    );

    await top(page, 'Dashboard').getByRole('tab', { name: 'Claims' }).click();
    results.push(
      report(
        'category rows (Policies tab opened again)',
        await measure(page, async () => {
          await top(page, 'Dashboard').getByRole('tab', { name: 'Policies' }).click();
          await waitForCount(page, SHOWN_CATEGORIES, lines);
        }),
      ),
    );

    results.push(
      report(
        `list fill (${activeMotor} active motor policies)`,
        await measure(page, async () => {
          await categoryRows(page).filter({ hasText: MOTOR }).click();
          await waitForTop(page, 'Policies');
          await waitForCount(page, '.app-layer[data-screen="Policies"] .policy-row', activeMotor);
        }),
      ),
    );

    await top(page, 'Policies').getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, 'Dashboard');
    await top(page, 'Dashboard')
      .getByRole('tab', { name: /^Expired/ })
      .click();
    await categoryRows(page).filter({ hasText: MOTOR }).click();
    await waitForTop(page, 'Policies');
    // The policy with the most items is the bulk customer's first, the first expired motor row.
    const big = expiredMotor[0];
    const bigRow = top(page, 'Policies')
      .locator('.policy-row')
      .filter({ hasText: `Policy #: ${big.GDH_DOC_REFERENCE_NO}` })
      .first();
    await bigRow.waitFor({ state: 'visible', timeout: 60_000 });

    results.push(
      report(
        `details fill (a policy of ${ITEMS_IN_BIG_POLICY} items)`,
        await measure(page, async () => {
          await bigRow.locator('.policy-row__open').click();
          await waitForTop(page, 'PolicyDetails');
          await waitForCount(page, '.app-layer[data-screen="PolicyDetails"] .policy-item', ITEMS_IN_BIG_POLICY);
        }),
      ),
    );
    const worst = Math.max(...results);
    console.log(`  all steps: ${worst > 0 ? `longest task ${worst.toFixed(0)} ms` : `no task over ${LIMIT_MS} ms`}`);
    await context.close();
  } finally {
    progress('closing');
    await browser.close();
    progress('browser closed');
    await standIn.stop();
    progress('stand-in stopped');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
