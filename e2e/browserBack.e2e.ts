/*
 * Presses the browser's back button after pushed screens and card payments, and checks that one
 * press takes off one screen. The card page runs in an iframe, whose navigations join the tab's
 * session history, so a finished payment could otherwise leave entries that swallow later presses.
 * The tests share a page clock installed before the app starts; pressBack checks where it landed
 * and then moves that clock past the back guard. Payments are therefore closed in different ways
 * first, and the backs that follow show whether anything was left behind.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, expectTopScreen, payOnGateway, signIn, startApp, test, topScreen } from './support';

// The NTN customer's: no other test pays with it, so its renewal and items are this file's own.
const customer = { username: 'indus', password: 'Indus@1234' };
const DECLINED = { number: '4000000000000002', description: 'Do not honour: the card issuer declined the payment' };
const APPROVED = '4111111111111111';
const WITH_ISSUER_STEP = '4000000000003220';

/** Past the back guard, so that the next press is a separate one. */
async function pastBackGuard(page: Page): Promise<void> {
  // Moves the installed clock on by 600 ms and fires the timers due in that time, without a real
  // wait. It needs the clock from beforeEach.
  await page.clock.runFor(600);
}

/** One press of the browser's back, and the screen it leaves on top. */
async function pressBack(page: Page, lands: string): Promise<void> {
  await page.goBack();
  await expectTopScreen(page, lands);
  await pastBackGuard(page);
}

function statusDialog(page: Page, text: string): Locator {
  return page.locator('ion-modal.status-dialog').filter({ hasText: text });
}

async function okDialog(page: Page, text: string): Promise<void> {
  await expect(statusDialog(page, text)).toBeVisible();
  await statusDialog(page, text).getByRole('button', { name: 'Ok' }).click();
  // Waiting for the dialog to go keeps it from covering whatever the test presses next.
  await expect(statusDialog(page, text)).toBeHidden();
}

/** The card page, shown once the waiting dialog has gone from over it. */
async function cardPage(page: Page): Promise<Locator> {
  const browser = page.getByTestId('in-app-browser');
  await expect(browser).toBeVisible();
  await expect(statusDialog(page, 'Loading payment info, please wait')).toBeHidden();
  return browser;
}

test.beforeEach(async ({ page }) => {
  // Installed before startApp loads the page, so the app's timers run on this clock from the
  // beginning.
  await page.clock.install();
});

test('browser back pops a pushed screen and, on a signed-in dashboard, asks to sign out', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText('Claim Procedure', { exact: true }).click();
  await expectTopScreen(page, 'ClaimProcedure');

  await pressBack(page, 'Dashboard');
  // Pushing and popping screens leaves the path at the root.
  expect(new URL(page.url()).pathname).toBe('/');

  // Uses goBack directly because this press pops nothing: the Dashboard stays on top and a
  // question appears over it.
  await page.goBack();
  const confirm = page.locator('ion-alert.logout-confirm');
  await expect(confirm).toContainText('Are you sure you want to logout?');
  await expect(confirm.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();
  await expectTopScreen(page, 'Dashboard');
});

test("after the card page, whether declined, closed or through the issuer's step, one back pops one screen", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startApp(page, { firstRun: false });
  await signIn(page, customer.username, customer.password);
  await page.getByRole('tab', { name: 'Policies' }).click();
  await topScreen(page)
    .getByRole('button', { name: /^Engg Insurance ?, \d+ polic/ })
    .click();
  await expectTopScreen(page, 'Policies');
  await topScreen(page).locator('.policy-row__open').first().click();
  await expectTopScreen(page, 'PolicyDetails');
  const item = topScreen(page).locator('.policy-item').first();
  await item.getByRole('button', { name: 'Renew' }).click();
  await item.locator('ion-input input').fill('20000000');
  // Called a second time after a back without filling anything in, so it also relies on
  // PolicyDetails keeping the renewal choice and the amount.
  const review = async () => {
    await topScreen(page).getByRole('button', { name: 'Review' }).click();
    await expectTopScreen(page, 'RenewelReviewForm');
    await topScreen(page).getByRole('button', { name: 'Proceed To Payment' }).click();
  };

  // Declined once, and back.
  await review();
  await payOnGateway(page, DECLINED.number);
  await okDialog(page, DECLINED.description);
  await pressBack(page, 'PolicyDetails');

  // Declined again, closed by the customer, then through the issuer's step.
  await review();
  await payOnGateway(page, DECLINED.number);
  await okDialog(page, DECLINED.description);
  await topScreen(page).getByRole('button', { name: 'Proceed To Payment' }).click();
  const browser = await cardPage(page);
  await browser.getByRole('button', { name: 'Close' }).click();
  await expect(browser).toBeHidden();
  await topScreen(page).getByRole('button', { name: 'Proceed To Payment' }).click();
  await cardPage(page);
  // Locators look their element up anew on use, so the one obtained before the card page was
  // closed serves for the reopened page too.
  const gateway = browser.frameLocator('iframe');
  await expect(gateway.locator('#cardNumber')).toBeVisible();
  await gateway.locator('#cardNumber').fill(WITH_ISSUER_STEP);
  // Next year in two digits: in 2030 this gives (2030 + 1) % 100 = 31, so "12/31". The date comes
  // from the test process, not from the page's clock.
  await gateway.locator('#expiry').fill(`12/${(new Date().getFullYear() + 1) % 100}`);
  await gateway.locator('#cvv').fill('123');
  await gateway.locator('#cardHolder').fill('Indus Valley Textiles');
  await gateway.locator('#pay').click();
  // A wrong passcode is one more page; then the customer gives up, and the renewal stays open for the other look's run.
  await gateway.locator('#passcode').fill('0000');
  await gateway.locator('#confirm').click();
  await expect(gateway.getByRole('alert')).toHaveText('That passcode is not right.');
  await gateway.locator('#cancel').click();
  await expect(browser).toBeHidden();
  await okDialog(page, 'Transaction cancelled by the customer');
  // Three visits to the card page came before this press: one declined, one closed and one
  // cancelled at the passcode. A single leftover history entry would keep it from landing here.
  await pressBack(page, 'PolicyDetails');
  await pressBack(page, 'Policies');
});

test('after an outstanding payment by card, one back pops one screen', async ({ page }) => {
  test.setTimeout(120_000);
  await startApp(page, { firstRun: false });
  await signIn(page, customer.username, customer.password);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).locator('[data-key="PremiumPayment"]').click();
  await expectTopScreen(page, 'OutstandingList');
  const outstanding = topScreen(page);
  // Each look's run pays an item of its own: both may run at once.
  const mine = test.info().project.name === 'ios' ? 1 : 0;
  // nth counts from zero, so the ios run takes the second item and the other run the first. The
  // reference is read now because it names the checkbox ticked below.
  const item = (await outstanding.locator('.transaction__reference').nth(mine).textContent())!;
  await outstanding.getByRole('button', { name: 'Select items to pay' }).click();
  await outstanding.getByRole('checkbox', { name: `Pay ${item}` }).check();
  await page.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
  await payOnGateway(page, APPROVED);
  const paid = page.locator('ion-modal.payment-dialog');
  await expect(paid).toContainText('Success');
  await paid.getByRole('button', { name: 'Ok' }).click();
  await expect(paid).toBeHidden();
  // The finished payment left the outstanding list on top, so one press reaches the Dashboard.
  await pressBack(page, 'Dashboard');
});
