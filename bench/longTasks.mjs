// What the screen benches share: the built app, the stand-in service on a
// free port, and the longest main-thread task of each step, as the Long Tasks
// API reports it (only tasks over 50 ms are reported at all).
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPort } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
export const LIMIT_MS = 50;
export const progress = (step) => process.env.BENCH_VERBOSE && console.error(`.. ${step}`);

export function ensureBuilt() {
  if (existsSync(join(root, 'dist', 'index.html'))) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

/**
 * The stand-in with a fresh database, on a free port unless BENCH_STAND_IN_PORT
 * names one; `bulk` adds its customer with a large book.
 */
export function startStandIn(dataDir, { bulk = false, port } = {}) {
  // Node itself with tsx's loader, so that a signal reaches the service and not a wrapper.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(port ?? process.env.BENCH_STAND_IN_PORT ?? benchPort()),
      '--data',
      dataDir,
      '--reset',
      ...(bulk ? ['--bulk'] : []),
    ],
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

/** The closing line of a bench: the longest task of all the steps `report` gave. */
export function reportAll(longests) {
  const worst = Math.max(0, ...longests);
  console.log(`  all steps: ${worst > 0 ? `longest task ${worst.toFixed(0)} ms` : `no task over ${LIMIT_MS} ms`}`);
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

/**
 * Waits until the long list on that screen has every run in: it says so
 * itself, as only the runs near the view are drawn and counting rows would
 * never reach the whole.
 */
export const waitForFilled = (page, screen) => waitForCount(page, `${screen} .run-list[data-complete="true"]`, 1);

/**
 * A tap at the middle of the element where it stands now (or at `at` from its
 * top left corner), for a measured step: a locator's click finds its element
 * again with the driver's selector engine, on the page's own thread, and over
 * thousands of rows, or for a name by role over a whole screen, that search
 * is a long task of the driver's, not the app's. With `holdMs`, the press is
 * held that long before the lift, as a finger's is.
 */
export async function tapAt(locator, at = null, { holdMs = 0 } = {}) {
  // A screen still sliding in moves its buttons: take the box once it stands still.
  const same = (a, b) => a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  let box = await locator.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await locator.page().waitForTimeout(100);
    const again = await locator.boundingBox();
    if (same(box, again)) break;
    box = again;
  }
  if (!box) throw new Error(`Nothing to tap: ${locator} is not shown.`);
  const { x, y } = at ?? { x: box.width / 2, y: box.height / 2 };
  const { mouse } = locator.page();
  if (holdMs <= 0) return () => mouse.click(box.x + x, box.y + y);
  return async () => {
    await mouse.move(box.x + x, box.y + y);
    await mouse.down();
    await locator.page().waitForTimeout(holdMs);
    await mouse.up();
  };
}

/** An element's text read with a plain query, cheap enough for a measured step. */
export const textOf = (page, css) =>
  page.evaluate((selector) => document.querySelector(selector)?.textContent ?? null, css);

/**
 * Waits until the page has fetched no file for a while: the Dashboard fetches
 * the files of the screens it leads to in idle moments, and one arriving
 * during a measured step would be timed, and counted, with that step.
 */
export async function filesSettled(page, quietMs = 1500) {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(quietMs);
  }
}

/** Fills in the sign-in screen and gives back its "LOGIN" button. */
export async function fillSignIn(page, { username, password }) {
  await waitForTop(page, 'Login');
  const login = top(page, 'Login');
  await login.getByRole('textbox', { name: 'Username' }).fill(username);
  await login.getByRole('textbox', { name: 'Password' }).fill(password);
  return login.getByRole('button', { name: 'LOGIN' });
}

/** Signs in on the sign-in screen and waits for the dashboard. */
export async function signIn(page, account) {
  await (await fillSignIn(page, account)).click();
  await waitForTop(page, 'Dashboard');
}

/**
 * With BENCH_TRACE naming a folder, each step is recorded there as a
 * Chromium trace with its JavaScript samples (open it in the browser's
 * performance panel); `node bench/traceTasks.mjs <file>` tells where the
 * long tasks went. Without it a step runs as it is.
 */
export function tracer(browser, page) {
  const folder = process.env.BENCH_TRACE;
  if (!folder) return (_label, step) => step();
  mkdirSync(folder, { recursive: true });
  return async (label, step) => {
    const path = join(folder, `${label.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.json`);
    await browser.startTracing(page, { path, screenshots: false, categories: TRACE_CATEGORIES });
    try {
      return await step();
    } finally {
      await browser.stopTracing();
    }
  };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'disabled-by-default-v8.cpu_profiler',
];
