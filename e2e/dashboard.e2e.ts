/*
 * Checks two things about the Dashboard: what a tab keeps while another one is in front, and when
 * the animations begin. Both tests start the app with firstRun off and enter as the demo customer.
 * The first goes through signIn; the second fills in the form itself, so that it can look at the
 * Dashboard before it comes to the front. Tabs and their panels are found by locators inside the
 * top screen, which are resolved anew at each use.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectTopScreen, signIn, startApp, test, topScreen } from './support';

const dashboardTab = (page: Page, name: string) =>
  topScreen(page).locator('.dashboard-tab-bar').getByRole('tab', { name, exact: true });
const shownPage = (page: Page, key: string) => topScreen(page).locator(`[role="tabpanel"][data-tab="${key}"]`);

test('a customer comes back to each Dashboard tab as it was left: its inner tab, its scroll, its list', async ({
  page,
}) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);

  await dashboardTab(page, 'Policies').click();
  const policies = shownPage(page, 'Policies');
  await policies.getByRole('tab', { name: /^Expired/ }).click();
  await expect(policies.getByRole('tab', { name: /^Expired/ })).toHaveAttribute('aria-selected', 'true');

  await dashboardTab(page, 'Services').click();
  const services = shownPage(page, 'Services');
  await expect(policies).toBeHidden();
  const scroller = services.locator('.screen-body').first();
  await expect(services.getByRole('button', { name: 'Marine Cargo (Sea / Air)' })).toBeVisible();
  await scroller.evaluate((body) => body.scrollTo(0, 200));
  const scrolledTo = () => scroller.evaluate((body) => Math.round(body.scrollTop));
  // The offset is read back, not assumed to be 200, because a list too short for that stops at its
  // own end.
  const before = await scrolledTo();
  // At an offset of 0 the last check would pass even if the scroll position were lost.
  expect(before).toBeGreaterThan(0);

  await dashboardTab(page, 'Policies').click();
  await expect(policies.getByRole('tab', { name: /^Expired/ })).toHaveAttribute('aria-selected', 'true');
  await expect(policies.locator('.group-row').filter({ visible: true }).first()).toBeVisible();

  await dashboardTab(page, 'Services').click();
  await expect(services).toBeVisible();
  expect(await scrolledTo()).toBe(before);
});

test('what moves on the Dashboard waits while it is drawn behind sign-in, and plays once it is shown', async ({
  page,
}) => {
  await startApp(page, { firstRun: false });
  const screen = topScreen(page);
  await screen.locator('input[placeholder="Username"]').fill(demo.customer.username);
  await screen.locator('input[placeholder="Password"]').fill(demo.customer.password);
  await screen.getByRole('button', { name: 'LOGIN' }).click();

  // The rows fade in and the emphasised tab pulses: out of sight, neither has started.
  const moving = '.policy-catalogue__row, .tab-bar__tab--emphasised .tab-bar__icon';
  const drawnAhead = page.locator('.app-layer[data-prepared][data-screen="Dashboard"]');
  await expect(drawnAhead.locator('.policy-catalogue__row').first()).toBeAttached();
  const playing = (layer: typeof drawnAhead) =>
    layer.evaluate(
      (element, selector) => [...element.querySelectorAll(selector)].map((moved) => moved.getAnimations().length),
      moving,
    );
  // One number per matched element: two rows and one icon, all at rest, give [0, 0, 0].
  const waiting = await playing(drawnAhead);
  // An empty list would satisfy the check below without proving anything.
  expect(waiting.length).toBeGreaterThan(1);
  expect(waiting.every((count) => count === 0)).toBe(true);

  await expectTopScreen(page, 'Dashboard');
  const shown = await playing(topScreen(page));
  // Equal lengths show that the same number of elements is compared before and after.
  expect(shown).toHaveLength(waiting.length);
  expect(shown.every((count) => count > 0)).toBe(true);
});
