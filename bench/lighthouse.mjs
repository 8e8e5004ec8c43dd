#!/usr/bin/env node
// Lighthouse's mobile scores for a cold start, and for the sign-in to the
// Dashboard as one timespan, against Debian's Chromium and the stand-in
// service. Lighthouse is not one of the app's packages: it is used when it is
// installed, and otherwise this says how to install it and measures nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from './chromium.mjs';
import { ensureBuilt, startStandIn } from './longTasks.mjs';

export const LIGHTHOUSE_VERSION = '12.2.3';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/**
 * Goals are only printed beside the scores, never compared with them. A category without one, such
 * as seo, is printed without the goal text.
 */
const GOALS = { performance: 95, accessibility: 98, 'best-practices': 100 };
const TBT_GOAL_MS = 200;
// Inside the range kept for this app's benches.
const SERVICE_PORT = Number(process.env.BENCH_LIGHTHOUSE_SERVICE_PORT ?? 9201);
/**
 * One port for three users: Chromium listens on it, Lighthouse is told it, and signInFlow connects
 * puppeteer to it, so all of them work in the same browser.
 */
const DEBUGGING_PORT = Number(process.env.BENCH_LIGHTHOUSE_DEBUG_PORT ?? 9202);
const DEMO = { username: 'demo', password: 'Demo@1234' };

/**
 * The imports are made at run time, inside the try, because a static import of a missing package
 * would stop this module from loading at all. If either package fails to load, the result is null
 * and run prints the hint instead.
 */
async function loadLighthouse() {
  try {
    const lighthouse = await import('lighthouse');
    const puppeteer = await import('puppeteer-core');
    return { lighthouse: lighthouse.default, startFlow: lighthouse.startFlow, puppeteer: puppeteer.default };
  } catch {
    return null;
  }
}

function howToInstall() {
  console.log(`Lighthouse is not installed, so no Lighthouse scores were measured.
To measure them, add it for this run only (it runs on Node 20 and brings puppeteer-core):
  npm install --no-save lighthouse@${LIGHTHOUSE_VERSION}
then run \`npm run bench\` again. Chromium is Debian's (CHROMIUM_PATH, or \`chromium\` on PATH).`);
}

/**
 * The loose comparison covers both a missing category and a null score, while a real 0 is still
 * printed as a number. A score of 0.954 becomes " 95", padded to three places so that the scores
 * line up.
 */
const score = (category) => (category?.score == null ? '  -' : String(Math.round(category.score * 100)).padStart(3));

function printScores(label, lhr) {
  const parts = CATEGORIES.map((id) => {
    const goal = GOALS[id] ? ` (goal ${GOALS[id]})` : '';
    // A timespan is not scored in every category; one that is absent falls back to its id and a
    // dash.
    return `${lhr.categories[id]?.title ?? id} ${score(lhr.categories[id])}${goal}`;
  });
  console.log(`  ${label}: ${parts.join(', ')}`);
}

/**
 * Gives null for an audit that is absent or has no number, so that callers can tell "not measured"
 * from a true 0.
 */
function audit(lhr, id) {
  const found = lhr.audits[id];
  return found?.numericValue == null ? null : found.numericValue;
}

const onTop = (kind) => `.app-layer[data-top="true"][data-screen="${kind}"]`;

async function signInFlow(tools, site) {
  const browser = await tools.puppeteer.connect({ browserURL: `http://127.0.0.1:${DEBUGGING_PORT}` });
  const page = await browser.newPage();
  try {
    // A later start: sign-in comes first.
    await page.evaluateOnNewDocument(() => window.localStorage.setItem('appFirstRun', '1'));
    const flow = await tools.startFlow(page, { name: 'Sign-in to the Dashboard' });
    // This step leaves the page loaded on the sign-in screen. The typing that follows falls
    // between the two steps and is counted in neither.
    await flow.navigate(site.url, { name: 'Later start, sign-in screen' });
    await page.waitForSelector(`${onTop('Login')} input[placeholder="Username"]`);
    await page.type(`${onTop('Login')} input[placeholder="Username"]`, DEMO.username);
    await page.type(`${onTop('Login')} input[placeholder="Password"]`, DEMO.password);
    await flow.startTimespan({ name: 'Sign-in to the Dashboard' });
    // The button is told apart by its text, so it is looked up and clicked inside the page.
    await page.evaluate((selector) => {
      const buttons = [...document.querySelectorAll(`${selector} button`)];
      buttons.find((button) => button.textContent.trim() === 'LOGIN').click();
    }, onTop('Login'));
    await page.waitForSelector(onTop('Dashboard'), { timeout: 30_000 });
    // A layer still sliding out carries data-leaving. Waiting for it to go keeps the work of the
    // whole transition inside the timespan.
    await page.waitForFunction(() => !document.querySelector('.app-layer[data-leaving]'));
    await flow.endTimespan();
    // The await matters: without it the finally block would close the page while the result is
    // still being made.
    return await flow.createFlowResult();
  } finally {
    await page.close();
    // Disconnect only lets go of the browser; run launched it and closes it itself.
    await browser.disconnect();
  }
}

export async function run() {
  // Asked first, so that without Lighthouse nothing is built or started.
  const tools = await loadLighthouse();
  if (!tools) {
    howToInstall();
    return;
  }
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvel-lighthouse-'));
  const standIn = await startStandIn(dataDir, { port: SERVICE_PORT });
  const chromium = await launchChromium({ args: [`--remote-debugging-port=${DEBUGGING_PORT}`] });
  try {
    console.log(`Lighthouse ${LIGHTHOUSE_VERSION}, mobile settings (simulated phone network and CPU)`);
    // Nothing sets appFirstRun for this visit, so the app opens with its introduction, unlike in
    // signInFlow.
    const cold = await tools.lighthouse(standIn.url, {
      port: DEBUGGING_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    printScores('cold start (introduction)', cold.lhr);
    const paint = (id) => `${(audit(cold.lhr, id) / 1000).toFixed(1)} s`;
    console.log(
      `    first paint ${paint('first-contentful-paint')}, largest paint ${paint('largest-contentful-paint')}, ` +
        `total blocking time ${Math.round(audit(cold.lhr, 'total-blocking-time'))} ms`,
    );

    const flow = await signInFlow(tools, standIn);
    for (const step of flow.steps) printScores(step.name ?? step.lhr.gatherMode, step.lhr);
    const timespan = flow.steps.find((step) => step.lhr.gatherMode === 'timespan');
    // Blocking time adds up what each long task takes beyond 50 ms: a task of 120 ms counts as 70.
    const tbt = timespan ? audit(timespan.lhr, 'total-blocking-time') : null;
    console.log(
      `    total blocking time, sign-in to the Dashboard: ${tbt == null ? 'not measured' : `${Math.round(tbt)} ms`} (goal at most ${TBT_GOAL_MS} ms)`,
    );
  } finally {
    await chromium.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
