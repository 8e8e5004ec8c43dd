import type { Page } from '@playwright/test';
import {
  demo,
  expect,
  expectTopScreen,
  guestOnDashboard,
  signIn,
  startApp,
  test,
  topScreen,
  untilStill,
} from './support';

/*
 * What the user sees is the top screen alone: a screen drawn ahead of its
 * push, a covered one, a tab page kept for later paint nothing over it. Each
 * check takes a picture of the page, takes every such hidden part out of the
 * page, takes another, and wants the two the same.
 */

// Every layer but the top one, and the Dashboard's pages of the other tabs.
const HIDDEN_PARTS = '.app-layer:not([data-top="true"]), .out-of-sight';

/** Pixels whose colour differs by more than anti-aliasing does, between two PNG pictures of the same size. */
async function pixelsApart(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([a, b]) => {
        const decode = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [left, right] = await Promise.all([decode(a), decode(b)]);
        if (left.width !== right.width || left.height !== right.height) return left.width * left.height;
        let apart = 0;
        for (let i = 0; i < left.data.length; i += 4) {
          const most = Math.max(
            Math.abs(left.data[i] - right.data[i]),
            Math.abs(left.data[i + 1] - right.data[i + 1]),
            Math.abs(left.data[i + 2] - right.data[i + 2]),
          );
          if (most > 40) apart++;
        }
        return apart;
      },
      [first.toString('base64'), second.toString('base64')] as const,
    );
  } finally {
    await scratch.close();
  }
}

/** The page now, and the page with every hidden part taken out, are one picture. */
async function expectOnlyTopPainted(page: Page, what: string, { clockHeld = false } = {}): Promise<void> {
  // The page's clock is held for the two pictures, so that nothing timed (the
  // carousel turning) changes between them; what moves is brought to its end by each.
  if (!clockHeld) {
    await untilStill(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  }
  const shot = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  const seen = await shot();
  const removed = await page.evaluate((selector) => {
    const parts = [...document.querySelectorAll(selector)];
    parts.forEach((part) => part.remove());
    return parts.length;
  }, HIDDEN_PARTS);
  expect(removed, `${what}: hidden parts to take out`).toBeGreaterThan(0);
  const alone = await shot();
  await test.info().attach(`${what}: seen`, { body: seen, contentType: 'image/png' });
  await test.info().attach(`${what}: hidden parts taken out`, { body: alone, contentType: 'image/png' });
  expect(await pixelsApart(page, seen, alone), `${what}: pixels painted by a hidden part`).toBeLessThanOrEqual(8);
}

/**
 * No tap and no key reaches a hidden part: what lies under each of its
 * controls is the shown screen's, and tabbing through the page never stops in it.
 */
async function expectOnlyTopReached(page: Page, what: string): Promise<void> {
  const hit = await page.evaluate((selector) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(`:is(${selector}) :is(input, button, select, textarea)`),
    ];
    return controls.filter((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return under?.closest(selector) != null;
    }).length;
  }, HIDDEN_PARTS);
  expect(hit, `${what}: hidden controls under a tap`).toBe(0);
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    const focusedHidden = await page.evaluate(
      (selector) => document.activeElement?.closest(selector) != null,
      HIDDEN_PARTS,
    );
    expect(focusedHidden, `${what}: focus in a hidden part after ${press + 1} Tab presses`).toBe(false);
  }
}

/** Waits until a screen of this kind is drawn ahead of its push and has had its idle moments. */
async function drawnAhead(page: Page, kind: string): Promise<void> {
  await expect(page.locator(`.app-layer[data-prepared][data-screen="${kind}"]`)).toHaveCount(1);
  await page.waitForFunction(() => new Promise((resolve) => requestIdleCallback(() => resolve(true))));
}

async function productPage(page: Page, product: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: product }).click();
  await expectTopScreen(page, 'OrderPolicyDetail');
}

test.describe('a screen drawn ahead paints nothing over the one shown', () => {
  test.beforeEach(async ({ page }) => {
    test.setTimeout(120_000);
    await page.clock.install();
  });

  for (const [product, proposal, signedIn] of [
    ['Home Insurance', 'HomeProposal', false],
    ['Personal Accident', 'PersonalAccident', false],
    ['International Travel Health Insurance', 'TravellerProposal', true],
  ] as const) {
    test(`the ${product} page with its proposal drawn ahead`, async ({ page }) => {
      if (signedIn) {
        await startApp(page, { firstRun: false });
        await signIn(page, demo.customer.username, demo.customer.password);
      } else {
        await guestOnDashboard(page);
      }
      await productPage(page, product);
      await drawnAhead(page, proposal);
      await expectOnlyTopReached(page, product);
      await expectOnlyTopPainted(page, product);
    });
  }

  for (const [entry, kind] of [
    ['Feedback/Inquiry', 'Feedback'],
    ['Premium Calculator', 'PremiumCalculator'],
  ] as const) {
    test(`the drawer's "${entry}" pressed, its screen drawn ahead`, async ({ page }) => {
      await guestOnDashboard(page);
      await topScreen(page).getByRole('button', { name: 'Menu' }).click();
      const row = topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText(entry, { exact: true });
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await drawnAhead(page, kind);
      await expectOnlyTopPainted(page, entry);
    });
  }

  test('the Dashboard drawn during the sign-in wait', async ({ page }) => {
    await startApp(page, { firstRun: false });
    const screen = topScreen(page);
    await screen.locator('input[placeholder="Username"]').fill(demo.customer.username);
    await screen.locator('input[placeholder="Password"]').fill(demo.customer.password);
    // Held inside the wait: the Dashboard is pushed 1.5 s after the answer.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await screen.getByRole('button', { name: 'LOGIN' }).click();
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(page.locator('.app-layer[data-prepared][data-screen="Dashboard"] .dashboard-tab-bar')).toHaveCount(
        1,
        { timeout: 500 },
      );
    }).toPass();
    await page.clock.runFor(300);
    await expectOnlyTopPainted(page, 'sign-in wait', { clockHeld: true });
  });

  test('the Dashboard with the pages of its other tabs kept', async ({ page }) => {
    await startApp(page, { firstRun: false });
    await signIn(page, demo.customer.username, demo.customer.password);
    const tabs = topScreen(page).getByRole('tablist', { name: 'Dashboard' });
    for (const tab of ['Policies', 'Claims', 'Services', 'Contact', 'New Policy'])
      await tabs.getByRole('tab', { name: tab }).click();
    await expect(topScreen(page).locator('.dashboard-tab-page.out-of-sight')).toHaveCount(4);
    await expectOnlyTopPainted(page, 'Dashboard tabs');
  });

  test('a covered screen once the push is over', async ({ page }) => {
    await guestOnDashboard(page);
    await productPage(page, 'Home Insurance');
    await topScreen(page).getByRole('button', { name: 'Order' }).click();
    await expectTopScreen(page, 'HomeProposal');
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await expectOnlyTopPainted(page, 'covered product page');
  });
});
