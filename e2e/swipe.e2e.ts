import type { Page } from '@playwright/test';
import { expect, expectTopScreen, startApp, test, topScreen } from './support';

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
