/*
 * Walks through the app in one long test, first as a guest and then as a customer, and ends with
 * two comparisons. screenKinds reads the expected screens from the source folder, and seeOnTop and
 * seeInside tick them off once their check has passed; a new screen file therefore fails the test
 * until the walk visits it. RECORD_ELEMENTS notes ion-* tags in the page and has to be installed
 * before the app loads, and undefinedElements asks the browser which of the noted tags have no
 * definition.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demo, expect, expectTopScreen, goBackTo, signIn, startApp, test, topScreen } from './support';

/*
 * Every UI-kit element a screen renders must be a defined custom element: a
 * build that loses a component's definition shows a dead, empty element in
 * the built app only. This visits every screen kind there is and checks every
 * `ion-*` element that was ever put on the page.
 */

const src = join(import.meta.dirname, '..', 'src');

/** The screen kinds of the app: every screen file, named after it, as the app registers them. */
function screenKinds(): string[] {
  // Intro is entered by hand; the other kinds come from the file names found below.
  const kinds = ['Intro'];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        // Folders named "components" are skipped at any depth, so the parts that screens are built
        // from do not count as screens. Other folders add nothing to the name: Login.vue gives
        // "Login" wherever it lies.
        if (entry.name !== 'components') walk(path);
      } else if (entry.name.endsWith('.vue')) kinds.push(entry.name.replace(/\.vue$/, ''));
    }
  };
  walk(join(src, 'screens'));
  return kinds.sort();
}

// Records every ion-* element put anywhere on the page, shadow roots included, from the first script on.
const RECORD_ELEMENTS = `(() => {
  const seen = (window.__ionTags = new Set());
  const note = (node) => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('*')]) {
      if (el.localName.startsWith('ion-')) seen.add(el.localName);
      if (el.shadowRoot && !el.shadowRoot.__watched) watch(el.shadowRoot);
    }
  };
  const watch = (root) => {
    root.__watched = true;
    new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(note))).observe(root, {
      childList: true,
      subtree: true,
    });
    root.querySelectorAll('*').forEach(note);
  };
  watch(document);
})();`;

async function undefinedElements(page: Page): Promise<string[]> {
  // Runs in the page, where the registry lives. customElements.get gives undefined for a tag
  // without a registered class, and the set is spread into an array because the result must be
  // serialized.
  return page.evaluate(() =>
    [...(window as unknown as { __ionTags: Set<string> }).__ionTags].filter((tag) => !customElements.get(tag)),
  );
}

/** The account screens have no back button of their own: the user swipes back from the left edge. */
async function swipeBackTo(page: Page, kind: string): Promise<void> {
  // Needs a fixed viewport, as the size is null without one. On a screen 390 wide the drag runs
  // from x = 4 to x = 312.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  // The steps send moves in between, so that the gesture arrives as a drag and not as one jump.
  await page.mouse.move(width * 0.8, height / 2, { steps: 10 });
  await page.mouse.up();
  // Retries until a single top screen is left, so the kind is not checked while the transition
  // still shows two.
  await expect(topScreen(page)).toHaveCount(1);
  await expectTopScreen(page, kind);
}

/**
 * Limited to the dashboard's own bar, since pages inside it have tabs too, such as Valid and
 * Invalid.
 */
const dashboardTab = (page: Page, name: string) =>
  topScreen(page).locator('.dashboard-tab-bar').getByRole('tab', { name, exact: true });
const drawer = (page: Page) => topScreen(page).getByRole('navigation', { name: 'Menu' });

/** Taps the drawer entry (its label, or a locator inside the drawer); the drawer stays open when its screen is left. */
async function fromDrawer(page: Page, entry: string | ((menu: Locator) => Locator)): Promise<void> {
  // The drawer may still be open from the previous entry, and then the menu button is left alone.
  // isVisible answers at once without waiting, so callers must first have settled on the
  // dashboard.
  if (!(await drawer(page).isVisible()))
    await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
  // A function serves entries that are better found by something other than their label, such as a
  // data-key.
  await (typeof entry === 'string' ? drawer(page).getByText(entry, { exact: true }) : entry(drawer(page))).click();
}

/** Taps the shade beside the open drawer, away from its panel. */
async function closeDrawer(page: Page): Promise<void> {
  const overlay = topScreen(page).getByRole('button', { name: 'Close menu' });
  const box = (await overlay.boundingBox())!;
  // Clicks 8 pixels inside the right edge, at x = 382 for a shade 390 wide; the default click in
  // the middle could land on the panel.
  await overlay.click({ position: { x: box.width - 8, y: box.height / 2 } });
  await expect(drawer(page)).toHaveCount(0);
}

/**
 * Filters before taking the first: tab pages stay in the document while hidden, and first() alone
 * could pick a row from one of those.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

test('every screen kind renders only defined UI-kit elements', async ({ page }) => {
  test.setTimeout(180_000);
  // Must come before startApp, because an init script takes effect from the next page load on,
  // where it runs ahead of the app's own scripts.
  await page.addInitScript(RECORD_ELEMENTS);
  const kinds = screenKinds();
  const visited = new Set<string>();
  const seeOnTop = async (kind: string) => {
    // The kind is ticked off after the assertion, so a screen that failed to open is not counted
    // as visited.
    await expectTopScreen(page, kind);
    visited.add(kind);
  };
  // Pages shown inside another screen (tab pages) are seen by what they show.
  const seeInside = async (kind: string, check: () => Promise<void>) => {
    await check();
    visited.add(kind);
  };

  // Proposal screens open from the "Order" button of their product page, once the screen exists.
  const order = async (kind: string) => {
    // Expects the product page on top and comes back to it. A kind without a screen file is passed
    // over, and the final comparison does not miss it either, as it goes by the same list.
    if (!kinds.includes(kind)) return;
    await topScreen(page).getByRole('button', { name: 'Order' }).click();
    await seeOnTop(kind);
    await goBackTo(page, 'OrderPolicyDetail');
  };

  // A guest's journey, from the very first start.
  await startApp(page);
  await seeOnTop('Intro');
  // Four clicks lead from the first of the five slides to the last, where the button to sign-in
  // is.
  for (let slide = 0; slide < 4; slide++) await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await topScreen(page).getByRole('button', { name: 'Lets Get Started!' }).click();
  await seeOnTop('Login');
  await topScreen(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await seeOnTop('ForgotPassword');
  await swipeBackTo(page, 'Login');
  await topScreen(page).getByRole('button', { name: 'New User? SIGN UP' }).click();
  await seeOnTop('Register');
  await swipeBackTo(page, 'Login');
  await topScreen(page).getByRole('button', { name: 'Continue As Guest' }).click();
  await seeOnTop('Dashboard');
  // The guest notice opens over the dashboard and has to go before anything beneath it can be
  // tapped.
  await page.locator('ion-modal.guest-info').getByRole('button', { name: 'Close' }).click();
  // One heading vouches for both kinds, as they are shown together on the same dashboard tab.
  for (const kind of ['OrderPolicy', 'OrderPolicyTab'])
    await seeInside(kind, () => expect(topScreen(page).getByRole('heading', { name: 'Home Insurance' })).toBeVisible());
  await topScreen(page).getByRole('heading', { name: 'Home Insurance' }).click();
  await seeOnTop('OrderPolicyDetail');
  await order('HomeProposal');
  await goBackTo(page, 'Dashboard');
  // Only opened: a sent proposal would stay in the stand-in's arrivals.
  await topScreen(page).getByRole('heading', { name: 'Personal Accident' }).click();
  // Checked without being ticked off, because the Home Insurance visit has already counted this
  // kind.
  await expectTopScreen(page, 'OrderPolicyDetail');
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await seeOnTop('PersonalAccident');
  await goBackTo(page, 'OrderPolicyDetail');
  await goBackTo(page, 'Dashboard');
  await dashboardTab(page, 'Services').click();
  for (const kind of ['Services', 'ServicesTab'])
    await seeInside(kind, () =>
      expect(topScreen(page).getByRole('button', { name: 'Marine Cargo (Sea / Air)' })).toBeVisible(),
    );
  await topScreen(page).getByRole('button', { name: 'Marine Cargo (Sea / Air)' }).click();
  await seeOnTop('ServiceDetail');
  await goBackTo(page, 'Dashboard');
  await dashboardTab(page, 'Contact').click();
  for (const kind of ['ContactDetails', 'ContactsTab'])
    await seeInside(kind, () => expect(topScreen(page).getByRole('heading', { name: 'Head Office' })).toBeVisible());
  await fromDrawer(page, 'Claim Procedure');
  await seeOnTop('ClaimProcedure');
  await topScreen(page).getByRole('button', { name: 'Travel Claim Procedure' }).click();
  await seeOnTop('ClaimProcedureDetail');
  await goBackTo(page, 'ClaimProcedure');
  await goBackTo(page, 'Dashboard');
  await fromDrawer(page, 'Branch Network');
  await seeOnTop('ViewBranch');
  await topScreen(page).locator('.branch-title__button').click();
  await seeOnTop('RegionSelector');
  await topScreen(page).locator('ion-card', { hasText: 'Lahore' }).click();
  // Choosing a region closes the selector and returns to the branches, where a marker shows that
  // the map has been drawn.
  await expectTopScreen(page, 'ViewBranch');
  await expect(topScreen(page).locator('.leaflet-marker-pane img').first()).toBeVisible();
  await goBackTo(page, 'Dashboard');
  await fromDrawer(page, 'Panel Hospitals');
  await seeOnTop('PanelHospitalCities');
  await topScreen(page).getByText('Lahore', { exact: true }).click();
  await seeOnTop('PanelHospitalList');
  await expect(topScreen(page).locator('.hospital-card').first()).toBeVisible();
  await goBackTo(page, 'PanelHospitalCities');
  await goBackTo(page, 'Dashboard');
  // The two quote pages are tab pages of the calculator, never screens of their own.
  await fromDrawer(page, 'Premium Calculator');
  await seeOnTop('PremiumCalculator');
  await seeInside('Traveller', async () => {
    await expect(topScreen(page).locator('.screen-title')).toHaveText('Traveller');
    await expect(topScreen(page).locator('.travel-quote select').first()).toBeVisible();
  });
  await topScreen(page).getByRole('tab', { name: 'Motor' }).click();
  await seeInside('Motor', async () => {
    await expect(topScreen(page).locator('.screen-title')).toHaveText('Motor');
    await expect(topScreen(page).locator('.motor-quote select').first()).toBeVisible();
  });
  await goBackTo(page, 'Dashboard');
  // Only opened: a sent enquiry would stay in the stand-in's arrivals.
  await fromDrawer(page, 'Feedback/Inquiry');
  await seeOnTop('Feedback');
  await goBackTo(page, 'Dashboard');
  await fromDrawer(page, 'Claim forms');
  await seeOnTop('ClaimForms');
  await topScreen(page).getByText('MOBILE CLAIM FORM').click();
  await expect(page.getByRole('dialog', { name: 'Please Select' }).getByText('Please Select')).toBeVisible();

  // A customer's journey.
  await page.reload();
  // The reload ends the guest's visit along with the dialog still open. The introduction has been
  // completed by now, so the app starts at sign-in.
  await expectTopScreen(page, 'Login');
  await signIn(page, demo.customer.username, demo.customer.password);
  await dashboardTab(page, 'Claims').click();
  // A tab's name carries a count after its label, so it is matched from the start. The anchor also
  // keeps "Valid" from matching "Invalid", which a plain string would do.
  const claimTab = (name: string) => topScreen(page).getByRole('tab', { name: new RegExp(`^${name}`) });
  await seeInside('ClaimCategories', () => expect(claimTab('Valid')).toHaveAttribute('aria-selected', 'true'));
  await seeInside('ApprovedClaims', () => expect(visible(topScreen(page).locator('.group-row'))).toBeVisible());
  await claimTab('Invalid').click();
  await seeInside('UnapprovedClaims', async () => {
    await expect(claimTab('Invalid')).toHaveAttribute('aria-selected', 'true');
    // Asks for the content area and not for a row, so a list without invalid claims passes as
    // well.
    await expect(visible(topScreen(page).locator('ion-content.claim-groups'))).toBeVisible();
  });
  // Back to the valid claims, because the Motor Insurance group is opened from there.
  await claimTab('Valid').click();
  await visible(topScreen(page).getByRole('button', { name: /^Motor Insurance ?, \d+ claim/ })).click();
  await seeOnTop('Claims');
  await seeInside('ApprovedClaimsList', () => expect(visible(topScreen(page).locator('.claim-row'))).toBeVisible());
  await topScreen(page).getByRole('tab', { name: 'Invalid', exact: true }).click();
  await seeInside('UnapprovedClaimsList', async () => {
    await expect(topScreen(page).getByRole('tab', { name: 'Invalid', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(visible(topScreen(page).locator('ion-content:has(.claim-list)'))).toBeVisible();
  });
  await goBackTo(page, 'Dashboard');
  await topScreen(page).getByRole('button', { name: 'Notifications' }).click();
  await seeOnTop('Notifications');
  await goBackTo(page, 'Dashboard');
  // Only opened: other tests pay these items.
  await fromDrawer(page, (menu) => menu.locator('[data-key="PremiumPayment"]'));
  await seeOnTop('OutstandingList');
  await goBackTo(page, 'Dashboard');
  await fromDrawer(page, 'Premium Payments');
  await seeOnTop('Payments');
  await goBackTo(page, 'Dashboard');
  await fromDrawer(page, 'Travel Insurance');
  await expectTopScreen(page, 'OrderPolicyDetail');
  await order('TravellerProposal');
  await goBackTo(page, 'Dashboard');
  // The drawer is still open after the last return and would cover the tabs used from here on.
  await closeDrawer(page);
  await dashboardTab(page, 'Policies').click();
  await seeInside('PolicyCategories', () =>
    expect(topScreen(page).getByRole('tab', { name: /^Active/ })).toHaveAttribute('aria-selected', 'true'),
  );
  await seeInside('ActivePoliciesCategories', () =>
    expect(topScreen(page).getByRole('button', { name: /^Fire Insurance ?, \d+ polic/ })).toBeVisible(),
  );
  await topScreen(page)
    .getByRole('tab', { name: /^Expired/ })
    .click();
  await seeInside('ExpiredPoliciesCategories', async () => {
    await expect(topScreen(page).getByRole('tab', { name: /^Expired/ })).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page).locator('.group-row').filter({ visible: true }).first()).toBeVisible();
  });
  await topScreen(page)
    .getByRole('tab', { name: /^Active/ })
    .click();
  // Only opened: a lodged claim would change the claim lists others count.
  await topScreen(page)
    .getByRole('button', { name: /^Motor Insurance ?, \d+ polic/ })
    .click();
  // Not ticked off here; the visit by way of Fire Insurance further down counts this kind.
  await expectTopScreen(page, 'Policies');
  await topScreen(page).getByRole('button', { name: 'Lodge Claim' }).first().click();
  await seeOnTop('LodgeClaimForm');
  await goBackTo(page, 'Policies');
  await goBackTo(page, 'Dashboard');
  await topScreen(page)
    .getByRole('button', { name: /^Fire Insurance ?, \d+ polic/ })
    .click();
  await seeOnTop('Policies');
  // The fire policy that ends in 25 days: renewable, and no other test renews it.
  await topScreen(page)
    .locator('.policy-row')
    .filter({ hasText: '25 Days Remaining' })
    .locator('.policy-row__open')
    .click();
  await seeOnTop('PolicyDetails');
  await topScreen(page).getByRole('button', { name: 'Renew' }).first().click();
  await topScreen(page).locator('.policy-item ion-input input').first().fill('1000');
  await topScreen(page).getByRole('button', { name: 'Review' }).click();
  // The walk stops at the review, so the renewal is not confirmed. The kind has to be spelled like
  // its .vue file, or the comparison below would report it as unvisited.
  await seeOnTop('RenewelReviewForm');

  // Comparing the leftover names with an empty list makes a failure show which screens were
  // missed.
  expect(
    kinds.filter((kind) => !visited.has(kind)),
    `screen kinds under ${relative(process.cwd(), src)}/screens that this test does not visit yet`,
  ).toEqual([]);
  expect(await undefinedElements(page)).toEqual([]);
});
