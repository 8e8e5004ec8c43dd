import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { demo, expect, expectTopScreen, signIn, startApp, test, topScreen } from './support';

/*
 * Every UI-kit element a screen renders must be a defined custom element: a
 * build that loses a component's definition shows a dead, empty element in
 * the built app only. This visits every screen kind there is and checks every
 * `ion-*` element that was ever put on the page.
 */

const src = join(import.meta.dirname, '..', 'src');

/** The screen kinds of the app: every screen file, named after it, as the app registers them. */
function screenKinds(): string[] {
  const kinds = ['Intro'];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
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
  return page.evaluate(() =>
    [...(window as unknown as { __ionTags: Set<string> }).__ionTags].filter((tag) => !customElements.get(tag)),
  );
}

async function goBackTo(page: Page, kind: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveCount(1);
  await expectTopScreen(page, kind);
}

/** The account screens have no back button of their own: the user swipes back from the left edge. */
async function swipeBackTo(page: Page, kind: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.8, height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(topScreen(page)).toHaveCount(1);
  await expectTopScreen(page, kind);
}

const dashboardTab = (page: Page, name: string) =>
  topScreen(page).locator('.dashboard-tab-bar').getByRole('tab', { name, exact: true });
const drawerEntry = (page: Page, name: string) =>
  topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText(name, { exact: true });

async function openDrawer(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await expect(topScreen(page).getByRole('navigation', { name: 'Menu' })).toBeVisible();
}

test('every screen kind renders only defined UI-kit elements', async ({ page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(RECORD_ELEMENTS);
  const kinds = screenKinds();
  const visited = new Set<string>();
  const seeOnTop = async (kind: string) => {
    await expectTopScreen(page, kind);
    visited.add(kind);
  };
  // Pages shown inside another screen (tab pages) are seen by what they show.
  const seeInside = async (kind: string, check: () => Promise<void>) => {
    await check();
    visited.add(kind);
  };

  // A guest's journey, from the very first start.
  await startApp(page);
  await seeOnTop('Intro');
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
  await page.locator('ion-modal.guest-info').getByRole('button', { name: 'Close' }).click();
  for (const kind of ['OrderPolicy', 'OrderPolicyTab'])
    await seeInside(kind, () => expect(topScreen(page).getByRole('heading', { name: 'Home Insurance' })).toBeVisible());
  await topScreen(page).getByRole('heading', { name: 'Home Insurance' }).click();
  await seeOnTop('OrderPolicyDetail');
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
  await openDrawer(page);
  await drawerEntry(page, 'Claim Procedure').click();
  await seeOnTop('ClaimProcedure');
  await topScreen(page).getByRole('button', { name: 'Travel Claim Procedure' }).click();
  await seeOnTop('ClaimProcedureDetail');
  await goBackTo(page, 'ClaimProcedure');
  await goBackTo(page, 'Dashboard');
  await drawerEntry(page, 'Claim forms').click();
  await seeOnTop('ClaimForms');
  await topScreen(page).getByText('MOBILE CLAIM FORM').click();
  await expect(page.locator('ion-action-sheet').getByText('Please Select')).toBeVisible();

  // A customer's journey.
  await page.reload();
  await expectTopScreen(page, 'Login');
  await signIn(page, demo.customer.username, demo.customer.password);
  await dashboardTab(page, 'Claims').click();
  if (kinds.includes('ClaimCategories'))
    await seeInside('ClaimCategories', () =>
      expect(topScreen(page).locator('[data-tab="Claims"] > *').first()).toBeVisible(),
    );
  await dashboardTab(page, 'Policies').click();
  await seeInside('PolicyCategories', () =>
    expect(topScreen(page).getByRole('tab', { name: /^Active/ })).toHaveAttribute('aria-selected', 'true'),
  );
  await seeInside('ActivePoliciesCategories', () =>
    expect(topScreen(page).getByRole('button', { name: /^Fire Insurance, \d+ polic/ })).toBeVisible(),
  );
  await topScreen(page)
    .getByRole('tab', { name: /^Expired/ })
    .click();
  await seeInside('ExpiredPoliciesCategories', async () => {
    await expect(topScreen(page).getByRole('tab', { name: /^Expired/ })).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page).locator('.policy-category').filter({ visible: true }).first()).toBeVisible();
  });
  await topScreen(page)
    .getByRole('tab', { name: /^Active/ })
    .click();
  await topScreen(page)
    .getByRole('button', { name: /^Fire Insurance, \d+ polic/ })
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
  await seeOnTop('RenewelReviewForm');

  expect(
    kinds.filter((kind) => !visited.has(kind)),
    `screen kinds under ${relative(process.cwd(), src)}/screens that this test does not visit yet`,
  ).toEqual([]);
  expect(await undefinedElements(page)).toEqual([]);
});
