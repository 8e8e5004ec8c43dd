#!/usr/bin/env node
// The customer's money and records with large answers: 2,000 payments and
// 2,000 outstanding items in one year, 1,000 notifications over 24 months and
// 2,000 panel hospitals in one city. The stand-in's answers for these lists
// are replaced in the browser. Prints the longest main-thread task of each
// step with the CPU slowed 4x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import {
  ensureBuilt,
  filesSettled,
  LIMIT_MS,
  measure,
  progress,
  report,
  reportAll,
  signIn,
  startStandIn,
  tapAt,
  textOf,
  top,
  tracer,
  waitForCount,
  waitForFilled,
  waitForTop,
  WATCH_LONG_TASKS,
} from './longTasks.mjs';

const DEMO = { username: 'demo', password: 'Demo@1234' };
const ROWS = 2_000;
// The lists' runs: only those near the view are drawn, so a row is found by its run.
const RUN_ROWS = 25;
const NOTIFICATIONS = 1_000;
const MONTHS = 24;
const BIG_CITY = 'Karachi';
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const LINES = ['Motor Insurance', 'Fire Insurance', 'Marine Insurance', 'Health Insurance'];

function transactions(year, prefix) {
  return Array.from({ length: ROWS }, (_, i) => ({
    date: `${1 + (i % 28)} ${MONTH_NAMES[i % 12]} ${year}`,
    departmentName: LINES[i % LINES.length],
    DOCREF: `${prefix}/${year}/${String(i).padStart(5, '0')}`,
    KNOCKOFFAMOUNT: 1_000 + i * 7.25,
  }));
}

function notifications(now) {
  return Array.from({ length: NOTIFICATIONS }, (_, i) => {
    const back = Math.floor((i * MONTHS * 30) / NOTIFICATIONS);
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 9 + (i % 9), 15);
    const pad = (n) => String(n).padStart(2, '0');
    return {
      message: `Notice ${i + 1}: your policy statement is ready.`,
      date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(day.getHours())}:15:00`,
      type: 'General',
    };
  });
}

function hospitals() {
  const words = ['City', 'Care', 'General', 'Family', 'Heart', 'Children', 'Medical', 'Surgical', 'Eye', 'Women'];
  return Array.from({ length: ROWS }, (_, i) => ({
    hospitalid: i + 1,
    name: `${words[i % 10]} ${words[(i * 7) % 10]} Hospital ${i + 1}`,
    address: `Plot ${i + 1}, Block ${i % 20}`,
    contact1: `021-${String(3400000 + i)}`,
    cityName: i < ROWS - 20 ? BIG_CITY : 'Lahore',
  }));
}

async function answerWith(page, pattern, body) {
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body(route.request().url())) }),
  );
}

async function openFromDrawer(page, entry, kind) {
  const drawer = top(page).getByRole('navigation', { name: 'Menu' });
  if (!(await drawer.isVisible()))
    await top(page, 'Dashboard').getByRole('button', { name: 'Menu', exact: true }).click();
  await drawer.waitFor({ state: 'visible' });
  await entry(drawer).click();
  await waitForTop(page, kind);
}

// Inside a measured step controls are tapped where they were found before
// it: finding them there, even by CSS, runs the driver's selector engine
// over thousands of rows on the page's own thread, and would be measured
// with the app.

/** Back on the dashboard, with the drawer that opened the screen closed. */
async function back(page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await waitForTop(page, 'Dashboard');
  const close = top(page).getByRole('button', { name: 'Close menu' });
  // The overlay lies under the drawer's panel: tap it at the far side.
  const box = (await close.isVisible()) ? await close.boundingBox() : null;
  if (box) await close.click({ position: { x: box.width - 8, y: box.height / 2 } });
  await top(page).getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'hidden' });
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
    const yearOf = (url) => Number(new URL(url).searchParams.get('year'));
    await answerWith(page, '**/policy/getTransaction?year=*', (url) => transactions(yearOf(url), 'PAID'));
    await answerWith(page, '**/policy/getTransactionOutStanding?year=*', (url) => transactions(yearOf(url), 'DUE'));
    await answerWith(page, '**/notification/getUserNotification', () => notifications(new Date()));
    await answerWith(page, '**/panelhospital/getpanelhospital', hospitals);

    progress(`stand-in at ${standIn.url}`);
    await page.goto(standIn.url);
    await signIn(page, DEMO);
    await filesSettled(page);
    console.log(
      `Records screens: ${ROWS} payments and ${ROWS} outstanding items in a year, ${NOTIFICATIONS} notifications over ${MONTHS} months, ` +
        `${ROWS - 20} hospitals in one city; CPU slowed 4x (target: no task over ${LIMIT_MS} ms)`,
    );
    const results = [];
    const traced = tracer(browser, page);
    const step = async (label, action) => results.push(report(label, await traced(label, () => measure(page, action))));

    // The fills are measured from the screen shown: its push is the navigation's, not the list's.
    await openFromDrawer(page, (drawer) => drawer.getByText('Premium Payments', { exact: true }), 'Payments');
    await step(`payment list fill (${ROWS} payments)`, async () => {
      await waitForFilled(page, '.app-layer[data-screen="Payments"]');
    });
    await back(page);

    const outstanding = '.app-layer[data-screen="OutstandingList"]';
    await openFromDrawer(page, (drawer) => drawer.locator('[data-key="PremiumPayment"]'), 'OutstandingList');
    await step(`outstanding list fill (${ROWS} items)`, async () => {
      await waitForFilled(page, outstanding);
    });
    const select = await tapAt(top(page).locator('.outstanding__select'));
    await step('selection mode on', async () => {
      await select();
      await waitForCount(page, `${outstanding} .outstanding__rows--selecting`, 1);
    });
    let ticking = [];
    for (const index of [0, 999, 1999]) {
      // Scrolled to first: the tick is measured, not the scroll. Its run is
      // brought near, so that it is drawn; then the box itself, twice, as
      // runs coming into sight take their real height and move the row.
      const run = page.locator(`${outstanding} .run-list__run[data-run="${Math.floor(index / RUN_ROWS)}"]`);
      await run.evaluate((block) => block.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(500);
      const box = run.locator('.transaction__tick').nth(index % RUN_ROWS);
      for (let i = 0; i < 2; i++) {
        await box.evaluate((tick) => tick.scrollIntoView({ block: 'center' }));
        await page.waitForTimeout(500);
      }
      const tick = await tapAt(box);
      ticking = ticking.concat(
        await traced(`tick ${index}`, () =>
          measure(page, async () => {
            const sum = await textOf(page, '.outstanding__sum');
            await tick();
            await page.waitForFunction(
              (before) => document.querySelector('.outstanding__sum')?.textContent !== before,
              sum,
              {
                polling: 100,
              },
            );
          }),
        ),
      );
    }
    results.push(report('ticking an item (three ticks)', ticking));
    // The button scrolls with the list: found again at the top.
    const selectLocator = top(page).locator('.outstanding__select');
    await selectLocator.evaluate((button) => button.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(500);
    const selectAgain = await tapAt(selectLocator);
    await step('selection mode off', async () => {
      await selectAgain();
      await page.waitForFunction(
        (css) => document.querySelectorAll(css).length === 0,
        `${outstanding} .outstanding__rows--selecting`,
        {
          polling: 100,
        },
      );
    });
    await back(page);

    const bell = await tapAt(top(page, 'Dashboard').locator('.dashboard-bell'));
    await step(`calendar opened (${NOTIFICATIONS} notifications)`, async () => {
      await bell();
      await waitForTop(page, 'Notifications');
      await waitForCount(page, '.app-layer[data-screen="Notifications"] .month-calendar__event', 1);
    });
    const title = '.app-layer[data-top="true"] .month-calendar__title';
    const previous = await tapAt(top(page).locator('.month-calendar__previous'));
    let switching = [];
    for (let month = 0; month < MONTHS; month++) {
      switching = switching.concat(
        await traced(`month ${month}`, () =>
          measure(page, async () => {
            const before = await textOf(page, title);
            await previous();
            await page.waitForFunction(
              ([css, text]) => document.querySelector(css)?.textContent !== text,
              [title, before],
              {
                polling: 100,
              },
            );
          }),
        ),
      );
    }
    results.push(report(`month switch (${MONTHS} months back)`, switching));
    await back(page);

    await openFromDrawer(page, (drawer) => drawer.getByText('Panel Hospitals', { exact: true }), 'PanelHospitalCities');
    await top(page).getByText(BIG_CITY, { exact: true }).click();
    await waitForTop(page, 'PanelHospitalList');
    await waitForFilled(page, '.app-layer[data-screen="PanelHospitalList"]');
    // Focused once: each key then goes to the page as it stands.
    await top(page).locator('ion-input input').focus();
    let typing = [];
    for (const [index, key] of ['c', 'a', 'r', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'].entries()) {
      typing = typing.concat(
        await traced(`key ${index} ${key}`, () =>
          measure(page, async () => {
            await page.keyboard.press(key);
            await page.waitForTimeout(100);
          }),
        ),
      );
    }
    results.push(report(`search keystrokes (${ROWS - 20} hospitals)`, typing));

    reportAll(results);
    await context.close();
  } finally {
    await browser.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
