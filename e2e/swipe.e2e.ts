import type { Page } from '@playwright/test';
import { demo, expect, expectTopScreen, goBackTo, signIn, startApp, test, topScreen, untilStill } from './support';

/** From the introduction to sign-in, so that the introduction lies beneath. */
async function signInOverIntroduction(page: Page): Promise<void> {
  await startApp(page);
  for (let slide = 0; slide < 4; slide++) await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await topScreen(page).getByRole('button', { name: 'Lets Get Started!' }).click();
  await expectTopScreen(page, 'Login');
  // The gesture is switched on once the first screen is up and the page is idle.
  await page.waitForFunction(() => new Promise((resolve) => requestIdleCallback(() => resolve(true))));
}

const layer = (page: Page, kind: string) => page.locator(`.app-layer[data-screen="${kind}"]`);
// Covered screens are hidden from assistive technology, so the introduction is found by its text.
const introduction = (page: Page) => layer(page, 'Intro').locator('button', { hasText: 'Lets Get Started!' });

test('swiping back draws the screen beneath under the finger, and a cancelled swipe hides it again', async ({
  page,
}) => {
  await signInOverIntroduction(page);
  const width = page.viewportSize()!.width;
  const y = 500;
  await expect(introduction(page)).toBeHidden();

  // Halfway: the introduction shows beside the sign-in screen being dragged aside.
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(width / 4, y, { steps: 5 });
  await page.mouse.move(width / 2, y, { steps: 5 });
  await expect(introduction(page)).toBeVisible();
  await expect(introduction(page)).toBeInViewport();
  const dragged = await layer(page, 'Login').boundingBox();
  expect(dragged!.x).toBeGreaterThan(width / 3);

  // Back to the edge and let go: sign-in settles back and the introduction is hidden again.
  await page.mouse.move(8, y, { steps: 10 });
  await page.mouse.up();
  await expectTopScreen(page, 'Login');
  await expect(introduction(page)).toBeHidden();

  // All the way: the introduction is the top screen and sign-in is gone.
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(width / 2, y, { steps: 8 });
  await expect(introduction(page)).toBeVisible();
  await page.mouse.move(width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  await expectTopScreen(page, 'Intro');
  await expect(layer(page, 'Login')).toHaveCount(0);
  await expect(topScreen(page).getByRole('button', { name: 'Lets Get Started!' })).toBeVisible();
});

/** A finger from the left edge most of the way across, as a phone's touch screen reports it. */
async function swipeBackByTouch(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const width = page.viewportSize()!.width;
  const y = 500;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let step = 1; step <= 12; step++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 4 + (width * 0.8 * step) / 12, y }],
    });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Once the screen is up the page's idle moment has come, and with it the gesture. */
async function untilIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => new Promise((resolve) => requestIdleCallback(() => resolve(true))));
}

test.describe('a swipe back by touch pops exactly the top screen and runs no back rule', () => {
  test('from "Forgot Password?" to sign-in, the introduction still beneath', async ({ page }) => {
    await signInOverIntroduction(page);
    // Run in each look: the kit marks the page with the one it draws.
    const look = test.info().project.name === 'ios' ? 'ios' : 'md';
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(look);
    await topScreen(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await expectTopScreen(page, 'ForgotPassword');
    await untilIdle(page);
    await swipeBackByTouch(page);
    await expectTopScreen(page, 'Login');
    await expect(layer(page, 'ForgotPassword')).toHaveCount(0);
    await expect(layer(page, 'Intro')).toHaveCount(1);
  });

  test('from policy details to the policy list, and from the premium calculator to the Dashboard', async ({ page }) => {
    test.setTimeout(180_000);
    await startApp(page, { firstRun: false });
    await signIn(page, demo.customer.username, demo.customer.password);
    await page.getByRole('tab', { name: 'Policies' }).click();
    await topScreen(page)
      .getByRole('button', { name: /^Motor Insurance ?, \d+ polic/ })
      .click();
    await expectTopScreen(page, 'Policies');
    await topScreen(page).locator('.policy-row__open').first().click();
    await expectTopScreen(page, 'PolicyDetails');
    await untilIdle(page);
    await swipeBackByTouch(page);
    await expectTopScreen(page, 'Policies');
    await expect(layer(page, 'PolicyDetails')).toHaveCount(0);
    await goBackTo(page, 'Dashboard');

    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await topScreen(page)
      .getByRole('navigation', { name: 'Menu' })
      .getByText('Premium Calculator', { exact: true })
      .click();
    await expectTopScreen(page, 'PremiumCalculator');
    await untilIdle(page);
    await swipeBackByTouch(page);
    await expectTopScreen(page, 'Dashboard');
    await expect(layer(page, 'PremiumCalculator')).toHaveCount(0);
    // A back rule run by the swipe would be asking by the time nothing moves.
    await untilStill(page);
    await expect(page.locator('ion-alert.logout-confirm')).toBeHidden();
    await expect(page.locator('.app-layer[data-screen="Dashboard"]')).toHaveCount(1);
  });
});
