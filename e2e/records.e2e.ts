/*
 * Drives the screens that show records: outstanding premiums and their payment, the payment
 * history by year, the notification calendar and the panel hospitals. Screens are reached through
 * the drawer or the Notifications button, and each opening waits for its screen to be on top.
 * Figures and references read on one screen are carried to the next to see that list, gateway,
 * drawer and history agree. Two tests need exact data and answer the app's request themselves,
 * which must be set up before the app starts; the others use the server's own data, and the paying
 * test changes it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demo,
  expect,
  expectTopScreen,
  goBackTo,
  guestOnDashboard,
  payOnGateway,
  signIn,
  startApp,
  test,
  topScreen,
} from './support';

/*
 * Pays two of the demo customer's outstanding items of this year. No other
 * test may rely on those items staying outstanding.
 */
const APPROVED = '4111111111111111';

/**
 * Scoped to the top screen, so that a drawer in a screen beneath is not matched.
 */
function drawer(page: Page): Locator {
  return topScreen(page).getByRole('navigation', { name: 'Menu' });
}

/**
 * An entry is given as its exact text, or as a locator where the text is not fixed, like the
 * premium tile with its changing amount.
 */
async function openFromDrawer(page: Page, entry: Locator | string, kind: string): Promise<void> {
  // The drawer is still open when its screen is left again.
  if (!(await drawer(page).isVisible()))
    await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
  await (typeof entry === 'string' ? drawer(page).getByText(entry, { exact: true }) : entry).click();
  await expectTopScreen(page, kind);
}

/** The top screen meets WCAG 2.2 AA as far as axe can tell. */
async function expectAccessible(page: Page): Promise<void> {
  // Only the top screen is analysed, so what lies beneath it cannot fail the check.
  const { violations } = await new AxeBuilder({ page })
    .include('.app-layer[data-top="true"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Each violation becomes one line of its rule and the elements concerned, and comparing with an
  // empty list makes a failure print those lines.
  expect(
    violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`),
  ).toEqual([]);
}

/** The kit's content element, as far as the tests scroll it. */
type ScrollingContent = HTMLElement & {
  /**
   * The time is the length of the scroll's animation in milliseconds, so 0 jumps at once.
   */
  scrollToTop(ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

const references = (screen: Locator) => screen.locator('.transaction__reference');
const paymentDialog = (page: Page) => page.locator('ion-modal.payment-dialog');

/** Chooses a year in the year sheet and waits for both of its lists to have come. */
async function chooseYear(page: Page, year: number): Promise<string[]> {
  // Collects the paths in the order the requests leave, which the caller can compare.
  const asked: string[] = [];
  const listen = (request: { url(): string }) => {
    // Matches the paid and the outstanding list alike, when the address goes on with the year.
    // Only the path is kept, so the result does not depend on the year chosen.
    if (/getTransaction(OutStanding)?\?year=/.test(request.url())) asked.push(new URL(request.url()).pathname);
  };
  // Listening starts before the sheet opens and ends when the lists have come, so only requests
  // from this stretch are noted, and a second call does not add to the first one's list.
  page.on('request', listen);
  await topScreen(page).locator('.year-history__year').click();
  const sheet = page.getByRole('dialog', { name: 'Select Year' });
  await expect(sheet).toContainText('Select Year');
  await sheet.getByRole('button', { name: String(year), exact: true }).click();
  await expect(topScreen(page).locator('.year-history__year')).toHaveText(String(year));
  await expect(topScreen(page).locator('.year-history__loading')).toHaveCount(0);
  await expect(sheet).toBeHidden();
  page.off('request', listen);
  return asked;
}

// Follows two payments through the selection's sum, the request, the gateway, the outstanding
// list, the drawer and the history. The card is charged whole rupees, 3,500, while the outstanding
// total falls by the full 3,500.75.
test('a customer pays two outstanding items with paisa, is charged the figure shown, and sees them leave the list', async ({
  page,
}) => {
  // Twice the 60 seconds the configuration gives a test, as this one pays, changes years and opens
  // both lists.
  test.setTimeout(120_000);
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);

  await openFromDrawer(page, drawer(page).locator('[data-key="PremiumPayment"]'), 'OutstandingList');
  const outstanding = topScreen(page);
  await expect(outstanding.locator('.screen-title')).toHaveText('Outstanding Premium');
  // The year the app starts at, from the app's own clock rather than this process's.
  await expect(outstanding.locator('.year-history__year')).toHaveText(/^\d{4}\s*$/);
  const year = Number((await outstanding.locator('.year-history__year').textContent())?.trim());
  // This year's items of the demo customer: 1,500.75 and 2,000 among them, shown to the paisa.
  const row = (amount: string) => outstanding.locator('.transaction').filter({ hasText: `Rs ${amount}` });
  // hasText matches a part, so "Rs 2,000" could also hit a longer figure. The count of one makes
  // sure that the references read below belong to the right rows.
  await expect(row('1,500.75')).toHaveCount(1);
  await expect(row('2,000')).toHaveCount(1);
  // The references are read off the page, then used to name the checkboxes, to check the request
  // and to find the items in the history.
  const first = (await row('1,500.75').locator('.transaction__reference').textContent()) ?? '';
  const second = (await row('2,000').locator('.transaction__reference').textContent()) ?? '';
  const overall = await outstanding.locator('.records-summary__amount').textContent();
  // Turns a shown amount into whole paisa: "Rs 1,500.75" becomes "1500.75" and then 150075.
  // Rounding is needed since multiplying by 100 is not exact, as 1.15 gives 114.99999999999999. A
  // missing text gives 0.
  const paisa = (shown: string | null) => Math.round(Number((shown ?? '').replace(/[^\d.]/g, '')) * 100);

  await expectAccessible(page);
  await outstanding.getByRole('button', { name: 'Select items to pay' }).click();
  // The second item is ticked first, so that the order of ticking differs from the order in which
  // the items were looked up above.
  await outstanding.getByRole('checkbox', { name: `Pay ${second}` }).check();
  await outstanding.getByRole('checkbox', { name: `Pay ${first}` }).check();
  // The whole rupees of each, added up.
  await expect(page.locator('.outstanding__sum')).toHaveText('Rs 3,500');
  await expectAccessible(page);

  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // request.
  const sent = page.waitForRequest(/payOutstanding\?/);
  await page.getByRole('button', { name: 'PROCEED TO PAYMENT' }).click();
  const request = new URL((await sent).url());
  // 1,500.75 counts as 1,500 and 2,000 as it is, which makes 3500.
  expect(request.searchParams.get('totalAmount')).toBe('3500');
  // The references follow the order of ticking, hence the second one first.
  expect(request.searchParams.get('policies')).toBe(`${second},${first}`);
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  // The gateway charges the figure the screen showed, to the paisa.
  const charge = page.getByTestId('in-app-browser').frameLocator('iframe').locator('.amount');
  // The form is checked before the figure is read, since paisa would make 0 of a blank text. The
  // gateway writes no thousands comma, so the amounts are compared in paisa and not as text.
  await expect(charge).toHaveText(/^Rs [\d.]+$/);
  expect(paisa(await charge.textContent())).toBe(paisa('Rs 3,500'));
  await payOnGateway(page, APPROVED);
  await expect(paymentDialog(page)).toContainText('Success');
  await expect(paymentDialog(page)).toContainText('Your request has been submitted. We will get back to you shortly.');
  await paymentDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(paymentDialog(page)).toBeHidden();

  // The paid items have left the list and the totals have followed, the drawer's tile too.
  await expect(references(outstanding).filter({ hasText: first })).toHaveCount(0);
  await expect(references(outstanding).filter({ hasText: second })).toHaveCount(0);
  // The two items leave the total with all that was owed on them: 150,075 and 200,000 paisa make
  // 350,075. Polled, because the total may follow the list a moment later.
  await expect
    .poll(async () => paisa(await outstanding.locator('.records-summary__amount').textContent()))
    .toBe(paisa(overall) - 350_075);
  await goBackTo(page, 'Dashboard');
  // The drawer is still open when its screen is left again.
  if (!(await drawer(page).isVisible()))
    await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect
    .poll(async () => paisa(await drawer(page).locator('.simple-drawer__amount').textContent()))
    .toBe(paisa(overall) - 350_075);

  // The next load of both lists: choosing a year on the payment history asks for both, outstanding first.
  await openFromDrawer(page, 'Premium Payments', 'Payments');
  const payments = topScreen(page);
  // The running year reads "is" and a past one "was", which the same line shows after the change
  // of year below.
  await expect(payments.locator('.year-history__total')).toContainText(`for the year ${year} is`);
  // toEqual holds the order as well as the paths. The double slash belongs to the address the app
  // asks for, and pathname keeps it.
  expect(await chooseYear(page, year - 3)).toEqual([
    '/SarvelEnityApi/api/policy/getTransactionOutStanding',
    '/SarvelEnityApi/api//policy/getTransaction',
  ]);
  await expect(payments.locator('.year-history__total')).toContainText(`for the year ${year - 3} was`);
  await expect(references(payments).first()).toBeVisible();
  await expectAccessible(page);
  // Returns to the year of the payments, where both items must now stand in the history.
  await chooseYear(page, year);
  // Paid in the whole rupees the card was charged.
  const paid = (reference: string) => payments.locator('.transaction').filter({ hasText: reference });
  await expect(paid(first).locator('.transaction__amount')).toHaveText('Rs 1,500');
  await expect(paid(second).locator('.transaction__amount')).toHaveText('Rs 2,000');
  await goBackTo(page, 'Dashboard');

  // Opened once more after the lists have been loaded anew, to see that the paid items stay away
  // and did not just vanish from the earlier view.
  await openFromDrawer(page, drawer(page).locator('[data-key="PremiumPayment"]'), 'OutstandingList');
  await expect(topScreen(page).locator('.year-history__year')).toHaveText(String(year));
  await expect(topScreen(page).locator('.year-history__total')).toBeVisible();
  await expect(references(topScreen(page)).filter({ hasText: first })).toHaveCount(0);
  await expect(references(topScreen(page)).filter({ hasText: second })).toHaveCount(0);
});

test.describe('on a phone of 390 by 844', () => {
  // The size is fixed because the tests below measure in pixels, such as the sheet's height
  // against 844.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the year sheet leaves room above it to tap it closed, and scrolls to its oldest year', async ({ page }) => {
    await startApp(page, { firstRun: false });
    await signIn(page, demo.customer.username, demo.customer.password);
    await openFromDrawer(page, 'Premium Payments', 'Payments');
    const yearButton = topScreen(page).locator('.year-history__year');
    // The year the app starts at, from the app's own clock rather than this process's.
    await expect(yearButton).toHaveText(/^\d{4}\s*$/);
    const year = Number((await yearButton.textContent())?.trim());
    const sheet = page.getByRole('dialog', { name: 'Select Year' });

    await yearButton.click();
    await expect(sheet.getByRole('button', { name: String(year), exact: true })).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // Two thirds of 844 is about 562.7, and the extra pixel allows for rounding.
    expect(box.height).toBeLessThanOrEqual((844 * 2) / 3 + 1);
    // A tap well above the sheet, on the shade, closes it and keeps the year.
    await page.mouse.click(195, box.y / 2);
    await expect(sheet).toBeHidden();
    await expect(yearButton).toHaveText(String(year));

    await yearButton.click();
    // For an app year of 2026 this is 2012.
    const oldest = sheet.getByRole('button', { name: String(year - 14), exact: true });
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeInViewport();
    await oldest.click();
    await expect(sheet).toBeHidden();
    await expect(yearButton).toHaveText(String(year - 14));
    await expect(topScreen(page).locator('.year-history__total')).toContainText(`for the year ${year - 14} was`);
  });

  test('a busy day of the calendar stays in its cell and counts its notifications; a quiet one reads past its first word', async ({
    page,
  }) => {
    // The days used are the 10th and the 12th, which exist in every month, so the data holds
    // whatever day the test runs.
    const now = new Date();
    const day = (date: number) =>
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    const busy = [
      'Our Gulberg branch will stay open until 8 pm this week.',
      'Your policy expires soon. Renew it from the app.',
      'Premium of Rs 12,345 received. Thank you.',
      'Your claim has been assessed; settlement is on its way.',
    ];
    const notifications = [
      ...busy.map((message, i) => ({ message, date: `${day(10)}T${10 + i}:15:00`, type: 'General' })),
      { message: busy[0], date: `${day(12)}T10:15:00`, type: 'General' },
      { message: busy[1], date: `${day(12)}T11:15:00`, type: 'General' },
    ];
    // Set before the app starts, so that its first request already gets this list and the counts
    // below do not hang on the server's data.
    await page.route('**/notification/getUserNotification', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(notifications) }),
    );
    await startApp(page, { firstRun: false });
    await signIn(page, demo.customer.username, demo.customer.password);
    await topScreen(page).getByRole('button', { name: 'Notifications' }).click();
    await expectTopScreen(page, 'Notifications');

    const cell = (date: number) => topScreen(page).locator(`[data-day="${day(date)}"]`);
    const more = cell(10).locator('.month-calendar__more');
    await expect(more).toHaveText(/^\s*\+\d\s*$/);
    const label = await more.getAttribute('aria-label');
    expect(label).toMatch(/^\+\d more, 4 notifications on 10 \w+ \d{4}$/);
    const chips = cell(10).locator('.month-calendar__event');
    // How many chips a cell draws is left open, only that they and the hidden ones add up to four:
    // two chips go with "+2", one with "+3".
    expect((await chips.count()) + Number((await more.textContent())!.slice(1))).toBe(4);

    // Everything of both days lies inside its cell, and nothing is cut off within.
    for (const date of [10, 12]) {
      const box = (await cell(date).boundingBox())!;
      for (const shown of await cell(date).locator('button').all()) {
        const inner = (await shown.boundingBox())!;
        // Compares the lower and right edges, with half a pixel of room for fractional layout.
        expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
        expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
    }
    // The quiet day's two chips each take more than a line: more than "Our …".
    for (const chip of await cell(12).locator('.month-calendar__event').all())
      expect((await chip.boundingBox())!.height).toBeGreaterThan(30);
    await expectAccessible(page);

    await more.click();
    const sheet = page.getByRole('dialog', { name: /^10 \w+ \d{4}$/ });
    await expect(sheet).toBeVisible();
    // Given an array, toHaveText checks the number of choices and their order as well as each
    // text.
    await expect(page.locator('.choice-sheet__choice')).toHaveText(busy);
    await page.locator('.choice-sheet__choice').nth(3).click();
    const alert = page.locator('ion-alert.notification-alert');
    // The fourth choice must open the fourth message, and the sheet must give way to the alert.
    await expect(alert).toContainText(busy[3]);
    await expect(sheet).toBeHidden();
  });
});

/**
 * The day the stand-in gave two notifications, a morning's and an afternoon's: the day
 * before it was seeded, by its own clock, read from the list it sends the customer. It is
 * found by its seeded branch notice, since payments made by other tests add to today's.
 */
async function dayOfTwoNotifications(request: APIRequestContext): Promise<string> {
  // Signs in at the service directly, so the day is known before a page is opened.
  const token = await request.post('/SarvelEnityApi/api/token', {
    form: { username: demo.customer.username, password: demo.customer.password, grant_type: 'password' },
  });
  expect(token.status()).toBe(200);
  const list = await request.get('/SarvelEnityApi/api/notification/getUserNotification', {
    headers: { authorization: `Bearer ${(await token.json()).access_token}` },
  });
  const notifications = (await list.json()) as { date: string; message: string }[];
  const notice = notifications.find((n) => n.message.startsWith('Our Gulberg branch'));
  expect(notice, 'the seeded branch notice').toBeDefined();
  // The first ten characters are the calendar day: "2026-03-17T09:00:00" gives "2026-03-17".
  const day = notice!.date.slice(0, 10);
  // The test relies on exactly two notifications that day, so any other number stops it here and
  // not later in the calendar.
  expect(notifications.filter((n) => n.date.startsWith(day))).toHaveLength(2);
  return day;
}

test('two notifications of one day each show their own message', async ({ page, request }) => {
  const key = await dayOfTwoNotifications(request);
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await topScreen(page).getByRole('button', { name: 'Notifications' }).click();
  await expectTopScreen(page, 'Notifications');

  // The calendar opens at the app's month; back from there to the month of that day.
  const [shownYear, shownMonth] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  // Counts the months between the shown one and the wanted one, also across a new year: from
  // January 2026 back to December 2025 is 1 * 12 + 1 - 12 = 1. In the same month it is 0 and
  // nothing is tapped.
  const back = (shownYear - Number(key.slice(0, 4))) * 12 + shownMonth - Number(key.slice(5, 7));
  for (let i = 0; i < back; i++) await topScreen(page).getByRole('button', { name: 'Previous month' }).click();
  const events = topScreen(page).locator(`[data-day="${key}"] .month-calendar__event`);
  await expect(events).toHaveCount(2);
  await expectAccessible(page);
  const titles = await events.allTextContents();
  // A set drops duplicates, so a size of 2 means that the two chips have different texts.
  expect(new Set(titles.map((title) => title.trim())).size).toBe(2);
  for (const [index, title] of titles.entries()) {
    // Each chip must open an alert with its own text. The alert is closed and gone before the next
    // tap, as it would otherwise lie over the calendar.
    await events.nth(index).click();
    const alert = page.locator('ion-alert.notification-alert');
    await expect(alert).toContainText('Alert');
    await expect(alert).toContainText(title.trim());
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
  }
});

test('a guest finds a panel hospital by a lower-case search from the middle of its name', async ({ page }) => {
  await guestOnDashboard(page);

  await openFromDrawer(page, 'Panel Hospitals', 'PanelHospitalCities');
  await expect(topScreen(page).getByText('Lahore', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await topScreen(page).getByText('Lahore', { exact: true }).click();
  await expectTopScreen(page, 'PanelHospitalList');
  const list = topScreen(page);
  await expect(list.locator('.hospital-card')).toHaveCount(7);
  // The typed text is all lower case and starts at the second word of "Ravi City Hospital", so
  // neither a case-sensitive search nor one from the start of the name would find it.
  await list.locator('ion-input input').fill('city hosp');
  await expect(list.locator('.hospital-card')).toHaveCount(1);
  await expect(list.locator('.hospital-card h2')).toHaveText('Ravi City Hospital');
  await expect(list.locator('.hospital-card')).toContainText('Contact: 042-35761203');
  await expectAccessible(page);
});

test('a city with hundreds of panel hospitals keeps only the cards near the view in the page, all the way down and back', async ({
  page,
}) => {
  // The numbers are padded to three digits so that no name is part of another: unpadded, "Hospital
  // 1" would also match "Hospital 10" and "Hospital 100".
  const hospitals = Array.from({ length: 300 }, (_, i) => ({
    hospitalid: i + 1,
    name: `Hospital ${String(i + 1).padStart(3, '0')}`,
    address: `Plot ${i + 1}, Gulberg`,
    contact1: `042-${3500000 + i}`,
    cityName: 'Lahore',
  }));
  await page.route('**/panelhospital/getpanelhospital', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(hospitals) }),
  );
  await guestOnDashboard(page);
  await openFromDrawer(page, 'Panel Hospitals', 'PanelHospitalCities');
  await topScreen(page).getByText('Lahore', { exact: true }).click();
  await expectTopScreen(page, 'PanelHospitalList');

  const list = topScreen(page);
  const card = (name: string) => list.locator('.hospital-card h2', { hasText: name });
  // The list must say it is complete before cards are counted, or a low count could just mean that
  // it is still loading.
  await expect(list.locator('.run-list')).toHaveAttribute('data-complete', 'true');
  await expect(card('Hospital 001')).toBeVisible();
  const cardsInPage = await list.locator('.hospital-card').count();
  // Half of the 300 leaves room for more cards than the screen shows, yet fails if the whole list
  // is drawn.
  expect(cardsInPage).toBeLessThan(150);
  await expectAccessible(page);

  const scroll = (to: 'top' | 'bottom') =>
    list.locator('ion-content').evaluate((content: ScrollingContent, end) => {
      // The scroll's promise is not handed back, so the call does not wait for it; the checks on
      // the cards do the waiting.
      void (end === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
    }, to);
  // Each run comes into the page as it comes near, and takes its own height: the end moves until all are drawn.
  await expect(async () => {
    // The whole block is repeated until it passes, so each try scrolls to the end as it then
    // stands. The short limit of one second lets a try fail soon and the next one begin.
    await scroll('bottom');
    await expect(card('Hospital 300')).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  // The first card is out of the page and not just out of view; after the way back up the same
  // holds for the last one.
  await expect(card('Hospital 001')).toHaveCount(0);
  await scroll('top');
  await expect(card('Hospital 001')).toBeInViewport();
  await expect(card('Hospital 300')).toHaveCount(0);
});
