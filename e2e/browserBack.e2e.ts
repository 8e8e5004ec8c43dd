/*
 * Checks browser back at two depths: over a screen pushed from the drawer it returns to the
 * dashboard with the path still at the root, and on the signed-in dashboard it asks about logging
 * out, where "No" keeps the user there.
 */
import { demo, expect, expectTopScreen, signIn, startApp, test, topScreen } from './support';

test('browser back pops a pushed screen and, on a signed-in dashboard, asks to sign out', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText('Claim Procedure', { exact: true }).click();
  await expectTopScreen(page, 'ClaimProcedure');

  await page.goBack();
  await expectTopScreen(page, 'Dashboard');
  expect(new URL(page.url()).pathname).toBe('/');

  // Past the back guard, so that this press is a separate one.
  await page.waitForTimeout(600);
  // With no pushed screen left to pop, this press brings up the question.
  await page.goBack();
  const confirm = page.locator('ion-alert.logout-confirm');
  await expect(confirm).toContainText('Are you sure you want to logout?');
  await expect(confirm.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();
  await expectTopScreen(page, 'Dashboard');
});
