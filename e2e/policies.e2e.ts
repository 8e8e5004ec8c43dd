/*
 * Follows one renewal from the policy list to a paid request and checks that it lasts. The
 * customer lowers the insured sum, reviews the new premium, has one card declined, pays with
 * another, then goes back through the screens and signs in again after a reload. The steps build
 * on each other, and the renewal stays on the server, so the test needs data in which this policy
 * is not yet renewed.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, expectTopScreen, goBackTo, payOnGateway, signIn, startApp, test, topScreen } from './support';

/*
 * Renews the first item of the demo customer's motor policy that ends in 12
 * days (Rs 10,00,000 insured at Rs 12,345). No other test may rely on that
 * policy staying unrenewed.
 */
const REGISTRATION = 'LEA-18-4521';
/**
 * The description is also how the refusal's dialog is found, so it has to match the text shown
 * there.
 */
const DECLINED = { number: '4000000000000002', description: 'Do not honour: the card issuer declined the payment' };
const APPROVED = '4111111111111111';

/** The status dialog saying this; dialogs live outside the screens. */
function dialog(page: Page, text: string): Locator {
  return page.locator('ion-modal.status-dialog').filter({ hasText: text });
}

/**
 * Needs the Dashboard on top and ends on the policy list. The returned row is a locator, looked up
 * anew at each use, so it still works when the test comes back to this list later.
 */
async function openMotorPolicy(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Policies' }).click();
  // The button's name goes on with a count; "polic" fits both "policy" and "policies".
  await topScreen(page)
    .getByRole('button', { name: /^Motor Insurance ?, \d+ polic/ })
    .click();
  await expectTopScreen(page, 'Policies');
  const row = topScreen(page).locator('.policy-row').filter({ hasText: '12 Days Remaining' });
  await expect(row).toBeVisible();
  return row;
}

async function payWith(page: Page, cardNumber: string): Promise<void> {
  const browser = page.getByTestId('in-app-browser');
  await expect(browser).toBeVisible();
  // The waiting dialog goes on the gateway's page; while it is still up it keeps the focus to itself.
  await expect(dialog(page, 'Loading payment info, please wait')).toBeHidden();
  await payOnGateway(page, cardNumber);
}

test('a customer renews a motor item at a lower sum and pays by card, after a declined card', async ({ page }) => {
  // Double the configured 60 seconds, for two payments and two sign-ins in one test.
  test.setTimeout(120_000);
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);

  const row = await openMotorPolicy(page);
  await expect(row.locator('.policy-row__days')).toHaveClass(/policy-row__days--danger/);
  await row.locator('.policy-row__open').click();

  await expectTopScreen(page, 'PolicyDetails');
  const details = topScreen(page);
  await expect(details.locator('.screen-title')).toHaveText('Motor Insurance');
  const item = details.locator('.policy-item').filter({ hasText: REGISTRATION });
  await item.getByRole('button', { name: 'Renew' }).click();
  await expect(item.getByText('New Insured Values')).toBeVisible();
  // The premium follows the sum: 8,00,000 is 0.8 of 10,00,000, and 0.8 of 12,345 is 9,876.
  await item.locator('ion-input input').fill('800000');
  await expect(item.locator('.renewel-form__premium')).toContainText('Rs 9,876');
  await details.getByRole('button', { name: 'Review' }).click();

  await expectTopScreen(page, 'RenewelReviewForm');
  const review = topScreen(page);
  await expect(review.locator('.renewel-review__amount')).toHaveText('Rs 9,876');
  await expect(review.locator('.renewel-review__item')).toHaveCount(1);
  await expect(review.locator('.renewel-review__item')).toContainText('New Sum Insured. Rs 8,00,000');

  await review.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, DECLINED.number);
  await expect(dialog(page, DECLINED.description)).toBeVisible();
  await dialog(page, DECLINED.description).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page, DECLINED.description)).toBeHidden();

  // The renewal is still open: the same review pays again.
  await review.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, APPROVED);
  const success = dialog(page, 'The request for your new premium has been submitted successfully');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(review.getByText('Your request has been submitted')).toBeVisible();
  // With the button gone, the same renewal cannot be paid a second time from this screen.
  await expect(review.getByRole('button', { name: 'Proceed To Payment' })).toHaveCount(0);

  await goBackTo(page, 'PolicyDetails');
  await expect(topScreen(page).getByText('You have already requested to renew this policy')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Renew' })).toHaveCount(0);

  await goBackTo(page, 'Policies');
  // The row still reads 12 days remaining, as the locator filters on that text; only its colour
  // class has changed from danger to success.
  await expect(row.locator('.policy-row__days')).toHaveClass(/policy-row__days--success/);

  // The service holds the renewal: the next sign-in shows it too.
  await page.reload();
  await expectTopScreen(page, 'Login');
  await signIn(page, demo.customer.username, demo.customer.password);
  const again = await openMotorPolicy(page);
  await expect(again.locator('.policy-row__days')).toHaveClass(/policy-row__days--success/);
});
