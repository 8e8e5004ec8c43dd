#!/usr/bin/env node
// The branch locator, opened by a guest and refreshed for Karachi (ten
// markers, ten windows open at once), with the CPU slowed 4x. Prints the
// longest main-thread task of each step as the Long Tasks API reports it
// (only tasks over 50 ms are reported at all), and the size of the files the
// locator loads beyond what the app had loaded before it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import {
  ensureBuilt,
  filesSettled,
  LIMIT_MS,
  measure,
  top,
  tracer,
  waitForCount,
  waitForTop,
  WATCH_LONG_TASKS,
} from './longTasks.mjs';
import { serveFolder } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = process.env.BENCH_APP_DIST ?? join(here, '..', 'dist');

/** The locator on top, for plain queries that are not measured with the app. */
const ViewBranch = '.app-layer[data-top="true"][data-screen="ViewBranch"]';

/** The tasks over the limit while the step ran, longest first. */
const longTasks = async (page, step) => (await measure(page, step)).sort((a, b) => b - a);

const loadedFiles = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css|svg)$/.test(path)),
  );

export async function run() {
  ensureBuilt();
  const site = await serveFolder(dist);
  const browser = await launchChromium();
  try {
    // No position is granted: the locator shows the chosen city's branches only.
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(() => window.localStorage.setItem('appFirstRun', '1'));
    await page.addInitScript(WATCH_LONG_TASKS);
    const traced = tracer(browser, page);
    await page.goto(site.url);
    await waitForTop(page, 'Login');
    await top(page, 'Login').getByRole('button', { name: 'Continue As Guest' }).click();
    await waitForTop(page, 'Dashboard');
    await page.locator('ion-modal.guest-info').getByRole('button', { name: 'Close' }).click();
    await top(page, 'Dashboard').getByRole('button', { name: 'Menu' }).click();
    // A plain screen opened the same way, as the yardstick of what any push costs here.
    const rows = [];
    rows.push([
      'for comparison: opening Claim Procedure',
      await longTasks(page, async () => {
        await top(page, 'Dashboard').getByText('Claim Procedure', { exact: true }).click();
        await waitForTop(page, 'ClaimProcedure');
      }),
    ]);
    await top(page, 'ClaimProcedure').getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, 'Dashboard');
    await filesSettled(page);
    const before = new Set(await loadedFiles(page));

    rows.push([
      'opening the locator (map drawn)',
      await traced('opening the locator', () =>
        longTasks(page, async () => {
          await top(page, 'Dashboard').getByText('Branch Network', { exact: true }).click();
          await waitForTop(page, 'ViewBranch');
          await waitForCount(page, `${ViewBranch} .leaflet-map-pane`, 1);
        }),
      ),
    ]);
    const locatorFiles = (await loadedFiles(page)).filter((path) => !before.has(path));

    await top(page, 'ViewBranch').locator('.branch-title__button').click();
    await waitForTop(page, 'RegionSelector');
    rows.push([
      'refreshing Karachi (10 markers, 10 windows)',
      await traced('refreshing Karachi', () =>
        longTasks(page, async () => {
          await top(page, 'RegionSelector').locator('ion-card', { hasText: 'Karachi' }).click();
          await waitForTop(page, 'ViewBranch');
          await waitForCount(page, `${ViewBranch} .leaflet-popup`, 10);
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
