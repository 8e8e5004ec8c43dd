/*
 * Takes the pictures open to a guest: published information, the branch map, quotes and proposals,
 * and the panel hospitals when they can't be loaded. Every test enters through asGuest, which
 * leaves the Dashboard on top with its greeting closed. Routes that delay or fail a request are
 * set before that, so no request can slip past them. Within a test each side trip returns to the
 * Dashboard, where the next one starts.
 */
import type { Page } from '@playwright/test';
import {
  back,
  dashboardTab,
  drawer,
  expect,
  fromDrawer,
  onTop,
  open,
  openApp,
  picture,
  productAndProposal,
  test,
  topScreen,
} from './looks';

const IN_LAHORE = { latitude: 31.53, longitude: 74.355 };

/**
 * The greeting has to be closed in every test because it lies over the Dashboard; the greeting
 * option only decides whether it is pictured first.
 */
async function asGuest(page: Page, look: 'md' | 'ios', { greeting = false } = {}): Promise<void> {
  await openApp(page, look);
  await open(page, topScreen(page).getByRole('button', { name: 'Continue As Guest' }), 'Dashboard');
  const dialog = page.locator('ion-modal.guest-info');
  if (greeting) await picture(page, 'Dashboard-guest-greeting', dialog.getByRole('button', { name: 'Close' }));
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

test('a guest reads what the company publishes', async ({ page, look }) => {
  await asGuest(page, look, { greeting: true });
  // Playwright looks a locator up anew at each use, so hub still serves after other screens have
  // been opened and left.
  const hub = topScreen(page);
  await expect(hub.getByRole('heading', { name: 'Home Insurance' })).toBeVisible();
  await picture(page, 'Dashboard-guest');
  await dashboardTab(page, 'Services').click();
  await picture(page, 'Services', hub.getByRole('button', { name: 'Marine Cargo (Sea / Air)' }));
  await open(page, hub.getByRole('button', { name: 'Marine Cargo (Sea / Air)' }), 'ServiceDetail');
  await picture(page, 'ServiceDetail', topScreen(page).getByRole('heading', { name: 'Institute Cargo Clauses (B)' }));
  await back(page, 'Dashboard');
  await dashboardTab(page, 'Contact').click();
  await picture(page, 'ContactDetails', hub.getByRole('heading', { name: 'Head Office' }));

  // Menu is pressed here only for the picture of the drawer. The fromDrawer call after it
  // therefore meets a drawer that is already open.
  await hub.getByRole('button', { name: 'Menu', exact: true }).click();
  await picture(page, 'Dashboard-drawer-guest', drawer(page));
  await fromDrawer(page, 'Claim Procedure', 'ClaimProcedure');
  await picture(page, 'ClaimProcedure', topScreen(page).getByRole('button', { name: 'Travel Claim Procedure' }));
  await open(page, topScreen(page).getByRole('button', { name: 'Travel Claim Procedure' }), 'ClaimProcedureDetail');
  await picture(page, 'ClaimProcedureDetail');
  await back(page, 'ClaimProcedure');
  await back(page, 'Dashboard');

  await fromDrawer(page, 'Panel Hospitals', 'PanelHospitalCities');
  await picture(page, 'PanelHospitalCities', topScreen(page).getByText('Lahore', { exact: true }));
  await open(page, topScreen(page).getByText('Lahore', { exact: true }), 'PanelHospitalList');
  await picture(page, 'PanelHospitalList', topScreen(page).locator('.hospital-card').first());
  await back(page, 'PanelHospitalCities');
  await back(page, 'Dashboard');

  await fromDrawer(page, 'Feedback/Inquiry', 'Feedback');
  await picture(page, 'Feedback', topScreen(page).getByRole('button', { name: 'Submit' }));
  // The untouched form is submitted to bring out "Please select an option"; it stays on top, so
  // one step back reaches the Dashboard.
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await picture(page, 'Feedback-messages', topScreen(page).getByText('Please select an option').first());
  await back(page, 'Dashboard');

  await fromDrawer(page, 'Claim forms', 'ClaimForms');
  await picture(page, 'ClaimForms', topScreen(page).getByText('MOBILE CLAIM FORM'));
  await topScreen(page).getByText('MOBILE CLAIM FORM').click();
  // The sheet opens over the screen and is looked up from the page, not inside ClaimForms.
  await picture(page, 'ClaimForms-sheet', page.getByRole('dialog', { name: 'Please Select' }));
});

test.describe('in Lahore', () => {
  // Without a granted position there would be no route on the map, and the test waits for one.
  test.use({ geolocation: IN_LAHORE, permissions: ['geolocation'] });

  test('a guest finds a branch', async ({ page, look }) => {
    // The map fits the route when it comes, and all the branches a moment after
    // they are placed, whichever is later. The stand-in answers at once where a
    // network would not: it is given a network's delay, so the route's fit is the last.
    await page.route('**/directions/json*', async (route) => {
      // Holds the answer back for 1.5 seconds; the request then goes on unchanged to where it was
      // bound.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await asGuest(page, look);
    await fromDrawer(page, 'Branch Network', 'ViewBranch');
    const map = topScreen(page);
    await expect(map.locator('.leaflet-marker-pane img').first()).toBeVisible();
    // The single path shows that the delayed route has arrived, so the picture isn't taken of the
    // branches alone.
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await picture(page, 'ViewBranch');
    await open(page, map.locator('.branch-title__button'), 'RegionSelector');
    await picture(page, 'RegionSelector', topScreen(page).locator('ion-card', { hasText: 'Lahore' }));
  });
});

test('a guest is told when the panel hospitals could not be loaded', async ({ page, look }) => {
  // The pattern ends at the path, without a wildcard, so it would not catch the same address with
  // a query string.
  await page.route('**/panelhospital/getpanelhospital', (route) => route.fulfill({ status: 500, body: '{}' }));
  await asGuest(page, look);
  await fromDrawer(page, 'Panel Hospitals', 'PanelHospitalCities');
  await picture(page, 'PanelHospitalCities-failed', topScreen(page).getByRole('alert'));
});

test('a guest quotes and orders', async ({ page, look }) => {
  await asGuest(page, look);
  const hub = topScreen(page);
  await picture(page, 'OrderPolicy', hub.getByRole('heading', { name: 'Home Insurance' }));

  // The Home Insurance page shows, as it stands, the proposal drawn ahead of its push painted over it.
  for (const [heading, product, proposal, forward] of [
    ['Home Insurance', 'home', 'HomeProposal', 'Next'],
    ['Personal Accident', 'accident', 'PersonalAccident', 'Submit'],
  ]) {
    // One round per product, starting and ending on the Dashboard, where the next heading is
    // found. The first opens "Home Insurance", pictures the home product and reaches HomeProposal
    // through the button "Next"; the second reaches PersonalAccident through "Submit".
    await open(page, hub.getByRole('heading', { name: heading }), 'OrderPolicyDetail');
    await productAndProposal(page, product, proposal, forward);
    await back(page, 'Dashboard');
  }

  await fromDrawer(page, 'Premium Calculator', 'PremiumCalculator');
  const calculator = topScreen(page);
  await picture(page, 'Traveller', calculator.locator('.travel-quote select').first());
  // The travel quote's choices all have a first value: its calculation answers at once.
  await calculator.getByRole('button', { name: 'Calculate' }).click();
  // Ionic marks an overlay that isn't showing with overlay-hidden. Leaving those out finds the
  // open result only, and lets the count below reach 0 whether the closed modal is removed or
  // merely hidden.
  const quote = page.locator('ion-modal.quote-result:not(.overlay-hidden)');
  await picture(page, 'Traveller-quote', quote.getByRole('button', { name: 'OK' }));
  await quote.getByRole('button', { name: 'OK' }).click();
  await expect(quote).toHaveCount(0);
  await calculator.getByRole('tab', { name: 'Motor' }).click();
  await picture(page, 'Motor', calculator.locator('.motor-quote select').first());
  // Looked up inside the motor form, because the travel form has a Calculate button of its own.
  // Nothing has been chosen yet, so pressing it brings messages instead of a quote.
  await calculator.locator('.motor-quote').getByRole('button', { name: 'Calculate' }).click();
  await picture(page, 'Motor-messages');
  // Confirms that the refused calculation has not led away from the calculator.
  await onTop(page, 'PremiumCalculator');
});
