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
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const FIRST_SCREEN_DELAY_MS = 100;
const SIZE_LIMIT_KB = 90;

function build() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  execFileSync(
    'npx',
    ['vite', 'build', join(here, 'blank'), '--config', join(root, 'vite.config.ts'), '--outDir', blankDist, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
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

async function timeFirstScreen(browser, url, selector) {
  const { context, page } = await throttledPage(browser);
  const loaded = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.push({ path, at: Date.now() });
  });
  await page.addInitScript(watchFor(selector));
  const seen = page.waitForEvent('console', { predicate: (message) => message.text() === SEEN, timeout: 60_000 });
  await page.goto(url);
  await seen;
  const at = await page.evaluate(() => window.__firstScreenAt);
  const seenAt = Date.now();
  await context.close();
  return { at, files: loaded.filter((file) => file.at <= seenAt).map((file) => file.path) };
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
  const app = await serveFolder(appDist);
  const blank = await serveFolder(blankDist);
  const browser = await launchChromium();
  try {
    // One untimed round each, so that both start from the same warm disk cache.
    await timeFirstScreen(browser, app.url, APP_READY);
    await timeFirstScreen(browser, blank.url, BLANK_READY);
    const appTimes = [];
    const blankTimes = [];
    let files = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        if (which === 'app') {
          const run = await timeFirstScreen(browser, app.url, APP_READY);
          appTimes.push(run.at);
          files = run.files;
        } else {
          blankTimes.push((await timeFirstScreen(browser, blank.url, BLANK_READY)).at);
        }
      }
    }
    const size = gzipKB(appDist, files);
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    const ratio = appMedian / (blankMedian + FIRST_SCREEN_DELAY_MS);
    console.log('\nFirst screen: JavaScript and CSS loaded before it shows (gzip)');
    for (const row of size.rows) console.log(row);
    console.log(`${size.total.toFixed(1).padStart(7)} KB  in all (target at most ${SIZE_LIMIT_KB} KB)`);
    console.log(`\nNavigation start to first screen, CPU slowed 4x, median of ${PAIRS} alternating pairs`);
    console.log(`  app:                 ${appMedian.toFixed(0)} ms   (${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  blank Ionic page:    ${blankMedian.toFixed(0)} ms   (${blankTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  ratio app / (blank + ${FIRST_SCREEN_DELAY_MS} ms): ${ratio.toFixed(3)} (target at most 1.05)`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

build();
await startUp();

// The screens' own benches run as scripts of their own, against the same build.
if (process.env.BENCH_ONLY_START) process.exit(0);
for (const file of readdirSync(here).filter((name) => name.endsWith('.mjs')).sort()) {
  if (['run.mjs', 'serve.mjs', 'chromium.mjs'].includes(file)) continue;
  console.log(`\n== ${file}`);
  execFileSync('node', [join(here, file)], { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_APP_DIST: appDist } });
}
