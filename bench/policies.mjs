#!/usr/bin/env node
// The customer's policy screens with a large book: 1,000 policies in six lines
// and one policy of 200 items, against the stand-in service seeded with its
// bulk customer. Prints the longest main-thread task of each step, as the Long
// Tasks API reports it (only tasks over 50 ms are reported at all), with the
// CPU slowed 4x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import {
  ensureBuilt,
  LIMIT_MS,
  measure,
  progress,
  report,
  reportAll,
  signIn,
  startStandIn,
  top,
  waitForCount,
  waitForTop,
  WATCH_LONG_TASKS,
} from './longTasks.mjs';

/**
 * This customer exists only when the service is started with bulk set, as run does.
 */
const BULK = { username: 'bulk', password: 'Bulk@1234' };
const MOTOR = 'Motor Insurance';
/**
 * Must agree with what the service seeds: with fewer items in that policy, the last wait would run
 * into its time limit.
 */
const ITEMS_IN_BIG_POLICY = 200;

/**
 * Both the tab page and a category list inside it can be hidden by an inline display: none, so
 * both are checked. Otherwise rows of a list that is not on show would satisfy the waits too
 * early.
 */
const SHOWN_CATEGORIES =
  '.app-layer[data-top="true"] [data-tab="Policies"]:not([style*="display: none"]) ion-content.policy-categories:not([style*="display: none"]) .group-row';
/**
 * A locator looks its rows up at the moment of use, so the same call gives the active groups at
 * first and the expired ones after that tab is chosen.
 */
const categoryRows = (page) => page.locator(SHOWN_CATEGORIES);

export async function run() {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-'));
  const standIn = await startStandIn(dataDir, { bulk: true });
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
      // The service's real answer is fetched at once and kept in book; only its delivery to the
      // page waits for release. The time the service takes therefore stays out of the measured
      // step, and passing the response on keeps its status and headers.
      const response = await route.fetch();
      const body = await response.text();
      book = JSON.parse(body);
      await released;
      await route.fulfill({ response, body });
    });

    progress(`stand-in at ${standIn.url}`);
    await page.goto(standIn.url);
    await signIn(page, BULK);
    progress('signed in');
    await top(page, 'Dashboard').getByRole('tab', { name: 'Policies' }).click();
    await top(page, 'Dashboard')
      .getByText('Loading data, please wait...')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    // The loading text shows that the page is waiting, not that the service has answered. The
    // counts below need the parsed book, so this waits for it as well.
    while (!book) await page.waitForTimeout(50);

    const activeMotor = book.active.filter((policy) => policy.departmentName === MOTOR).length;
    // Kept as a list, not a count, because its first entry is the policy opened in the last step.
    const expiredMotor = book.expired.filter((policy) => policy.departmentName === MOTOR);
    const total = book.active.length + book.expired.length;
    // Lines are counted over active and expired policies together, and the waits below expect at
    // least that many category rows on show.
    const lines = new Set([...book.active, ...book.expired].map((policy) => policy.departmentName)).size;
    console.log(
      `Policy screens with ${total} policies in ${lines} lines, CPU slowed 4x (target: no task over ${LIMIT_MS} ms)`,
    );

    const results = [];
    results.push(
      report(
        `grouping (${total} policies arrive, Policies tab open)`,
        await measure(page, async () => {
          // From here the held answer reaches the page, so parsing, grouping and drawing all fall
          // inside the step.
          release();
          await waitForCount(page, SHOWN_CATEGORIES, lines);
        }),
      ),
    );

    // The tab pages live as long as the Dashboard: a switch shows and hides them.
    results.push(
      report(
        `tab switch away from Policies (${total} policies loaded)`,
        await measure(page, async () => {
          await top(page, 'Dashboard').getByRole('tab', { name: 'Services' }).click();
          // True when the tab page is hidden and also when it is gone, since a missing element
          // gives undefined. Asking every 100 ms instead of on each frame keeps the check itself
          // out of the measured work.
          await page.waitForFunction(
            () => !document.querySelector('.app-layer[data-top="true"] [data-tab="Policies"]')?.checkVisibility(),
            null,
            { polling: 100 },
          );
        }),
      ),
    );
    results.push(
      report(
        `tab switch back to Policies (${total} policies loaded)`,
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
          // Waits for the full number of rows, not the first few, so the step lasts until the
          // whole list has been filled.
          await waitForCount(page, '.app-layer[data-screen="Policies"] .policy-row', activeMotor);
        }),
      ),
    );

    await top(page, 'Policies').getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, 'Dashboard');
    // The pattern accepts whatever follows "Expired" in the tab's name. The expired list is opened
    // outside any measurement, because only the details screen is timed from here.
    await top(page, 'Dashboard')
      .getByRole('tab', { name: /^Expired/ })
      .click();
    await categoryRows(page).filter({ hasText: MOTOR }).click();
    await waitForTop(page, 'Policies');
    // The policy with the most items is the bulk customer's first, the first expired motor row.
    const big = expiredMotor[0];
    // The text filter matches any row that contains this number, also inside a longer one, so the
    // first match is taken.
    const bigRow = top(page, 'Policies')
      .locator('.policy-row')
      .filter({ hasText: `Policy #: ${big.GDH_DOC_REFERENCE_NO}` })
      .first();
    // The row has to be on show before the step starts, or the filling of the expired list would
    // be timed with the details.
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
    reportAll(results);
    await context.close();
  } finally {
    progress('closing');
    await browser.close();
    progress('browser closed');
    // stop resolves once the service's process has ended, so the folder is no longer in use when
    // it is removed. The progress lines around it appear only with BENCH_VERBOSE and tell which
    // part of the closing is slow.
    await standIn.stop();
    progress('stand-in stopped');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
