#!/usr/bin/env node
// Start-up size and speed of the built app, against a blank Ionic page timed
// in the same run. Then every other bench/*.mjs that exports `run`.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import { serveFolder } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const appDist = join(root, 'dist');
const blankDist = join(here, '.artifacts', 'blank');
const hintedBlankDist = join(here, '.artifacts', 'blank-hinted');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const FIRST_SCREEN_DELAY_MS = 100;
const SIZE_LIMIT_KB = 90;

function build() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const blank = (outDir, env = {}) =>
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        join(here, 'blank'),
        '--config',
        join(here, 'blank', 'vite.config.ts'),
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
    );
  blank(blankDist);
  blank(hintedBlankDist, { BLANK_COMPILE_HINTS: '1' });
}

// Records, in the page itself, the first frame in which the awaited element is
// rendered and hydrated by Ionic, counted from navigation start. The page says
// so on the console: polling from outside would run the driver's own page
// script on the main thread while the slower page is still starting, a cost
// that the faster page escapes by being done before it comes.
const SEEN = '__first-screen-seen__';
function watchFor(selector) {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__firstScreenAt = performance.now();
        console.debug(${JSON.stringify(SEEN)});
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

const APP_READY = '.app-layer[data-top="true"]:not([data-screen="BlankScreen"]) ion-content.hydrated';
const BLANK_READY = 'ion-content.blank-ready.hydrated';

// A later start: the introduction has been seen, so sign-in comes first.
const SEEN_INTRODUCTION = `localStorage.setItem('appFirstRun', '1');`;

async function timeFirstScreen(browser, url, selector, before) {
  const { context, page } = await throttledPage(browser);
  if (before) await page.addInitScript(before);
  await page.addInitScript(watchFor(selector));
  const seen = page.waitForEvent('console', { predicate: (message) => message.text() === SEEN, timeout: 60_000 });
  await page.goto(url);
  await seen;
  // The page's own record of its files, so that a file that arrives after the
  // screen showed (while the bench asks) is not counted as the screen's.
  const { at, files } = await page.evaluate(() => ({
    at: window.__firstScreenAt,
    files: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__firstScreenAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path)),
  }));
  await context.close();
  return { at, files };
}

function gzipKB(folder, paths) {
  let total = 0;
  const rows = [];
  for (const path of new Set(paths)) {
    const size = gzipSync(readFileSync(join(folder, path))).length;
    total += size;
    rows.push(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  return { total: total / 1024, rows };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function startUp() {
  const pages = [
    { name: 'app', server: await serveFolder(appDist), ready: APP_READY },
    { name: 'later', server: await serveFolder(appDist), ready: APP_READY, before: SEEN_INTRODUCTION },
    { name: 'blank', server: await serveFolder(blankDist), ready: BLANK_READY },
    { name: 'hinted', server: await serveFolder(hintedBlankDist), ready: BLANK_READY },
  ].map((page) => ({ ...page, times: [], files: [] }));
  const browser = await launchChromium();
  try {
    // One untimed round each, so that all start from the same warm disk cache.
    for (const page of pages) await timeFirstScreen(browser, page.server.url, page.ready, page.before);
    // Each round starts with the next page, so that none is always first.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let step = 0; step < pages.length; step += 1) {
        const page = pages[(round + step) % pages.length];
        const run = await timeFirstScreen(browser, page.server.url, page.ready, page.before);
        page.times.push(run.at);
        page.files = run.files;
      }
    }
    const [app, later, blank, hinted] = pages.map((page) => ({ ...page, median: median(page.times) }));
    const ratio = (start, yardstick) => start.median / (yardstick.median + FIRST_SCREEN_DELAY_MS);
    const times = (page) => `${page.median.toFixed(0)} ms   (${page.times.map((t) => t.toFixed(0)).join(', ')})`;
    const size = gzipKB(appDist, app.files);
    console.log(
      '\nFirst screen of the first start (the introduction): JavaScript and CSS loaded before it shows (gzip)',
    );
    for (const row of size.rows) console.log(row);
    console.log(`${size.total.toFixed(1).padStart(7)} KB  in all (target at most ${SIZE_LIMIT_KB} KB)`);
    console.log(`\nNavigation start to first screen, CPU slowed 4x, median of ${ROUNDS} rounds`);
    console.log(`  app, first start:    ${times(app)}`);
    console.log(`  blank Ionic page:    ${times(blank)}`);
    console.log(
      `  ratio app / (blank + ${FIRST_SCREEN_DELAY_MS} ms): ${ratio(app, blank).toFixed(3)} (target at most 1.0)`,
    );
    console.log('\nFor reference:');
    console.log(`  app, later starts (sign-in first): ${times(later)}`);
    console.log(
      `    ratio to (blank + ${FIRST_SCREEN_DELAY_MS} ms): ${ratio(later, blank).toFixed(3)}; its files: ${gzipKB(appDist, later.files).total.toFixed(1)} KB`,
    );
    console.log(`  blank page with the compile hints the app puts on its start-up files: ${times(hinted)}`);
    console.log(
      `    ratio app, first start / (hinted blank + ${FIRST_SCREEN_DELAY_MS} ms): ${ratio(app, hinted).toFixed(3)}`,
    );
  } finally {
    await browser.close();
    for (const page of pages) await page.server.close();
  }
}

build();
await startUp();

// The screens' own benches run as scripts of their own, against the same build.
if (process.env.BENCH_ONLY_START) process.exit(0);
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.mjs'))
  .sort()) {
  if (['run.mjs', 'serve.mjs', 'chromium.mjs', 'longTasks.mjs', 'traceTasks.mjs'].includes(file)) continue;
  console.log(`\n== ${file}`);
  execFileSync('node', [join(here, file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_APP_DIST: appDist },
  });
}
