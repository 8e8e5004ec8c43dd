import type { Locator, Page } from '@playwright/test';
import { expect, test as base, topScreen, untilStill } from '../support';
import { LOOKS_MOMENT } from './moment';

export { expect, topScreen };

export type Look = 'md' | 'ios';

/** Each project pictures the app in one of the kit's two looks. */
export const test = base.extend<{ look: Look }>({
  look: async ({}, use, testInfo) => {
    await use(testInfo.project.metadata.look as Look);
  },
});

/**
 * Opens the app in the look asked for, with the browser's clock fixed at the
 * stand-in's start moment (timers still run: only the date stands still).
 */
export async function openApp(page: Page, look: Look, { firstRun = false }: { firstRun?: boolean } = {}) {
  await page.clock.setFixedTime(LOOKS_MOMENT);
  if (!firstRun)
    await page.addInitScript(() => {
      window.localStorage.setItem('appFirstRun', '1');
    });
  await page.goto(`/?ionic:mode=${look}`);
  await expect(page.locator('html')).toHaveAttribute('mode', look);
  await onTop(page, firstRun ? 'Intro' : 'Login');
}

/** Waits until a screen of that kind is on top and no other is still sliding. */
export async function onTop(page: Page, kind: string): Promise<void> {
  await expect(page.locator(`.app-layer[data-top="true"][data-screen="${kind}"]`)).toBeVisible();
  await expect(page.locator('.app-layer[data-leaving]')).toHaveCount(0);
}

/** Taps what is named on the top screen and waits for the screen of that kind. */
export async function open(page: Page, target: Locator, kind: string): Promise<void> {
  await target.click();
  await onTop(page, kind);
}

export async function back(page: Page, kind: string): Promise<void> {
  await open(page, topScreen(page).getByRole('button', { name: 'Back' }), kind);
}

/**
 * Pictures the whole phone screen as it stands once nothing moves. The mouse
 * is parked off the screen first, so that no hover colour depends on the last
 * tap. What shows for a while only (a toast) is pictured at once, with the
 * page's timers held: the picture stills its entrance itself.
 */
export async function picture(
  page: Page,
  name: string,
  ready?: Locator,
  { brief = false }: { brief?: boolean } = {},
): Promise<void> {
  if (ready) await expect(ready).toBeVisible();
  await page.mouse.move(0, 0);
  const carousel = topScreen(page).locator('.dashboard-carousel__viewport');
  if (await carousel.isVisible()) await holdCarousel(page, carousel);
  if (brief) {
    // Its time runs on the page's timers: they stand still for the picture.
    await page.clock.pauseAt(LOOKS_MOMENT);
    await expect(page).toHaveScreenshot(`${name}.png`);
    await page.clock.resume();
    return;
  }
  await untilStill(page);
  await expect(page).toHaveScreenshot(`${name}.png`);
}

/**
 * The carousel turns every few seconds and holds while a pointer rests on it:
 * it is told so, and shown its first picture, even under a dialog.
 */
async function holdCarousel(page: Page, carousel: Locator): Promise<void> {
  await carousel.dispatchEvent('pointerenter');
  await topScreen(page).getByRole('button', { name: 'Show picture 1' }).dispatchEvent('click');
  await expect(carousel).toHaveAttribute('data-index', '0');
  // Each picture comes in a task of its own after the carousel's.
  await expect(carousel.locator('img')).toHaveCount(6);
}

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * From a product page: its picture, its proposal's, and the proposal's after a
 * first press of its forward button with nothing filled in; back on the product page.
 */
export async function productAndProposal(page: Page, product: string, proposal: string, forward: string) {
  const order = topScreen(page).getByRole('button', { name: 'Order' });
  await picture(page, `OrderPolicyDetail-${product}`, order);
  await open(page, order, proposal);
  const button = topScreen(page).getByRole('button', { name: forward });
  await picture(page, proposal, button);
  await button.click();
  await picture(
    page,
    `${proposal}-messages`,
    topScreen(page)
      .getByText(/^This (field|feild|fiels) is required$/)
      .first(),
  );
  await back(page, 'OrderPolicyDetail');
}

export const drawer = (page: Page) => topScreen(page).getByRole('navigation', { name: 'Menu' });

/** Opens the drawer when it is closed and taps its entry. */
export async function fromDrawer(page: Page, entry: string, kind: string): Promise<void> {
  if (!(await drawer(page).isVisible()))
    await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
  await open(page, drawer(page).getByText(entry, { exact: true }), kind);
}

export const dashboardTab = (page: Page, name: string) =>
  topScreen(page).locator('.dashboard-tab-bar').getByRole('tab', { name, exact: true });
