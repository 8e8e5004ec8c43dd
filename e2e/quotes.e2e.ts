/*
 * Works out a premium in the calculator as a guest and as a signed-in customer, and follows the
 * quote from the result dialog to the mail in the outbox. Both tests enter through openCalculator,
 * which hands back the one screen that holds the Traveller and Motor tabs. The guest is asked for
 * an address, while the customer's mail goes straight to the account's. The expected amounts
 * depend on the service's rates and on the choices the lists start with.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, expectAccessible, expectTopScreen, outbox, signIn, startApp, test, topScreen } from './support';

/**
 * Needs a top screen with a Menu button. The title check also settles that the calculator opens on
 * the Traveller tab, which the travel test builds on.
 */
async function openCalculator(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = topScreen(page).getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByText('Premium Calculator', { exact: true }).click();
  await expectTopScreen(page, 'PremiumCalculator');
  const screen = topScreen(page);
  await expect(screen.locator('.screen-title')).toHaveText('Traveller');
  return screen;
}

/** Picks the entry in the drop-down list, as the device's picker would. */
async function choose(screen: Locator, label: string, entry: string): Promise<void> {
  const list = screen.getByRole('combobox', { name: label });
  await list.selectOption({ label: entry });
  // Makes sure the choice has held before the next list is touched.
  await expect(list.locator('option:checked')).toHaveText(entry);
}

/** The entries the lists show, top to bottom. */
const shownEntries = (screen: Locator) => screen.locator('select option:checked');

// Each quote page has its own dialogs; the one open is the one on show.
const dialog = (page: Page, name: string) => page.locator(`ion-modal.${name}`).filter({ visible: true });

async function acknowledgeEmail(page: Page): Promise<void> {
  const sent = dialog(page, 'quote-emailed');
  await expect(sent).toContainText('We have emailed you your premium details.');
  await sent.getByRole('button', { name: 'Ok' }).click();
  await expect(sent).toBeHidden();
}

test('a guest has a motor premium e-mailed to an address typed with capitals', async ({ page, request }) => {
  // The time makes the address unique in the outbox. It is later compared with ===, so a change of
  // the capitals on the way would fail the test.
  const address = `Guest.Driver+${Date.now()}@Example.com`;
  await startApp(page, { firstRun: false });
  await topScreen(page).getByRole('button', { name: 'Continue As Guest' }).click();
  await expectTopScreen(page, 'Dashboard');
  // This dialog greets a guest on the dashboard and has to be closed before the menu can be used.
  await page.locator('ion-modal.guest-info').getByRole('button', { name: 'Close' }).click();
  const screen = await openCalculator(page);

  await screen.getByRole('tab', { name: 'Motor' }).click();
  await expect(screen.locator('.screen-title')).toHaveText('Motor');
  const motor = screen.locator('.motor-quote');
  await motor.getByRole('button', { name: 'Calculate' }).click();
  // Only the price is missing, since the lists start with a choice. The message goes away once a
  // price is typed, before Calculate is pressed again.
  await expect(motor.getByText('This fiels is required')).toHaveCount(1);
  await expectAccessible(page);
  await choose(motor, 'Vehicle Type', 'Jeep / SUV');
  await motor.getByLabel('Invoice/Market Price Of Vehicle').fill('2000000');
  await expect(motor.getByText('This fiels is required')).toHaveCount(0);
  await motor.getByRole('button', { name: 'Calculate' }).click();

  // Rs 2,000,000 × 1.75 % × Sindh 1.10 × up to 800 cc 0.90 × tracker 0.90
  const result = dialog(page, 'quote-result');
  // Step by step: 35,000, 38,500, 34,650 and 31,185. Only type and price were entered; the other
  // factors come from the form's starting choices. The mail prints the sum without the comma.
  await expect(result.getByRole('heading', { name: '31,185' })).toBeVisible();
  await expect(result).toContainText('Your Premium');
  await result.getByRole('button', { name: 'Email' }).click();

  const email = dialog(page, 'quote-email');
  await email.getByLabel('Enter your email').fill(address);
  await email.getByRole('button', { name: 'Send' }).click();
  await acknowledgeEmail(page);

  const { emails } = await outbox(request);
  const mailed = emails.find((message) => message.to === address);
  expect(mailed?.subject).toBe('Your motor insurance quote');
  expect(mailed?.body).toContain('Vehicle type: Jeep / SUV');
  expect(mailed?.body).toContain('Yearly premium: Rs 31185');
});

test('a customer keeps the travel choices over a look at the motor tab and has the quote e-mailed to the account', async ({
  page,
  request,
}) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  const screen = await openCalculator(page);
  const travel = screen.locator('.travel-quote');
  // The order on the page is cover, days, plan, type, which is why nth(3) below is the policy
  // type.
  await expect(shownEntries(travel)).toHaveText([/Worldwide/, '7', 'Gold', 'Individual']);
  await expectAccessible(page);

  await choose(travel, 'Policy Days', '30');
  await choose(travel, 'Policy Plan', 'Platinum');
  await expect(shownEntries(travel).nth(3)).toHaveText('Individual');
  await choose(travel, 'Policy Type', 'Family');

  await screen.getByRole('tab', { name: 'Motor' }).click();
  await expect(screen.locator('.screen-title')).toHaveText('Motor');
  // The travel tab is only hidden, and its four choices must still be there on return.
  await expect(travel).toBeHidden();
  await screen.getByRole('tab', { name: 'Traveller' }).click();
  await expect(screen.locator('.screen-title')).toHaveText('Traveller');
  await expect(shownEntries(travel)).toHaveText([/Worldwide/, '30', 'Platinum', 'Family']);

  await travel.getByRole('button', { name: 'Calculate' }).click();
  // Worldwide for 30 days Rs 5,250 × Platinum 1.35 × Family 2.5
  const result = dialog(page, 'quote-result');
  // 5,250 × 1.35 is 7,087.5, and × 2.5 gives 17,718.75, shown rounded to 17,719.
  await expect(result.getByRole('heading', { name: '17,719' })).toBeVisible();
  // Tests on other workers mail too: count only this account's travel quotes.
  const travelQuotes = async () =>
    (await outbox(request)).emails.filter(
      (message) => message.to === 'ayesha.kamran@example.com' && message.subject === 'Your travel insurance quote',
    );
  // Taken before Email is pressed, because the account's address is the same in each run and older
  // quotes may be in the outbox.
  const before = (await travelQuotes()).length;
  await result.getByRole('button', { name: 'Email' }).click();
  // A customer is not asked for an address.
  await expect(dialog(page, 'quote-email')).toHaveCount(0);
  await acknowledgeEmail(page);

  const mailed = await travelQuotes();
  expect(mailed).toHaveLength(before + 1);
  // Takes the first entry as the new mail, so it relies on the outbox listing the latest first.
  expect(mailed[0].body).toContain('Cover: Worldwide\nPlan: Platinum\nType: Family\nDays: 30\nPremium: Rs 17719');
});
