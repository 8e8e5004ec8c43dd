/*
 * Checks the branch map, once with a position in Lahore granted and once with none. The tests
 * reach the map as a guest through the drawer, pick a city on the selector screen and then read
 * the result from Leaflet's own elements: marker pictures, popups and the route line. Markers are
 * told apart by the alt text of their pictures, and markerToWindow ties a marker to an office by
 * measuring how close the office's popup points to it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectTopScreen, guestOnDashboard, test, topScreen } from './support';

// Between the two Lahore offices, nearer the one on Main Boulevard.
const IN_LAHORE = { latitude: 31.53, longitude: 74.355 };

const markers = (page: Page): Locator => topScreen(page).locator('.leaflet-marker-pane img');
/**
 * Gives the element around the picture, which is the box markerToWindow measures.
 */
const marker = (page: Page, picture: string): Locator =>
  topScreen(page).locator(`.leaflet-marker-icon:has(img[alt="${picture}"])`);
const routeLines = (page: Page): Locator => topScreen(page).locator('.leaflet-overlay-pane path');
const windows = (page: Page): Locator => topScreen(page).locator('.leaflet-popup');

async function openLocator(page: Page): Promise<void> {
  await guestOnDashboard(page);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText('Branch Network', { exact: true }).click();
  await expectTopScreen(page, 'ViewBranch');
}

async function chooseCity(page: Page, city: string): Promise<void> {
  await topScreen(page).locator('.branch-title__button').click();
  await expectTopScreen(page, 'RegionSelector');
  await expect(topScreen(page).locator('ion-card-title')).toHaveText([
    'Islamabad',
    'Karachi',
    'Lahore',
    'Multan',
    'Faisalabad',
  ]);
  await topScreen(page).locator('ion-card', { hasText: city }).click();
  await expectTopScreen(page, 'ViewBranch');
  await expect(topScreen(page).locator('.branch-title__city')).toHaveText(city);
}

/**
 * Sorted so that the order in which markers are drawn does not matter; expected lists must be in
 * alphabetical order.
 */
const pictureNames = (page: Page) =>
  markers(page).evaluateAll((all) => all.map((picture) => (picture as HTMLImageElement).alt).sort());

/** How far, in pixels, the marker's point lies from the point its window's tip shows. */
async function markerToWindow(page: Page, picture: string, office: string): Promise<number> {
  const icon = await marker(page, picture).boundingBox();
  const tip = await windows(page).filter({ hasText: office }).locator('.leaflet-popup-tip-container').boundingBox();
  // Infinity exceeds any limit, so a polling caller tries again until both are on the map.
  if (!icon || !tip) return Infinity;
  // The pictures' point is at (8, 8); the windows sit 2 px above theirs.
  return Math.hypot(icon.x + 8 - (tip.x + tip.width / 2), icon.y + 8 - (tip.y + tip.height + 2));
}

test.describe('standing in Lahore', () => {
  // Holds for this group alone; the test after it runs without the permission.
  test.use({ geolocation: IN_LAHORE, permissions: ['geolocation'] });

  test('marks the nearer Lahore branch and drives there; in Multan marks the nearer branch only', async ({ page }) => {
    await openLocator(page);
    await expect(topScreen(page).locator('.branch-title__city')).toHaveText('Lahore');
    // Two offices and the visitor's own position.
    await expect(markers(page)).toHaveCount(3);
    expect(await pictureNames(page)).toEqual(['Branch', 'Nearest branch', 'Your position']);
    await expect(windows(page)).toHaveCount(3);
    // Polled because the map may still be moving. Less than 4 px apart counts as the same point.
    await expect.poll(() => markerToWindow(page, 'Nearest branch', 'Lahore Main Branch')).toBeLessThan(4);
    await expect(topScreen(page).getByText("You're here")).toBeVisible();
    await expect(routeLines(page)).toHaveCount(1);
    await expect(routeLines(page)).toHaveAttribute('stroke', '#F68121');
    await expectAccessible(page);

    await chooseCity(page, 'Multan');
    await expectAccessible(page);
    await expect(markers(page)).toHaveCount(2);
    expect(await pictureNames(page)).toEqual(['Branch', 'Nearest branch']);
    // The office on Bosan Road lies further north, towards Lahore.
    await expect.poll(() => markerToWindow(page, 'Nearest branch', 'Multan Bosan Road Branch')).toBeLessThan(4);
    // Away from the visitor's city the nearest branch is still marked, but neither the position
    // nor a route is drawn.
    await expect(topScreen(page).getByText("You're here")).toHaveCount(0);
    await expect(routeLines(page)).toHaveCount(0);
  });
});

test('with the position refused, Karachi shows its ten branches, none marked nearest', async ({ page }) => {
  await openLocator(page);
  await expect(topScreen(page).locator('.branch-title__city')).toHaveText('Select Branch');
  await chooseCity(page, 'Karachi');
  await expect(markers(page)).toHaveCount(10);
  await expect(windows(page)).toHaveCount(10);
  // Ten equal names rule out both a nearest branch and a position marker.
  expect(await pictureNames(page)).toEqual(Array(10).fill('Branch'));
  await expect(routeLines(page)).toHaveCount(0);
});
