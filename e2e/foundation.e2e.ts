/*
 * Covers two behaviours that reach across the app: the toast that follows the connection, and a
 * sign-out that leaves nothing behind for the next guest. Both tests start with firstRun off, and
 * their steps depend on order, as the guest visit means something only after a customer has been
 * signed in.
 */
import { demo, expect, expectTopScreen, signIn, startApp, test, topScreen } from './support';

test('the network toast stays while offline and closes a second after the network is back', async ({
  page,
  context,
}) => {
  await startApp(page, { firstRun: false });
  const toast = page.locator('ion-toast.network-toast');
  // The app is already loaded here; going offline earlier would keep the page itself from loading.
  await context.setOffline(true);
  await expect(toast).toBeVisible();
  await expect(toast).toHaveJSProperty('message', 'Network not available');
  await context.setOffline(false);
  // The text changes at once; the toast closes a second later.
  await expect(toast).toHaveJSProperty('message', 'Network available');
  // The assertion retries until the toast is gone, so no fixed pause is needed for the delay.
  await expect(toast).toBeHidden();
});

test('signing out returns to an empty sign-in screen, and a guest after it sees nothing of the customer', async ({
  page,
}) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await expect(topScreen(page).getByRole('tab', { name: /Policies/ })).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText('Logout', { exact: true }).click();
  const confirm = page.locator('ion-alert.logout-confirm');
  await expect(confirm).toContainText('Are you sure you want to logout?');
  await confirm.getByRole('button', { name: 'Yes' }).click();

  await expectTopScreen(page, 'Login');
  await expect(topScreen(page).locator('input[placeholder="Username"]')).toHaveValue('');
  await expect(topScreen(page).locator('input[placeholder="Password"]')).toHaveValue('');

  // A guest after the sign-out sees no trace of the customer.
  await topScreen(page).getByRole('button', { name: 'Continue As Guest' }).click();
  await expectTopScreen(page, 'Dashboard');
  // A count of 0 means the tab is absent from the page, not merely hidden.
  await expect(topScreen(page).getByRole('tab', { name: /Policies/ })).toHaveCount(0);
});
