/*
 * Takes the pictures a signed-in customer can reach: policies, renewal, claims, payments and
 * notifications, for an account with records, for one without, and when loading fails. Every test
 * enters through signedIn, which ends on the Dashboard, and then walks out and back one screen at
 * a time, because back names the screen it expects to uncover. Before picturing a newly chosen tab
 * of a filled list, the tests wait for aria-selected, so the picture can't show the tab before it.
 */
import type { Page } from '@playwright/test';
import {
  back,
  dashboardTab,
  drawer,
  expect,
  fromDrawer,
  open,
  openApp,
  picture,
  productAndProposal,
  test,
  topScreen,
  type Look,
} from './looks';

/**
 * The keys are the very usernames typed at sign-in, and signedIn accepts no others. The demo
 * account has policies and claims to show; bilal's lists are empty.
 */
const PASSWORDS = { demo: 'Demo@1234', bilal: 'Bilal@1234' } as const;

async function signedIn(page: Page, look: Look, user: keyof typeof PASSWORDS): Promise<void> {
  await openApp(page, look);
  const login = topScreen(page);
  await login.getByPlaceholder('Username').fill(user);
  await login.getByPlaceholder('Password').fill(PASSWORDS[user]);
  await open(page, login.getByRole('button', { name: 'LOGIN' }), 'Dashboard');
}

/**
 * The pattern has to fit the whole label's start: "Fire Insurance, 1 policy" and "Fire Insurance ,
 * 3 policies" both match, as the space is optional and "polic" covers singular and plural. Rows on
 * a tab that isn't showing are filtered out, and first keeps the click from failing when several
 * remain.
 */
const groupButton = (page: Page, name: RegExp) =>
  topScreen(page).getByRole('button', { name }).filter({ visible: true }).first();
/**
 * Callers anchor their patterns with ^, as a bare "Valid" with case ignored would also find
 * "Invalid".
 */
const tab = (page: Page, name: RegExp) => topScreen(page).getByRole('tab', { name });

test('a customer looks at the policies and claims', async ({ page, look }) => {
  await signedIn(page, look, 'demo');
  await dashboardTab(page, 'Policies').click();
  await picture(page, 'PolicyCategories', groupButton(page, /^Fire Insurance ?, \d+ polic/));
  await tab(page, /^Expired/).click();
  await expect(tab(page, /^Expired/)).toHaveAttribute('aria-selected', 'true');
  await picture(
    page,
    'ExpiredPoliciesCategories',
    topScreen(page).locator('.group-row').filter({ visible: true }).first(),
  );
  // Goes back to the active policies first, since groupButton takes whichever Motor row is
  // visible.
  await tab(page, /^Active/).click();

  await open(page, groupButton(page, /^Motor Insurance ?, \d+ polic/), 'Policies');
  await picture(page, 'Policies', topScreen(page).getByRole('button', { name: 'Lodge Claim' }).first());
  await open(page, topScreen(page).getByRole('button', { name: 'Lodge Claim' }).first(), 'LodgeClaimForm');
  const lodge = topScreen(page);
  await picture(page, 'LodgeClaimForm', lodge.getByRole('button', { name: 'SUBMIT' }));
  // Sent without filling anything in, so the form stays on top with its messages and the next step
  // back still leads to Policies.
  await lodge.getByRole('button', { name: 'SUBMIT' }).click();
  await picture(page, 'LodgeClaimForm-messages');
  await back(page, 'Policies');
  await back(page, 'Dashboard');

  await open(page, groupButton(page, /^Fire Insurance ?, \d+ polic/), 'Policies');
  // The row is picked by its remaining days, as the steps after it need a policy that offers
  // Renew. If the test data's dates shift, this text has to follow.
  await open(
    page,
    topScreen(page).locator('.policy-row').filter({ hasText: '25 Days Remaining' }).locator('.policy-row__open'),
    'PolicyDetails',
  );
  const details = topScreen(page);
  await picture(page, 'PolicyDetails', details.getByRole('button', { name: 'Renew' }).first());
  await details.getByRole('button', { name: 'Renew' }).first().click();
  // The amount is entered after Renew has been pressed and before Review, which opens the next
  // screen.
  await details.locator('.policy-item ion-input input').first().fill('1000');
  await picture(page, 'PolicyDetails-renewing', details.getByRole('button', { name: 'Review' }));
  await open(page, details.getByRole('button', { name: 'Review' }), 'RenewelReviewForm');
  await picture(page, 'RenewelReviewForm');
  await back(page, 'PolicyDetails');
  await back(page, 'Policies');
  await back(page, 'Dashboard');

  await dashboardTab(page, 'Claims').click();
  await picture(page, 'ClaimCategories', groupButton(page, /^Motor Insurance ?, \d+ claim/));
  await tab(page, /^Invalid/).click();
  await expect(tab(page, /^Invalid/)).toHaveAttribute('aria-selected', 'true');
  await picture(page, 'UnapprovedClaims');
  // The Claims screen is entered from the valid claims; its own Invalid tab is looked at
  // afterwards.
  await tab(page, /^Valid/).click();
  await open(page, groupButton(page, /^Motor Insurance ?, \d+ claim/), 'Claims');
  await picture(page, 'ApprovedClaimsList', topScreen(page).locator('.claim-row').filter({ visible: true }).first());
  // On this screen the tab's name is the bare word, so the pattern is closed with $, while on the
  // Dashboard more may follow it.
  await tab(page, /^Invalid$/).click();
  await expect(tab(page, /^Invalid$/)).toHaveAttribute('aria-selected', 'true');
  await picture(page, 'UnapprovedClaimsList');
});

test('a customer looks at the records', async ({ page, look }) => {
  await signedIn(page, look, 'demo');
  await picture(page, 'Dashboard');
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await picture(page, 'Dashboard-drawer', drawer(page));
  await drawer(page).getByText('Logout', { exact: true }).click();
  const confirm = page.locator('ion-alert.logout-confirm');
  await picture(page, 'Dashboard-logout', confirm.getByRole('button', { name: 'No' }));
  // Answering No keeps the session, which the rest of the test depends on. The alert has to be
  // gone before the next click, or it would lie over the button.
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();

  await open(page, topScreen(page).getByRole('button', { name: 'Notifications' }), 'Notifications');
  await picture(page, 'Notifications', topScreen(page).locator('.month-calendar__event').first());
  await back(page, 'Dashboard');

  await fromDrawer(page, 'Premium Payments', 'Payments');
  const payments = topScreen(page);
  await picture(page, 'Payments', payments.locator('.year-history__total'));
  await payments.locator('.year-history__year').click();
  // The year dialog is looked up from the page, not from within the Payments screen, as is the
  // logout alert.
  const years = page.getByRole('dialog', { name: 'Select Year' });
  await picture(page, 'Payments-years', years);
  await years.getByRole('button', { name: '2026', exact: true }).click();
  await expect(years).toBeHidden();
  await back(page, 'Dashboard');

  // Menu isn't pressed here: the click relies on the drawer still being open from the visit to
  // Payments just before. Moved ahead of that visit, it would wait for an entry that isn't
  // showing.
  await open(page, drawer(page).locator('[data-key="PremiumPayment"]'), 'OutstandingList');
  await picture(page, 'OutstandingList', topScreen(page).locator('.year-history__total'));
  await back(page, 'Dashboard');

  await fromDrawer(page, 'Travel Insurance', 'OrderPolicyDetail');
  await productAndProposal(page, 'travel', 'TravellerProposal', 'Submit');
});

test('a customer with nothing open', async ({ page, look }) => {
  // The same stops as for the demo account, now for their empty states.
  await signedIn(page, look, 'bilal');
  await dashboardTab(page, 'Policies').click();
  await picture(page, 'PolicyCategories-empty');
  await dashboardTab(page, 'Claims').click();
  await picture(page, 'ClaimCategories-empty');
  await open(page, topScreen(page).getByRole('button', { name: 'Notifications' }), 'Notifications');
  await picture(page, 'Notifications-empty', topScreen(page).getByText('No notifications to show'));
  await back(page, 'Dashboard');
  await fromDrawer(page, 'Premium Payments', 'Payments');
  await picture(page, 'Payments-empty', topScreen(page).getByText('No items to show').first());
  await back(page, 'Dashboard');
  await open(page, drawer(page).locator('[data-key="PremiumPayment"]'), 'OutstandingList');
  await picture(page, 'OutstandingList-empty');
});

test('a customer is told when the claims or a year could not be loaded', async ({ page, look }) => {
  // Set before signing in, so that even a claims request made while the Dashboard loads gets the
  // 500.
  await page.route('**/policy/getPolicyClaim*', (route) => route.fulfill({ status: 500, body: '{}' }));
  await signedIn(page, look, 'demo');
  await dashboardTab(page, 'Claims').click();
  // A failed background load leaves the list waiting; only a failed pull says so in words.
  await picture(
    page,
    'ClaimCategories-not-loaded',
    topScreen(page).locator('.group-list__state').filter({ visible: true }),
  );
  // From here on each transaction request fails too, both the one for the screen itself and the
  // one for the year picked below.
  await page.route('**/getTransaction*', (route) => route.fulfill({ status: 500, body: '{}' }));
  await fromDrawer(page, 'Premium Payments', 'Payments');
  await topScreen(page).locator('.year-history__year').click();
  // Picking a year asks for its payments, and the failure of that request is what the toast
  // reports.
  await page.getByRole('dialog', { name: 'Select Year' }).getByRole('button', { name: '2025', exact: true }).click();
  await picture(page, 'Payments-failed', page.locator('ion-toast').filter({ hasText: 'could not be loaded' }), {
    brief: true,
  });
});
