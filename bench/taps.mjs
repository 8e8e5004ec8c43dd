#!/usr/bin/env node
// Taps: the time from a tap's input event to the first frame in which the new
// screen's text is painted, and the long main-thread tasks each tap makes, for
// the drawer, its entries, the tab switches, the detail pages and the
// proposals (by "Order" on their product pages), beside Ionic's own push of
// an empty page built and timed in the same run; and how busy the page's
// thread is while the Dashboard, and a screen over it, are left alone. Then
// the heap and the detached nodes after 30 drawer openings and closings. The
// CPU is slowed 4x; each navigation is repeated, and its median and worst
// shown.
// A push is repeated three times in its page, as the yardstick's is, and
// the first of each page, with the screen's code still cold, has a row of
// its own. The drawer's other screens are pushed once a round, each the first
// of its page.
// A tap is pressed and lifted as a finger's is, 80 ms apart, and timed from
// the lift, which makes the click. Pressed and lifted at once, as a driver's
// click is, the press's own work (a row's ripple measuring the row) ran in
// the navigation's task, where no finger's tap puts it.
//
// BENCH_TAP_ROUNDS sets the rounds (5), BENCH_TAP_HOLD_MS the press (80; 0
// for a driver's click, timed from its press as before). BENCH_TAP_BUILDS
// compares built apps in one run, their rounds interleaved:
// "before=/tmp/app-a,after=dist" serves each folder on a port of its own,
// with the requests to the service passed on to the one stand-in. BENCH_TRACE=<folder> records each timed tap of the
// first round as a Chromium trace (`node bench/traceTasks.mjs <file>`).
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import {
  ensureBuilt,
  fillSignIn,
  LIMIT_MS,
  measure,
  progress,
  signIn,
  startStandIn,
  tapAt as aimTap,
  tracer,
  waitForTop,
  WATCH_LONG_TASKS,
} from './longTasks.mjs';
import { benchPort, serveFolder, types } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const pushDist = join(here, '.artifacts', 'push');
const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 5);
const DRAWER_CYCLES = 30;
// As often as the yardstick's push is repeated in its page.
const PUSHES = 3;
const RATIO_LIMIT = 1.2;
const HOLD_MS = Number(process.env.BENCH_TAP_HOLD_MS ?? 80);
const tapAt = (locator, at = null) => aimTap(locator, at, { holdMs: HOLD_MS });
const DEMO = { username: 'demo', password: 'Demo@1234' };

const onTop = (kind) => `.app-layer[data-top="true"][data-screen="${kind}"]`;
const tabPage = (key) => `${onTop('Dashboard')} [data-tab="${key}"]`;
const drawerEntry = (key) => `${onTop('Dashboard')} .simple-drawer__panel [data-key="${key}"]`;
const DRAWER_ENTRY = drawerEntry('ClaimProcedure');
// The drawer's other screens, each pushed once a round, so always the first
// in its page: [entry key, entry label, screen, and for a screen with a
// body timed apart from its bar (a form, a year's rows), the first text of
// that body; then, where more than the bar is awaited on the first row, the
// text awaited there, in place of the bar].
// The three product entries open one screen; one of them stands for all.
const BODY_ROW = ', its body painted';
const DRAWER_SCREENS = [
  ['BranchNetwork', 'Branch Network', 'ViewBranch'],
  ['PanelHospital', 'Panel Hospitals', 'PanelHospitalCities'],
  ['PremiumCalculator', 'Premium Calculator', 'PremiumCalculator', '.travel-quote .quote-select__label'],
  ['PremiumPayments', 'Premium Payments', 'Payments', '.transaction', '.year-history__total'],
  ['HomeInsurance', 'Home Insurance', 'OrderPolicyDetail'],
  ['Feedback', 'Feedback/Inquiry', 'Feedback', '.form-field__label'],
  ['ClaimForms', 'Claim forms', 'ClaimForms'],
  ['PremiumPayment', 'Outstanding Premium', 'OutstandingList', '.transaction', '.year-history__total'],
];
// The proposals, each pushed once a round by "Order" on its product page
// (opened from the drawer): [entry key, product, screen]; each timed to its
// bar and to its form's first field.
const PROPOSALS = [
  ['HomeInsurance', 'Home Insurance', 'HomeProposal'],
  ['AccidentPolicy', 'Personal Accident', 'PersonalAccident'],
  ['TravelInsurance', 'Travel', 'TravellerProposal'],
];
const FORM_BODY = '.purchase-form .form-field__label';

// In the page: the tap's time is its lift (its press, with no hold); each
// frame then asks whether the awaited element is painted (laid out, visible,
// in the viewport, with text), and keeps the frame's time. The bench reads
// both once it is so, with a plain query every 100 ms, as Playwright's own
// polling would run on every frame and be measured with the page. The frames are asked for only while a
// tap is awaited: a page asking for every frame is never idle, which would
// hide the frames the app itself makes when nothing happens.
const WATCH_TAPS = `(() => {
  const tap = { selector: null, at: null, painted: null, body: null, bodyPainted: null };
  window.__tap = tap;
  addEventListener(${JSON.stringify(HOLD_MS > 0 ? 'pointerup' : 'pointerdown')}, (event) => {
    if (tap.selector && tap.at === null) tap.at = event.timeStamp;
  }, true);
  const painted = (el) => {
    if (!el || !el.textContent.trim() || getComputedStyle(el).visibility === 'hidden') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  };
  let watching = false;
  const frame = () => {
    if (tap.selector && tap.at !== null && tap.painted === null && painted(document.querySelector(tap.selector))) {
      tap.painted = performance.now();
    }
    if (tap.body && tap.at !== null && tap.bodyPainted === null && painted(document.querySelector(tap.body))) {
      tap.bodyPainted = performance.now();
    }
    watching = tap.selector !== null && (tap.painted === null || (tap.body !== null && tap.bodyPainted === null));
    if (watching) requestAnimationFrame(frame);
  };
  window.__armTap = (selector, body = null) => {
    Object.assign(tap, { selector, at: null, painted: null, body, bodyPainted: null });
    if (selector !== null && !watching) {
      watching = true;
      requestAnimationFrame(frame);
    }
  };
})();`;

/**
 * One timed tap: milliseconds from its input event to the painted frame, and
 * its long tasks. `aim` finds what to tap (see `tapAt`) before the
 * measurement starts, so that only the app's work is measured. With `body`,
 * also the milliseconds to the frame that first paints that element
 * (`bodyMs`), for a screen whose body comes after its bar.
 */
async function timeTap(page, aim, selector, traced = (_label, step) => step(), label = 'tap', body = null) {
  const tap = await aim();
  await page.evaluate(([css, bodyCss]) => window.__armTap(css, bodyCss), [selector, body]);
  let ms = null;
  let bodyMs = null;
  const tasks = await traced(label, () =>
    measure(page, async () => {
      await tap();
      await page.waitForFunction(
        (both) => window.__tap.painted !== null && (!both || window.__tap.bodyPainted !== null),
        body !== null,
        {
          polling: 100,
          timeout: 60_000,
        },
      );
      [ms, bodyMs] = await page.evaluate(() => [
        window.__tap.painted - window.__tap.at,
        window.__tap.bodyPainted - window.__tap.at,
      ]);
    }),
  );
  await page.evaluate(() => window.__armTap(null));
  return { ms, tasks, bodyMs: body === null ? null : bodyMs };
}

/** A tap that paints nothing new (a pop, a closing): only its long tasks. */
async function untimedTap(page, aim) {
  const tap = await aim();
  return { ms: null, tasks: await measure(page, tap) };
}

const settle = (page, ms = 400) => page.waitForTimeout(ms);
/** A tap made at once, unmeasured: aimed, then made. */
const tapNow = async (aim) => (await aim())();

/** Adds a value to the list kept under its label, in the order added. */
function addUnder(map, label, value) {
  if (!map.has(label)) map.set(label, []);
  map.get(label).push(value);
}

class Results {
  rows = new Map();
  /** Per screen left alone: the page's thread's busy ms per second, one per round. */
  idle = new Map();
  add(label, result) {
    addUnder(this.rows, label, result);
  }
  get(label) {
    return this.rows.get(label) ?? [];
  }
  addIdle(label, msPerSecond) {
    addUnder(this.idle, label, msPerSecond);
  }
}

const IDLE_MS = 3000;
/**
 * How long the page's thread is busy while nothing happens, in ms per
 * second: what a screen's animations and timers cost there, paid in battery
 * and by any tap that lands on their work.
 */
async function idleBusy(page, cdp) {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const before = await taskSeconds();
  await page.waitForTimeout(IDLE_MS);
  return (((await taskSeconds()) - before) * 1000) / (IDLE_MS / 1000);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function appRound(browser, url, results, traceAs = null) {
  const { context, page, cdp } = await throttledPage(browser);
  await cdp.send('Performance.enable');
  const trace = traceAs === null ? undefined : tracer(browser, page);
  // Each timed tap, traced under its own name where the round is traced.
  const timed = async (label, tap, selector, body = null) => {
    const result = await timeTap(page, tap, selector, trace, `${traceAs ?? ''} ${label}`, body);
    results.add(label, result);
    return result;
  };
  const back = (kind) => () => tapAt(page.locator(onTop(kind)).getByRole('button', { name: 'Back' }));
  // A push repeated in the page as the yardstick's is (its first, with the
  // screen's code and pictures still cold, then again), each time also
  // kept on a row of its own for the first of the page; between pushes,
  // back to the screen it was pushed over.
  const pushes = async (label, tap, selector, kind, over) => {
    for (let i = 0; i < PUSHES; i += 1) {
      const result = await timeTap(page, tap, selector, i === 0 ? trace : undefined, `${traceAs ?? ''} ${label}`);
      results.add(label, result);
      if (i === 0) results.add(`${label}, first in the page`, result);
      await waitForTop(page, kind);
      await settle(page);
      if (i === PUSHES - 1) break;
      await tapNow(back(kind));
      await waitForTop(page, over);
      await settle(page);
    }
  };
  try {
    await page.addInitScript(() => window.localStorage.setItem('appFirstRun', '1'));
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.addInitScript(WATCH_TAPS);
    await page.goto(url);
    // Sign-in, pushing the Dashboard with its first tab's page (the wait
    // for the service's answer included).
    const loginButton = await fillSignIn(page, DEMO);
    await settle(page, 1000);
    await timed(
      'sign-in -> Dashboard',
      () => tapAt(loginButton),
      `${tabPage('Order Policy')} .policy-catalogue__title`,
    );
    await waitForTop(page, 'Dashboard');
    await settle(page, 1000);
    results.addIdle('the Dashboard', await idleBusy(page, cdp));
    const dashboard = page.locator(onTop('Dashboard'));
    const tab = (name) => () => tapAt(dashboard.getByRole('tab', { name, exact: true }));

    // Tabs: each first visit, then later visits.
    for (const [name, key] of [
      ['Policies', 'Policies'],
      ['Claims', 'Claims'],
      ['Services', 'Services'],
      ['Contact', 'Contact'],
    ]) {
      await timed(`"${name}" tab, first visit`, tab(name), tabPage(key));
      await settle(page);
    }
    // "Policies" is reached from "New Policy" on every visit, first and
    // later, so that its ratio compares like with like: the page a switch
    // hides is part of what it costs.
    for (let i = 0; i < 2; i += 1) {
      for (const [name, key] of [
        ['New Policy', 'Order Policy'],
        ['Policies', 'Policies'],
        ['Claims', 'Claims'],
        ['Services', 'Services'],
      ]) {
        await timed(`"${name}" tab, later visit`, tab(name), tabPage(key));
        await settle(page);
      }
    }

    // Services tab (now shown) -> a service's detail page, and back.
    const firstService = () => tapAt(page.locator(`${tabPage('Services')} .tile`).first());
    await pushes(
      'service tile -> detail',
      firstService,
      `${onTop('ServiceDetail')} .product-text`,
      'ServiceDetail',
      'Dashboard',
    );
    results.add('back from a service detail (pop)', await untimedTap(page, back('ServiceDetail')));
    await waitForTop(page, 'Dashboard');
    await settle(page);

    // The drawer, opened and closed.
    const menu = () => tapAt(dashboard.locator('.dashboard-menu'));
    const overlay = () => tapAt(dashboard.locator('.simple-drawer__overlay'), { x: 380, y: 400 });
    for (let i = 0; i < 3; i += 1) {
      const opening = await timed('Menu -> drawer', menu, DRAWER_ENTRY);
      if (i === 0) results.add('Menu -> drawer, first in the page', opening);
      await settle(page);
      results.add('drawer closed', await untimedTap(page, overlay));
      await settle(page);
    }

    // Drawer -> "Claim Procedure" -> a procedure's detail page, and back twice.
    await tapNow(menu);
    await settle(page);
    const entry = () => tapAt(page.locator(DRAWER_ENTRY));
    // Back from an entry's screen finds the drawer still open, as the entries leave it.
    await pushes(
      'drawer -> "Claim Procedure"',
      entry,
      `${onTop('ClaimProcedure')} .tile-title`,
      'ClaimProcedure',
      'Dashboard',
    );
    results.addIdle('a screen pushed over the Dashboard ("Claim Procedure")', await idleBusy(page, cdp));
    const firstProcedure = () => tapAt(page.locator(`${onTop('ClaimProcedure')} .tile`).first());
    await pushes(
      'procedure tile -> detail',
      firstProcedure,
      `${onTop('ClaimProcedureDetail')} .procedure-text`,
      'ClaimProcedureDetail',
      'ClaimProcedure',
    );
    results.add('back from a procedure detail (pop)', await untimedTap(page, back('ClaimProcedureDetail')));
    await waitForTop(page, 'ClaimProcedure');
    await settle(page);
    await tapNow(back('ClaimProcedure'));
    await waitForTop(page, 'Dashboard');
    await settle(page);

    // The drawer's other screens, the drawer still open behind each.
    for (const [key, label, kind, body, first = '.screen-header'] of DRAWER_SCREENS) {
      const result = await timed(
        `drawer -> "${label}", first in the page`,
        () => tapAt(page.locator(drawerEntry(key))),
        `${onTop(kind)} ${first}`,
        body ? `${onTop(kind)} ${body}` : null,
      );
      // The same tap, timed to the first text of the body.
      if (body) results.add(`drawer -> "${label}"${BODY_ROW}`, { ms: result.bodyMs, tasks: [] });
      await waitForTop(page, kind);
      await settle(page, 1000);
      await tapNow(back(kind));
      await waitForTop(page, 'Dashboard');
      await settle(page);
    }

    // The proposals, from their product pages.
    for (const [key, product, kind] of PROPOSALS) {
      await tapNow(() => tapAt(page.locator(drawerEntry(key))));
      await waitForTop(page, 'OrderPolicyDetail');
      // "Order" ends the product's text, below the first view.
      const order = page.locator(onTop('OrderPolicyDetail')).getByRole('button', { name: 'Order' });
      await order.scrollIntoViewIfNeeded();
      await settle(page, 1000);
      const label = `"${product}" -> "Order"`;
      const result = await timed(
        `${label}, first in the page`,
        () => tapAt(order),
        `${onTop(kind)} .screen-header`,
        `${onTop(kind)} ${FORM_BODY}`,
      );
      results.add(`${label}${BODY_ROW}`, { ms: result.bodyMs, tasks: [] });
      await waitForTop(page, kind);
      await settle(page, 1000);
      await tapNow(back(kind));
      await waitForTop(page, 'OrderPolicyDetail');
      await settle(page);
      await tapNow(back('OrderPolicyDetail'));
      await waitForTop(page, 'Dashboard');
      await settle(page);
    }
  } finally {
    await context.close();
  }
}

async function ionicRound(browser, url, results) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.addInitScript(WATCH_TAPS);
    await page.goto(url);
    await page.locator('ion-button.push.hydrated').waitFor();
    await settle(page, 1000);
    for (let i = 0; i < PUSHES; i += 1) {
      results.add(
        'Ionic push of an empty page',
        await timeTap(page, () => tapAt(page.locator('ion-button.push')), 'p.pushed'),
      );
      await settle(page, 800);
      await page.locator('ion-button.pop').click();
      await page.locator('ion-button.pop').waitFor({ state: 'detached' });
      await settle(page);
    }
  } finally {
    await context.close();
  }
}

/** Used heap and detached DOM nodes after a full garbage collection. */
async function heapNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  // Attributes come as children of their element: only nodes of the tree count.
  const ATTRIBUTE = 2;
  const count = (node) =>
    node.nodeType === ATTRIBUTE ? 0 : 1 + (node.children ?? []).reduce((sum, child) => sum + count(child), 0);
  const nodes = detachedNodes.reduce((sum, detached) => sum + count(detached.treeNode), 0);
  const held = detachedNodes
    .filter((detached) => detached.treeNode.nodeType !== ATTRIBUTE)
    .map((detached) => detached.treeNode.nodeName.toLowerCase());
  return { heapMB: usedSize / 2 ** 20, nodes, held };
}

async function drawerCycles(browser, url) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.addInitScript(() => window.localStorage.setItem('appFirstRun', '1'));
    await page.goto(url);
    await signIn(page, DEMO);
    await settle(page, 1000);
    await cdp.send('DOM.enable');
    const dashboard = page.locator(onTop('Dashboard'));
    const rows = [{ cycle: 0, ...(await heapNow(cdp)) }];
    for (let cycle = 1; cycle <= DRAWER_CYCLES; cycle += 1) {
      await dashboard.locator('.dashboard-menu').click();
      await page.locator(DRAWER_ENTRY).waitFor({ state: 'visible' });
      await settle(page, 350);
      await dashboard.locator('.simple-drawer__overlay').click({ position: { x: 380, y: 400 } });
      await page.locator(DRAWER_ENTRY).waitFor({ state: 'hidden' });
      await settle(page, 350);
      if ([1, 2, 5, 10, 20, 30].includes(cycle)) rows.push({ cycle, ...(await heapNow(cdp)) });
    }
    return rows;
  } finally {
    await context.close();
  }
}

/** Median, worst, longest task and long-task ms per tap of one navigation. */
function summary(runs) {
  const times = runs.map((r) => r.ms).filter((ms) => ms !== null);
  return {
    times,
    median: times.length ? median(times) : null,
    worst: times.length ? Math.max(...times) : null,
    longest: Math.max(0, ...runs.flatMap((r) => r.tasks)),
    perTap: runs.reduce((sum, r) => sum + r.tasks.reduce((a, b) => a + b, 0), 0) / (runs.length || 1),
  };
}

function print(results, yardstickRuns, title = '') {
  const yardstick = median(yardstickRuns.map((r) => r.ms));
  console.log(
    `\nTap to first painted frame${title ? ` (${title})` : ''}, CPU slowed 4x, ${ROUNDS} rounds (median, worst; long tasks per tap)`,
  );
  for (const [label, runs] of [['Ionic push of an empty page', yardstickRuns], ...results.rows]) {
    const { times, median: mid, worst, longest, perTap } = summary(runs);
    const time = times.length
      ? `${mid.toFixed(0).padStart(4)} ms, worst ${worst.toFixed(0).padStart(4)} ms, x${(mid / yardstick).toFixed(2)}`
      : '            (nothing new to paint)   ';
    // A body's row times the tap of the row above; its tasks are counted there.
    const bodyRow = label.endsWith(BODY_ROW);
    const tasks = bodyRow
      ? '(its tasks are on the row above)'.padEnd(55)
      : `longest task ${longest.toFixed(0).padStart(3)} ms, ${perTap.toFixed(0).padStart(3)} ms of long tasks per tap`;
    const verdict =
      longest > LIMIT_MS || (times.length && label !== 'Ionic push of an empty page' && mid > RATIO_LIMIT * yardstick)
        ? 'OVER'
        : 'ok';
    console.log(`  ${label.padEnd(52)} ${time}  ${tasks}  ${verdict}`);
  }
  for (const [label, values] of results.idle) {
    console.log(`  idle, ${label}: page's thread busy ${median(values).toFixed(0)} ms per second (median)`);
  }
  const first = median(results.get('"Policies" tab, first visit').map((r) => r.ms));
  const later = median(results.get('"Policies" tab, later visit').map((r) => r.ms));
  console.log(
    `  "Policies" tab, first / later visit: x${(first / later).toFixed(2)} (target at most ${RATIO_LIMIT}); ` +
      `tap targets at most ${RATIO_LIMIT} x Ionic's push and no task over ${LIMIT_MS} ms`,
  );
}

/** The builds side by side, one line per navigation: median / worst ms, longest task, long-task ms per tap. */
function printComparison(builds) {
  console.log(`\nSide by side (median / worst ms; longest task; long-task ms per tap)`);
  console.log(`  ${''.padEnd(52)} ${builds.map((build) => build.name.padEnd(30)).join(' ')}`);
  for (const label of builds[0].results.rows.keys()) {
    const cells = builds.map((build) => {
      const { median: mid, worst, longest, perTap } = summary(build.results.get(label));
      const time = mid === null ? '-' : `${mid.toFixed(0)} / ${worst.toFixed(0)}`;
      if (label.endsWith(BODY_ROW)) return `${time.padStart(9)}; (tasks above)`.padEnd(30);
      return `${time.padStart(9)}; ${longest.toFixed(0).padStart(3)}; ${perTap.toFixed(0).padStart(3)}`.padEnd(30);
    });
    console.log(`  ${label.padEnd(52)} ${cells.join(' ')}`);
  }
  for (const label of builds[0].results.idle.keys()) {
    const cells = builds.map((build) =>
      `${median(build.results.idle.get(label)).toFixed(0).padStart(9)} ms/s`.padEnd(30),
    );
    console.log(`  ${`idle, ${label}`.padEnd(52)} ${cells.join(' ')}`);
  }
}

/** A built app from a folder of its own, with every request it has no file for passed on to the service. */
function serveBuild(folder, serviceUrl) {
  const service = new URL(serviceUrl);
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(folder, path);
    if (file.startsWith(folder) && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (request.method === 'GET' && file.startsWith(folder) && existsSync(file)) {
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(response);
      return;
    }
    const onward = forward(
      {
        host: service.hostname,
        port: service.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: service.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    onward.on('error', () => response.writeHead(502).end());
    request.pipe(onward);
  });
  return new Promise((done) => {
    server.listen(benchPort(), '127.0.0.1', () => {
      const { port } = server.address();
      done({ url: `http://127.0.0.1:${port}`, close: () => new Promise((closed) => server.close(closed)) });
    });
  });
}

/** The builds to time: those BENCH_TAP_BUILDS names, or the app in dist/ as the stand-in serves it. */
function buildsToTime() {
  const named = process.env.BENCH_TAP_BUILDS;
  if (!named) return [{ name: 'app', folder: null }];
  return named.split(',').map((pair) => {
    const [name, folder] = pair.split('=');
    const path = resolve(root, folder);
    if (!existsSync(join(path, 'index.html'))) throw new Error(`No built app in ${path}.`);
    return { name, folder: path };
  });
}

export async function run() {
  ensureBuilt();
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      join(here, 'push'),
      '--config',
      join(here, 'blank', 'vite.config.ts'),
      '--outDir',
      pushDist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env } },
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-'));
  const standIn = await startStandIn(dataDir);
  const ionic = await serveFolder(pushDist);
  const builds = buildsToTime();
  for (const build of builds) {
    build.results = new Results();
    build.server = build.folder ? await serveBuild(build.folder, standIn.url) : null;
    build.url = build.server?.url ?? standIn.url;
  }
  const browser = await launchChromium();
  try {
    const yardstick = new Results();
    for (let round = 0; round < ROUNDS; round += 1) {
      progress(`round ${round + 1}`);
      await ionicRound(browser, ionic.url, yardstick);
      // Each round starts with the next build, so that none is always timed first.
      for (let i = 0; i < builds.length; i += 1) {
        const build = builds[(round + i) % builds.length];
        const traceAs = process.env.BENCH_TRACE && round === 0 ? build.name : null;
        await appRound(browser, build.url, build.results, traceAs);
      }
    }
    const yardstickRuns = yardstick.get('Ionic push of an empty page');
    for (const build of builds) print(build.results, yardstickRuns, builds.length > 1 ? build.name : '');
    if (builds.length > 1) printComparison(builds);
    console.log(`\nAfter drawer open/close cycles (after a full garbage collection)`);
    for (const build of builds) {
      if (builds.length > 1) console.log(`  ${build.name}`);
      for (const row of await drawerCycles(browser, build.url)) {
        const kinds = [...new Set(row.held)].slice(0, 6).join(', ');
        console.log(
          `  cycle ${String(row.cycle).padStart(2)}: heap ${row.heapMB.toFixed(2)} MB, ${row.nodes} detached nodes${kinds ? ` (${kinds})` : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
    await ionic.close();
    for (const build of builds) await build.server?.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
