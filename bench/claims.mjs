#!/usr/bin/env node
// The claim screens: a customer with 500 claims (grouping, group rows, the list
// fill), and a 4000 x 3000 photo picked for a claim (how long until it is ready
// to go and how many bytes go). The CPU is slowed 4x; long main-thread tasks are
// those the Long Tasks API reports (over 50 ms).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, throttledPage } from './chromium.mjs';
import {
  ensureBuilt,
  LIMIT_MS,
  measure,
  report,
  reportAll,
  signIn,
  startStandIn,
  top,
  waitForCount,
  waitForTop,
  WATCH_LONG_TASKS,
} from './longTasks.mjs';

const DEMO = { username: 'demo', password: 'Demo@1234' };
const CLAIMS = 500;
const LINES = [
  ['Motor Insurance', 'car'],
  ['Fire Insurance', 'fire'],
  ['Marine Insurance', 'ship'],
  ['Engg Insurance', 'cogs'],
  ['Health Insurance', 'heartbeat'],
  ['Misc. Insurance', 'umbrella'],
];
/**
 * The two goals only decide whether "ok" or "OVER" is printed; a miss does not fail the run.
 */
const PICTURE_GOAL_MS = 1500;
const PICTURE_GOAL_KB = 500;

/**
 * The claims depend on the index alone, so each run gets the same book. Every fourth claim is
 * rejected, which leaves 375 of the 500 valid. Motor claims are those with i = 0, 6, ... 498, 84
 * in all; these are even numbers and i % 4 === 3 needs an odd one, so all 84 are valid. Each of
 * the six lines keeps some valid claims, which the waits for six group rows rely on.
 */
function manyClaims() {
  return Array.from({ length: CLAIMS }, (_, i) => {
    const [departmentName, icon] = LINES[i % LINES.length];
    return {
      claimStatus: i % 4 === 3 ? 'REJECTED' : 'VALID',
      departmentName,
      icon,
      color: '#1565c0',
      Losscause: `Loss number ${i + 1}`,
      ClaimRefNo: `CLB-${String(10000 + i)}`,
      PolicyNo: `P/KHI/${20000 + i}`,
      curr_lossClaimed: 100_000 + i * 731,
    };
  });
}

/**
 * Rows of a list hidden by an inline display: none are left out, so a count over this selector is
 * reached only once the groups are on show, not merely present in the page.
 */
const SHOWN_GROUPS = '.app-layer[data-top="true"] ion-content.claim-groups:not([style*="display: none"]) .group-row';

/** A busy 4000 x 3000 JPEG drawn in the page, as a phone's photo would be. */
async function largePhoto(page) {
  const base64 = await page.evaluate(async () => {
    const [w, h] = [4000, 3000];
    const canvas = new OffscreenCanvas(w, h);
    const context = canvas.getContext('2d');
    // Multiplying by large steps and wrapping scatters the rectangles without random numbers, so
    // the picture is drawn the same way each time. For i = 1 the corner is at 7919 % 4000 = 3919
    // and 104729 % 3000 = 2729, the size 21 x 11 and the hue 37.
    for (let i = 0; i < 6000; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 60% ${25 + (i % 50)}%)`;
      context.fillRect((i * 7919) % w, (i * 104729) % h, 20 + (i % 120), 10 + (i % 80));
    }
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
    );
    let text = '';
    // The bytes go over in runs of 0x8000 (32,768), because spreading a whole photo into one call
    // would pass more arguments than the engine takes. One character per byte keeps each code at
    // 255 or below, as btoa requires.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

export async function run() {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-'));
  const standIn = await startStandIn(dataDir);
  const browser = await launchChromium();
  try {
    const { context, page, cdp } = await throttledPage(browser);
    // Init scripts run before the page's own scripts, so the app finds this flag at its very first
    // read and the sign-in screen comes up.
    await page.addInitScript(() => window.localStorage.setItem('appFirstRun', '1'));
    await page.addInitScript(WATCH_LONG_TASKS);

    // The handler below waits on this promise, so the claims arrive when release is called. Once
    // it is resolved it stays so, and any later request is answered at once.
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const claims = manyClaims();
    await page.route('**/policy/getPolicyClaim', async (route) => {
      await released;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(claims) });
    });

    await page.goto(standIn.url);
    await signIn(page, DEMO);
    await top(page, 'Dashboard').getByRole('tab', { name: 'Claims' }).click();
    // The loading text proves that the tab is already waiting. The first measured step then holds
    // the arrival of the claims and the drawing, not the tab switch.
    await top(page, 'Dashboard')
      .getByText('Loading data, please wait...')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });

    const valid = claims.filter((claim) => claim.claimStatus === 'VALID');
    // The expected row count comes from the same array that the route serves, so the list wait
    // below follows any change to CLAIMS or LINES.
    const motor = valid.filter((claim) => claim.departmentName === LINES[0][0]).length;
    console.log(
      `Claim screens with ${CLAIMS} claims in ${LINES.length} lines, CPU slowed 4x (target: no task over ${LIMIT_MS} ms)`,
    );
    const results = [];
    results.push(
      report(
        `grouping (${CLAIMS} claims arrive, Claims tab open)`,
        await measure(page, async () => {
          // Released inside the step, since measure counts only tasks that start after the step
          // has begun.
          release();
          await waitForCount(page, SHOWN_GROUPS, LINES.length);
        }),
      ),
    );
    // Leaves the Claims tab outside any measurement, so that the next step times only the return
    // to it.
    await top(page, 'Dashboard').getByRole('tab', { name: 'Policies' }).click();
    results.push(
      report(
        'group rows (Claims tab opened again)',
        await measure(page, async () => {
          await top(page, 'Dashboard').getByRole('tab', { name: 'Claims' }).click();
          await waitForCount(page, SHOWN_GROUPS, LINES.length);
        }),
      ),
    );
    results.push(
      report(
        `list fill (${motor} valid motor claims)`,
        await measure(page, async () => {
          await page.locator(SHOWN_GROUPS).filter({ hasText: LINES[0][0] }).click();
          await waitForTop(page, 'Claims');
          await waitForCount(page, '.app-layer[data-screen="Claims"] .claim-row', motor);
        }),
      ),
    );
    await top(page, 'Claims').getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, 'Dashboard');

    // The photo: drawn without the slowdown, then picked and sent with it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // largePhoto leaves the JPEG in memory here and adds nothing to the app's screen; full speed
    // must be set back to 4 before the form is opened.
    const photo = await largePhoto(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await top(page, 'Dashboard').getByRole('tab', { name: 'Policies' }).click();
    await page.locator('.app-layer[data-top="true"] .group-row').filter({ hasText: 'Motor Insurance' }).first().click();
    await waitForTop(page, 'Policies');
    await top(page, 'Policies').getByRole('button', { name: 'Lodge Claim' }).first().click();
    await waitForTop(page, 'LodgeClaimForm');
    const form = top(page, 'LodgeClaimForm');
    const inputs = form.locator('ion-input input');
    await inputs.nth(1).fill(await inputs.nth(0).inputValue());
    await inputs.nth(2).fill('45000');

    let sent = null;
    await page.route('**/policyClaim/lodgeClaimImageUpload?*', async (route) => {
      // The first upload is the one kept: once sent is set, the right side is not evaluated again.
      // The time is read from the page's clock, the same one pick uses, so the two can be
      // subtracted. It is taken when the request is caught, so no transfer time is in it, and the
      // bytes are those of the whole request body.
      sent ??= {
        at: await page.evaluate(() => performance.now()),
        bytes: route.request().postDataBuffer()?.length ?? 0,
      };
      await route.fulfill({ status: 200, body: '{}' });
    });
    // The pattern must match the whole address, so it does not catch the two image calls, whose
    // addresses go on after lodgeClaim.
    await page.route('**/policyClaim/lodgeClaim', (route) => route.fulfill({ status: 200, body: '1' }));
    await page.route('**/policyClaim/lodgeClaimImageUploadCompleted?*', (route) =>
      route.fulfill({ status: 200, body: '{}' }),
    );
    // Picked through the file chooser with a file on disk: the browser reads it as a phone's picker would.
    const photoFile = join(dataDir, 'IMG_4000x3000.jpg');
    writeFileSync(photoFile, photo);
    const pick = async () => {
      // The wait for the chooser has to begin before the click, or the event could pass unseen.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Choose pictures' }).click();
      await (await chooser).setFiles(photoFile);
      return page.evaluate(() => performance.now());
    };
    console.log(`A ${(photo.length / 1024).toFixed(0)} KB 4000 x 3000 photo picked for a claim, CPU slowed 4x`);
    // Made small as soon as it is picked; 3 s is well past the time it takes.
    results.push(
      report(
        'while it is made ready (3 s from the pick)',
        await measure(page, async () => {
          await pick();
          await page.waitForTimeout(3000);
        }),
      ),
    );
    // The form goes back to no picture, so the timed pick below has to prepare its own copy.
    await form.getByRole('button', { name: 'Remove picture 1' }).click();

    // Picked again and sent at once: the upload waits for the small copy.
    const pickedAt = await pick();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    // The 20 ms steps do not blur the result, because the handler has already noted the time in
    // sent.at.
    while (!sent) await page.waitForTimeout(20);
    const readyMs = sent.at - pickedAt;
    const kb = sent.bytes / 1024;
    console.log(
      `  ready for upload ${readyMs.toFixed(0).padStart(6)} ms after the pick (goal at most ${PICTURE_GOAL_MS} ms)   ${readyMs <= PICTURE_GOAL_MS ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  bytes sent ${kb.toFixed(0).padStart(15)} KB (goal at most ${PICTURE_GOAL_KB} KB)            ${kb <= PICTURE_GOAL_KB ? 'ok' : 'OVER'}`,
    );
    // Covers the measured steps only; the upload time and size are judged by their own two lines
    // above.
    reportAll(results);
    await context.close();
  } finally {
    // The browser goes first, then the service, and the folder last, because the service keeps its
    // data there. This order also holds when a step throws.
    await browser.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs only when Node was started with this file; an import just gets run. The path is turned into
// a file URL so that it compares with import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
