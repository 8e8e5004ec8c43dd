/*
 * Walks through the Dashboard and the screens it leads to, first as a guest and then as a
 * signed-in customer: tabs, carousel, drawer, product pages, claim forms and sign-out. The small
 * helpers carry the shared steps, and guestOnDashboard chains them into the starting point of
 * several tests. Tab and drawer lookups go through topScreen, so they follow whichever screen is
 * in front at that moment, while modals are looked up on the whole page. Many tests go forward and
 * then back, because what the Dashboard remembers on return (chosen tab, open drawer) is part of
 * what is checked.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demo, expect, expectTopScreen, goBackTo, outbox, signIn, startApp, test, topScreen } from './support';

const guestGreeting = (page: Page) => page.locator('ion-modal.guest-info');

function dashboardTab(page: Page, name: string): Locator {
  return topScreen(page).locator('.dashboard-tab-bar').getByRole('tab', { name, exact: true });
}

/**
 * Bound to the top screen, so it finds nothing while another screen covers the Dashboard. A hidden
 * check on it therefore means something only after the Dashboard is known to be in front.
 */
function drawer(page: Page): Locator {
  return topScreen(page).getByRole('navigation', { name: 'Menu' });
}

/**
 * Leaves the greeting alone, because whether one appears depends on the visit; the callers decide
 * what to expect.
 */
async function continueAsGuest(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Continue As Guest' }).click();
  await expectTopScreen(page, 'Dashboard');
}

async function closeGreeting(page: Page): Promise<void> {
  await guestGreeting(page).getByRole('button', { name: 'Close' }).click();
  // The greeting covers the screen below, so a tap made before it is gone would not reach its
  // target.
  await expect(guestGreeting(page)).toBeHidden();
}

async function openDrawer(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** The screen is on top once the one that left over it has finished sliding out. */
async function leftFor(page: Page, kind: string): Promise<void> {
  await expectTopScreen(page, kind);
  await expect(topScreen(page)).toHaveCount(1);
}

/**
 * Works only for a visit that is greeted, since closeGreeting goes straight for the "Close"
 * button. A repeated visit within a run has to use continueAsGuest instead.
 */
async function guestOnDashboard(page: Page): Promise<void> {
  await startApp(page, { firstRun: false });
  await continueAsGuest(page);
  await closeGreeting(page);
}

test('a guest continues to the dashboard, is greeted once per run, and again after "Exit"', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await continueAsGuest(page);
  await expect(guestGreeting(page)).toBeVisible();
  await expect(guestGreeting(page)).toContainText('While being a guest, you can perform the following actions:');
  // Given a list, toHaveText checks the number of items and their order as well as their texts.
  await expect(guestGreeting(page).getByRole('listitem')).toHaveText([
    'Order Policies',
    'View Claim Procedures',
    'Calculate Premium Costs',
    'and many more',
  ]);
  await closeGreeting(page);

  const tabs = topScreen(page).locator('.dashboard-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['Services', 'New Policy', 'Contact']);
  await expect(dashboardTab(page, 'New Policy')).toHaveAttribute('aria-selected', 'true');
  await expect(topScreen(page).getByRole('heading', { name: 'Home Insurance' })).toBeVisible();

  // Swiping back leaves the Dashboard without "Exit": the next guest visit is not greeted.
  await page.mouse.move(4, 600);
  // The drag begins 4 px from the left edge and covers 326 px in two legs of six moves, so the
  // page sees a finger travelling and not a single jump.
  await page.mouse.down();
  await page.mouse.move(150, 600, { steps: 6 });
  await page.mouse.move(330, 600, { steps: 6 });
  await page.mouse.up();
  await leftFor(page, 'Login');
  await continueAsGuest(page);
  // A greeting would cover the tab bar and take this tap.
  await dashboardTab(page, 'Services').click();
  // This comes before the hidden check on purpose: toBeHidden would pass at once if the greeting
  // were merely late, whereas a tap that got through shows that nothing lay over the tab bar.
  await expect(dashboardTab(page, 'Services')).toHaveAttribute('aria-selected', 'true');
  await expect(guestGreeting(page)).toBeHidden();

  await openDrawer(page);
  // Leaving by "Exit" is what brings the greeting back, unlike the swipe above, so the same two
  // steps that follow now end with it visible.
  await drawer(page).getByText('Exit', { exact: true }).click();
  await leftFor(page, 'Login');
  await continueAsGuest(page);
  await expect(guestGreeting(page)).toBeVisible();
});

test('the carousel follows a swipe and moves on by itself once the pointer leaves it', async ({ page }) => {
  await guestOnDashboard(page);
  const viewport = topScreen(page).locator('.dashboard-carousel__viewport');
  const box = (await viewport.boundingBox())!;
  const y = box.y + box.height / 2;
  // The pointer is put on the carousel before the index is read: it turns by itself only once the
  // pointer leaves, and a turn after the reading would spoil the expected value.
  await page.mouse.move(box.x + box.width * 0.8, y);
  const before = Number(await viewport.getAttribute('data-index'));
  // Six pictures, numbered 0 to 5. From 2 the swipe leads to 3; from 5 this gives 0, but the swipe
  // springs back, so the line below keeps 5.
  const next = (before + 1) % 6;
  // From the last picture a swipe springs back; from any other it moves on.
  const expected = before === 5 ? 5 : next;
  await page.mouse.down();
  // Drags left from 80% to 50% of the width: 120 px on a carousel 400 px wide.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.up();
  await expect(viewport).toHaveAttribute('data-index', String(expected));

  // Parks the pointer 300 px below the carousel so that it starts turning again.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300);
  // Unlike a swipe, the automatic turn wraps round: after 5 comes (5 + 1) % 6 = 0. The timeout
  // leaves it up to five seconds to happen.
  await expect(viewport).toHaveAttribute('data-index', String((expected + 1) % 6), { timeout: 5000 });
});

test('a guest reads a product text from the services catalogue', async ({ page }) => {
  await guestOnDashboard(page);
  await dashboardTab(page, 'Services').click();
  await topScreen(page).getByRole('button', { name: 'Marine Cargo (Sea / Air)' }).click();
  await expectTopScreen(page, 'ServiceDetail');
  const detail = topScreen(page);
  await expect(detail.locator('.screen-title')).toHaveText('Marine Cargo (Sea / Air)');
  await expect(detail.getByRole('heading', { name: 'Institute Cargo Clauses (B)' })).toBeVisible();
  // Absence is checked only after the heading above is visible; on a page still empty it would
  // pass without proving anything.
  await expect(detail.getByText('Inland Transit Clause')).toHaveCount(0);
  await goBackTo(page, 'Dashboard');
  // The tab chosen before the detail screen opened is still selected after the return.
  await expect(dashboardTab(page, 'Services')).toHaveAttribute('aria-selected', 'true');
});

test('a guest opens a claim procedure from the drawer and finds the drawer still open on return', async ({ page }) => {
  await guestOnDashboard(page);
  await openDrawer(page);
  await drawer(page).getByText('Claim Procedure', { exact: true }).click();
  await expectTopScreen(page, 'ClaimProcedure');
  await topScreen(page).getByRole('button', { name: 'Travel Claim Procedure' }).click();
  await expectTopScreen(page, 'ClaimProcedureDetail');
  const detail = topScreen(page);
  await expect(detail.locator('.screen-title')).toHaveText('Travel Claim Procedure');
  await expect(detail.locator('img.content-picture')).toHaveAttribute('data-picture', 'travel_insurance');
  await expect(detail.getByRole('heading', { name: 'Motor Claims' })).toBeVisible();
  await goBackTo(page, 'ClaimProcedure');
  await goBackTo(page, 'Dashboard');
  // Two backs after the entry was pressed, the drawer has not been closed by the screens that went
  // over it.
  await expect(drawer(page)).toBeVisible();
});

test('a guest has a claim form e-mailed and the stand-in sends it', async ({ page, request }) => {
  // The time in the address makes it unique to this run, so mail from an earlier run left in the
  // outbox cannot satisfy the search at the end.
  const address = `guest.${Date.now()}@example.com`;
  await guestOnDashboard(page);
  await openDrawer(page);
  await drawer(page).getByText('Claim forms', { exact: true }).click();
  await expectTopScreen(page, 'ClaimForms');
  await topScreen(page).getByText('MOBILE CLAIM FORM').click();

  const sheet = page.getByRole('dialog', { name: 'Please Select' });
  await expect(sheet.getByText('Please Select')).toBeVisible();
  await sheet.getByRole('button', { name: 'Click To Email' }).click();
  const emailDialog = page.locator('ion-modal.claim-form-email');
  // The message is there before anything is typed, so an empty field counts as invalid. It has to
  // disappear after the fill, before "Send" is pressed.
  await expect(emailDialog.getByText('Please enter a valid email address')).toBeVisible();
  await emailDialog.getByRole('textbox', { name: 'Enter your Email' }).fill(address);
  await expect(emailDialog.getByText('Please enter a valid email address')).toBeHidden();
  await emailDialog.getByRole('button', { name: 'Send' }).click();

  const success = page
    .locator('ion-modal.status-dialog')
    .filter({ hasText: 'Request processed, you shall receive an email soon.' });
  await expect(success).toBeVisible();
  await expect(success.getByText('Success')).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(success).toBeHidden();

  // The outbox is read once without retrying, which works because the success dialog has already
  // confirmed the request.
  const { emails } = await outbox(request);
  const sent = emails.find((email) => email.to === address);
  // If no mail went to the address, sent is undefined and so is its subject, and the comparison
  // fails.
  expect(sent?.subject).toBe('Claim form: MOBILE CLAIM FORM');
});

// The home and travel proposals come later; until their screens exist, their "Order" is not followed.
const proposalBuilt = (kind: string) =>
  existsSync(join(import.meta.dirname, '..', 'src', 'screens', 'purchase', `${kind}.vue`));

test.describe('product pages', () => {
  test('open from the catalogue and from the drawer, the last choice winning', async ({ page }) => {
    await guestOnDashboard(page);
    const catalogue = topScreen(page);
    // Guests are offered two products; the signed-in test further down finds a third, the travel
    // insurance.
    await expect(catalogue.locator('.policy-catalogue__title')).toHaveText(['Home Insurance', 'Personal Accident']);
    await catalogue.getByRole('heading', { name: 'Home Insurance' }).click();
    await expectTopScreen(page, 'OrderPolicyDetail');
    await expect(topScreen(page).locator('.screen-title')).toHaveText('Home Insurance');
    await expect(topScreen(page).getByRole('heading', { name: 'HOME INSURNCE PLAN' })).toBeVisible();
    await goBackTo(page, 'Dashboard');

    // Opens a second product after the first was closed, so a page still holding the earlier
    // choice would show the wrong heading.
    await topScreen(page).getByRole('heading', { name: 'Personal Accident' }).click();
    await expectTopScreen(page, 'OrderPolicyDetail');
    await expect(topScreen(page).getByRole('heading', { name: 'List of Benefits:' })).toBeVisible();
    await goBackTo(page, 'Dashboard');

    // Opened once for both rounds of the loop, since the drawer is still open after each return.
    await openDrawer(page);
    // Entry and title are listed apart because they can differ: "Personal Accident Insurance" in
    // the drawer opens a page titled "Personal Accident".
    for (const [entry, title, heading] of [
      ['Home Insurance', 'Home Insurance', 'HOME INSURNCE PLAN'],
      ['Personal Accident Insurance', 'Personal Accident', 'What is covered?'],
    ]) {
      await drawer(page).getByText(entry, { exact: true }).click();
      await expectTopScreen(page, 'OrderPolicyDetail');
      await expect(topScreen(page).locator('.screen-title')).toHaveText(title);
      await expect(topScreen(page).getByRole('heading', { name: heading })).toBeVisible();
      await goBackTo(page, 'Dashboard');
    }
  });

  test('open their own proposal with "Order", whichever way they were reached', async ({ page }) => {
    await startApp(page, { firstRun: false });
    await signIn(page, demo.customer.username, demo.customer.password);
    const catalogue = topScreen(page);
    // Pairs a catalogue title with the screen its "Order" must open. The filter drops pairs whose
    // screen file does not exist.
    const proposals = [
      ['Home Insurance', 'HomeProposal'],
      ['Personal Accident', 'PersonalAccident'],
      ['International Travel Health Insurance', 'TravellerProposal'],
    ].filter(([, proposal]) => proposalBuilt(proposal));
    // Guards against a filter that drops everything: with an empty list the loop below would run
    // no round and the test would check nothing there.
    expect(proposals.map(([, proposal]) => proposal)).toContain('PersonalAccident');
    for (const [title, proposal] of proposals) {
      await catalogue.getByRole('heading', { name: title }).click();
      await expectTopScreen(page, 'OrderPolicyDetail');
      await topScreen(page).getByRole('button', { name: 'Order' }).click();
      await expectTopScreen(page, proposal);
      // Two steps back, through the product page, so that the next round finds the catalogue in
      // front again.
      await goBackTo(page, 'OrderPolicyDetail');
      await goBackTo(page, 'Dashboard');
    }
    await openDrawer(page);
    await drawer(page).getByText('Personal Accident Insurance', { exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Order' }).click();
    await expectTopScreen(page, 'PersonalAccident');
    if (proposalBuilt('TravellerProposal')) {
      await goBackTo(page, 'OrderPolicyDetail');
      await goBackTo(page, 'Dashboard');
      // The drawer stays open on the way back.
      await expect(drawer(page)).toBeVisible();
      await drawer(page).getByText('Travel Insurance', { exact: true }).click();
      await topScreen(page).getByRole('button', { name: 'Order' }).click();
      await expectTopScreen(page, 'TravellerProposal');
    }
  });
});

test("screens drawn ahead are the very ones shown: the proposal on its product page, and a drawer entry's screen while it is pressed", async ({
  page,
}) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  // Matches a layer that is drawn but not yet shown. Together with layerOf, which reads the
  // layer's own id, it lets the test tell a reused screen from one drawn afresh.
  const waiting = (kind: string) => page.locator(`.app-layer[data-prepared][data-screen="${kind}"]`);
  const layerOf = (locator: Locator) => locator.getAttribute('data-layer');

  // A finger held on an entry: its screen is drawn before the lift, which shows it.
  await openDrawer(page);
  // Pressed where the entry stands once the drawer has slid in.
  await drawer(page).evaluate((panel) => Promise.all(panel.getAnimations().map((slide) => slide.finished)));
  // Raw mouse moves aim at fixed coordinates and do not wait for the element to stand still, as
  // click does, so the box is measured only after the slide has ended.
  const box = (await drawer(page).getByText('Premium Calculator', { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Attached is checked before hidden, because toBeHidden also passes for an element that does not
  // exist.
  await expect(waiting('PremiumCalculator')).toBeAttached();
  await expect(waiting('PremiumCalculator')).toBeHidden();
  // Read while the button is still down, so it names the layer drawn during the press.
  const pressed = await layerOf(waiting('PremiumCalculator'));
  await page.mouse.up();
  await expectTopScreen(page, 'PremiumCalculator');
  // The same id before and after the lift means that the prepared layer itself was brought to the
  // front.
  expect(await layerOf(topScreen(page))).toBe(pressed);
  await expect(topScreen(page).getByText('Policy Cover')).toBeVisible();
  await goBackTo(page, 'Dashboard');

  // The product page draws its proposal; "Order" shows it, filled from the profile.
  await drawer(page).getByText('Personal Accident Insurance', { exact: true }).click();
  await expectTopScreen(page, 'OrderPolicyDetail');
  await expect(waiting('PersonalAccident')).toBeAttached();
  const ahead = await layerOf(waiting('PersonalAccident'));
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await expectTopScreen(page, 'PersonalAccident');
  expect(await layerOf(topScreen(page))).toBe(ahead);
  const occupation = topScreen(page).getByLabel('Occupation');
  // Typed here so that the later visit has something to have forgotten; the empty "Occupation"
  // near the end is the counterpart.
  await occupation.fill('Engineer');
  await expect(topScreen(page).getByLabel('Name', { exact: true })).not.toHaveValue('');

  // Back on the product page, a fresh one is drawn, without what was typed.
  await goBackTo(page, 'OrderPolicyDetail');
  await expect(waiting('PersonalAccident')).toBeAttached();
  // A different id shows that the used proposal was not put back in waiting. The empty field
  // checked after "Order" confirms it from the user's side.
  expect(await layerOf(waiting('PersonalAccident'))).not.toBe(ahead);
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await expectTopScreen(page, 'PersonalAccident');
  await expect(topScreen(page).getByLabel('Occupation')).toHaveValue('');
  await goBackTo(page, 'OrderPolicyDetail');
  await goBackTo(page, 'Dashboard');
  // Leaving the product page also discards the proposal drawn for it, so no prepared layer of that
  // kind stays behind.
  await expect(waiting('PersonalAccident')).toHaveCount(0);
});

test('a signed-in customer sees five tabs, the outstanding premium and the customer entries', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  const tabs = topScreen(page).locator('.dashboard-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['Policies', 'Claims', 'New Policy', 'Services', 'Contact']);
  await expect(dashboardTab(page, 'New Policy')).toHaveAttribute('aria-selected', 'true');
  await expect(topScreen(page).locator('.policy-catalogue__title')).toHaveText([
    'Home Insurance',
    'Personal Accident',
    'International Travel Health Insurance',
  ]);
  // Checked once the tabs and the catalogue are up, so the Dashboard has been drawn by then: the
  // greeting is for guests alone.
  await expect(guestGreeting(page)).toBeHidden();
  await dashboardTab(page, 'Contact').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Head Office' })).toBeVisible();

  await openDrawer(page);
  const tile = drawer(page).locator('[data-key="PremiumPayment"]');
  await expect(tile).toContainText('Outstanding Premium');
  // Accepts South Asian digit grouping: three digits at the end and pairs before them. "PKR 950",
  // "PKR 1,250" and "PKR 12,34,567.5" pass; "PKR 123,456" does not, because at most two digits may
  // lead, as in "1,23,456".
  await expect(tile.locator('.simple-drawer__amount')).toHaveText(/^PKR (\d{1,3}|\d{1,2}(,\d{2})*,\d{3})(\.\d+)?$/);
  for (const entry of ['Premium Payments', 'Travel Insurance', 'Logout']) {
    await expect(drawer(page).getByText(entry, { exact: true })).toBeVisible();
  }

  await drawer(page).getByText('Travel Insurance', { exact: true }).click();
  await expectTopScreen(page, 'OrderPolicyDetail');
  // toHaveText compares the whole text, so the shortened title with its three dots is what the
  // page must show.
  await expect(topScreen(page).locator('.screen-title')).toHaveText('International Travel...');
  await goBackTo(page, 'Dashboard');

  // Needs no openDrawer, because the drawer stayed open behind the product page.
  await drawer(page).getByText('Logout', { exact: true }).click();
  const confirm = page.locator('ion-alert.logout-confirm');
  await expect(confirm).toContainText('Are you sure you want to logout?');
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();
  await expectTopScreen(page, 'Dashboard');
  // Answering "No" keeps the customer signed in, but the drawer closes, unlike on a return from a
  // pushed screen.
  await expect(drawer(page)).toBeHidden();
});
