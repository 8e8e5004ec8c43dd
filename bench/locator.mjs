#!/usr/bin/env node
// The branch locator, opened by a guest and refreshed for Karachi (ten
// markers, ten windows open at once), with the CPU slowed 4x. Prints the
// longest main-thread task of each step as the Long Tasks API reports it
// (only tasks over 50 ms are reported at all), and the size of the files the
// locator loads beyond what the app had loaded before it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import { tracer } from './longTasks.mjs';
import { serveFolder } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const dist = process.env.BENCH_APP_DIST ?? join(root, 'dist');
const LIMIT_MS = 50;

const LONG_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__tasks.push({ at: task.startTime, ms: task.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const onTop = (kind) => `.app-layer[data-top="true"][data-screen="${kind}"]`;

/** Waits with a plain query every 100 ms, so that the waiting is not measured with the app. */
const waitIn = (page, test, arg) => page.waitForFunction(test, arg, { polling: 100, timeout: 60_000 });
const alone = (page, kind) =>
  waitIn(
    page,
    (screen) => {
      const tops = document.querySelectorAll('.app-layer[data-top="true"]');
      return tops.length === 1 && tops[0].dataset.screen === screen;
    },
    kind,
  );

/** The tasks over the limit while the step ran, longest first. */
async function longTasks(page, step) {
  const from = await page.evaluate(() => performance.now());
  await step();
  // A task that has just ended is reported a moment later.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  return page.evaluate(
    (start) =>
      window.__tasks
        .filter((task) => task.at >= start)
        .map((task) => task.ms)
        .sort((a, b) => b - a),
    from,
  );
}

const loadedFiles = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css|svg)$/.test(path)),
  );

export async function run() {
  if (!existsSync(join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
  const site = await serveFolder(dist);
  const browser = await launchChromium();
  try {
    // No position is granted: the locator shows the chosen city's branches only.
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(() => window.localStorage.setItem('appFirstRun', '1'));
    await page.addInitScript(LONG_TASKS);
    const traced = tracer(browser, page);
    await page.goto(site.url);
    await alone(page, 'Login');
    await page.locator(onTop('Login')).getByRole('button', { name: 'Continue As Guest' }).click();
    await alone(page, 'Dashboard');
    await page.locator('ion-modal.guest-info').getByRole('button', { name: 'Close' }).click();
    await page.locator(onTop('Dashboard')).getByRole('button', { name: 'Menu' }).click();
    // A plain screen opened the same way, as the yardstick of what any push costs here.
    const rows = [];
    rows.push([
      'for comparison: opening Claim Procedure',
      await longTasks(page, async () => {
        await page.locator(onTop('Dashboard')).getByText('Claim Procedure', { exact: true }).click();
        await alone(page, 'ClaimProcedure');
      }),
    ]);
    await page.locator(onTop('ClaimProcedure')).getByRole('button', { name: 'Back' }).click();
    await alone(page, 'Dashboard');
    const before = new Set(await loadedFiles(page));

    rows.push([
      'opening the locator (map drawn)',
      await traced('opening the locator', () =>
        longTasks(page, async () => {
          await page.locator(onTop('Dashboard')).getByText('Branch Network', { exact: true }).click();
          await alone(page, 'ViewBranch');
          await waitIn(page, (css) => document.querySelector(css), `${onTop('ViewBranch')} .leaflet-map-pane`);
        }),
      ),
    ]);
    const locatorFiles = (await loadedFiles(page)).filter((path) => !before.has(path));

    await page.locator(`${onTop('ViewBranch')} .branch-title__button`).click();
    await alone(page, 'RegionSelector');
    rows.push([
      'refreshing Karachi (10 markers, 10 windows)',
      await traced('refreshing Karachi', () =>
        longTasks(page, async () => {
          await page.locator(onTop('RegionSelector')).locator('ion-card', { hasText: 'Karachi' }).click();
          await alone(page, 'ViewBranch');
          await waitIn(
            page,
            (css) => document.querySelectorAll(css).length === 10,
            `${onTop('ViewBranch')} .leaflet-popup`,
          );
        }),
      ),
    ]);

    console.log(`Branch locator, CPU slowed 4x (target: no task over ${LIMIT_MS} ms)`);
    for (const [label, tasks] of rows) {
      const text = tasks.length ? `${tasks.map((ms) => ms.toFixed(0)).join(', ')} ms` : `none over ${LIMIT_MS} ms`;
      console.log(
        `  ${label.padEnd(44)} tasks over ${LIMIT_MS} ms: ${text.padEnd(18)} ${tasks.length ? 'OVER' : 'ok'}`,
      );
    }
    console.log("\nThe locator's own files, loaded when it opens (gzip)");
    let total = 0;
    for (const path of locatorFiles) {
      const size = gzipSync(readFileSync(join(dist, path))).length;
      total += size;
      console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
    }
    console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all`);
    await context.close();
  } finally {
    await browser.close();
    await site.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
