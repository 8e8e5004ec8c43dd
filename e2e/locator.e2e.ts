/*
 * Walks a guest through the branch map in a real browser and checks which branches are marked,
 * where their windows point, when a route is drawn and whether anything overlaps. The helpers find
 * their elements through topScreen, so a query concerns the screen on top and not those stacked
 * under it. A journey begins with openLocator, which ends on ViewBranch; chooseCity starts from
 * there and comes back there. Each test waits for the number of markers or windows before it reads
 * names or measures boxes, because those readings are taken from whatever is drawn at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectTopScreen, goBackTo, guestOnDashboard, test, topScreen } from './support';

// Between the two Lahore offices, nearer the one on Main Boulevard.
const IN_LAHORE = { latitude: 31.53, longitude: 74.355 };

// Journeys of several cities, each screen checked by axe as it comes: on a
// busy machine they take longer than the default minute.
test.describe.configure({ timeout: 120_000 });

/**
 * The user's own position is a picture in this pane too, so two Lahore branches and the user count
 * as 3.
 */
const markers = (page: Page): Locator => topScreen(page).locator('.leaflet-marker-pane img');
/**
 * The alt text must match whole, so "Branch" does not find "Nearest branch". A picture that occurs
 * once is needed for measuring: boundingBox throws when several icons match.
 */
const marker = (page: Page, picture: string): Locator =>
  topScreen(page).locator(`.leaflet-marker-icon:has(img[alt="${picture}"])`);
/**
 * Leaflet draws a line as an SVG path in its overlay pane, so the number of paths tells whether a
 * route is shown.
 */
const routeLines = (page: Page): Locator => topScreen(page).locator('.leaflet-overlay-pane path');
const windows = (page: Page): Locator => topScreen(page).locator('.leaflet-popup');

async function openLocator(page: Page): Promise<void> {
  await guestOnDashboard(page);
  await openFromDrawer(page);
}

/**
 * Serves first and later visits alike: pressing Menu depends on whether the drawer is already
 * showing.
 */
async function openFromDrawer(page: Page): Promise<void> {
  const drawer = topScreen(page).getByRole('navigation', { name: 'Menu' });
  // The drawer is still open when its screen is left again.
  if (!(await drawer.isVisible())) await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await drawer.getByText('Branch Network', { exact: true }).click();
  await expectTopScreen(page, 'ViewBranch');
}

/**
 * Needs ViewBranch on top. The five cities are compared in number and order on every call, so a
 * new city has to be added here as well. When the city shown is chosen again, the last check
 * passes on the old title and proves nothing about a redraw.
 */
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
 * evaluateAll does not wait or retry, hence the toHaveCount before each call. Sorting frees the
 * expected lists from the order in which the markers were added.
 */
const pictureNames = (page: Page) =>
  markers(page).evaluateAll((all) => all.map((picture) => (picture as HTMLImageElement).alt).sort());

/** How far, in pixels, the point of a window's tip lies from its marker's picture. */
async function markerToWindow(page: Page, picture: string, office: string): Promise<number> {
  const icon = await marker(page, picture).boundingBox();
  const window = windows(page).filter({ hasText: office });
  const tip = await window.locator('.leaflet-popup-tip-container').boundingBox();
  // A box is null while its element is not visible. Infinity then fails the comparison, and the
  // poll tries again instead of stopping on an error.
  if (!icon || !tip) return Infinity;
  // A window above its marker points down at it, one below points up.
  const below = await window.evaluate((element) => element.classList.contains('map-window--below'));
  // The tip's point is the middle of its lower edge, or of its upper edge for a window below the
  // marker.
  const [x, y] = [tip.x + tip.width / 2, below ? tip.y : tip.y + tip.height];
  // Distance from a point to a rectangle, zero inside it. With an icon from x = 100 to 125, a
  // point at 130 gives max(-30, 0, 5) = 5 and one at 110 gives 0. If dy is 12, a dx of 5 makes 13
  // pixels in all.
  const dx = Math.max(icon.x - x, 0, x - (icon.x + icon.width));
  const dy = Math.max(icon.y - y, 0, y - (icon.y + icon.height));
  return Math.hypot(dx, dy);
}

test.describe('standing in Lahore', () => {
  test.use({ geolocation: IN_LAHORE, permissions: ['geolocation'] });

  test('marks the nearer Lahore branch and drives there; in Multan marks the nearer branch only', async ({ page }) => {
    await openLocator(page);
    await expect(topScreen(page).locator('.branch-title__city')).toHaveText('Lahore');
    await expect(markers(page)).toHaveCount(3);
    expect(await pictureNames(page)).toEqual(['Branch', 'Nearest branch', 'Your position']);
    await expect(windows(page)).toHaveCount(3);
    // The boxes are measured afresh on each try, so a map still settling gets time to bring the
    // tip within 4 pixels.
    await expect.poll(() => markerToWindow(page, 'Nearest branch', 'Lahore Main Branch')).toBeLessThan(4);
    await expect(topScreen(page).getByText("You're here")).toBeVisible();
    await expect(routeLines(page)).toHaveCount(1);
    await expect(routeLines(page)).toHaveAttribute('stroke', '#F68121');
    await expectAccessible(page);

    await chooseCity(page, 'Multan');
    await expectAccessible(page);
    // From Multan the user's marker and the route are gone: the count drops from 3 to the two
    // branches.
    await expect(markers(page)).toHaveCount(2);
    expect(await pictureNames(page)).toEqual(['Branch', 'Nearest branch']);
    // The office on Bosan Road lies further north, towards Lahore.
    await expect.poll(() => markerToWindow(page, 'Nearest branch', 'Multan Bosan Road Branch')).toBeLessThan(4);
    await expect(topScreen(page).getByText("You're here")).toHaveCount(0);
    await expect(routeLines(page)).toHaveCount(0);
  });
});

// Unlike the Lahore tests, this one grants no geolocation, so no city is picked by itself and the
// title still asks for one.
test('with the position refused, Karachi shows its ten branches, none marked nearest', async ({ page }) => {
  await openLocator(page);
  await expect(topScreen(page).locator('.branch-title__city')).toHaveText('Select Branch');
  await chooseCity(page, 'Karachi');
  await expect(markers(page)).toHaveCount(10);
  await expect(windows(page)).toHaveCount(10);
  expect(await pictureNames(page)).toEqual(Array(10).fill('Branch'));
  await expect(routeLines(page)).toHaveCount(0);
});

/**
 * What is wrong with the map's windows as drawn: a window out of the map, or
 * one over another window or over a marker. Empty when all stand clear.
 */
const windowProblems = (page: Page) =>
  topScreen(page)
    .locator('.branch-map')
    .evaluate((map) => {
      // The callback runs inside the browser and can't reach anything declared outside it, so its
      // helpers are defined here.
      const box = (element: Element) => element.getBoundingClientRect();
      // Overlaps of up to half a pixel are let pass as rounding. If a ends at 100.3 and b starts
      // at 100, then 100 < 99.8 is false and they stand clear; with b starting at 99 they cross.
      const cross = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      const name = (element: Element) => element.textContent?.trim().slice(0, 24) ?? '';
      const view = box(map);
      // Only the body of a window is taken, without its tip, which is meant to reach the marker.
      const windows = [...map.querySelectorAll('.leaflet-popup-content-wrapper')];
      const icons = [...map.querySelectorAll('.leaflet-marker-icon img')];
      const problems: string[] = [];
      for (const [i, window] of windows.entries()) {
        const own = box(window);
        // No tolerance here: touching the map's edge is allowed, passing it by a fraction is not.
        if (own.left < view.left || own.right > view.right || own.top < view.top || own.bottom > view.bottom)
          problems.push(`${name(window)} is cut off`);
        // Starting after i compares each pair once and no window with itself: ten windows make 45
        // pairs.
        for (const other of windows.slice(i + 1))
          if (cross(own, box(other))) problems.push(`${name(window)} covers ${name(other)}`);
        for (const icon of icons) if (cross(own, box(icon))) problems.push(`${name(window)} covers a marker`);
      }
      for (const icon of icons) {
        const own = box(icon);
        if (own.left < view.left || own.right > view.right || own.top < view.top || own.bottom > view.bottom)
          problems.push('a marker is cut off');
      }
      return problems;
    });

test.describe('on a phone 390 px wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('with the position refused, says what to do, frames Karachi clear of overlaps, and draws it again on the next visit', async ({
    page,
  }) => {
    await openLocator(page);
    await expect(topScreen(page).locator('.branch-map__hint')).toHaveText(
      'Tap "Select Branch" above and choose a city to see its branches.',
    );
    await chooseCity(page, 'Karachi');
    await expect(topScreen(page).locator('.branch-map__hint')).toHaveCount(0);
    // The count comes first because a map without windows would also report no problems.
    await expect(windows(page)).toHaveCount(10);
    await expect.poll(() => windowProblems(page)).toEqual([]);
    await expectAccessible(page);

    // Ten windows stand clear only folded to their first line; a tap opens one in full.
    const headOffice = windows(page).filter({ hasText: 'Head Office' });
    // toBeHidden would pass for a missing element too; the visible check after the tap shows that
    // the number is really there.
    await expect(headOffice.getByText('Tel: 021-3456-7800')).toBeHidden();
    await headOffice.click();
    await expect(headOffice).toHaveAttribute('aria-expanded', 'true');
    await expect(headOffice.getByText('Tel: 021-3456-7800')).toBeVisible();

    // A later visit draws the city chosen before; choosing it again draws it anew.
    await goBackTo(page, 'Dashboard');
    await openFromDrawer(page);
    await expect(topScreen(page).locator('.branch-title__city')).toHaveText('Karachi');
    await expect(markers(page)).toHaveCount(10);
    await expect.poll(() => windowProblems(page)).toEqual([]);
    await chooseCity(page, 'Karachi');
    await expect(markers(page)).toHaveCount(10);
    await expect.poll(() => windowProblems(page)).toEqual([]);
  });

  test.describe('standing in Lahore', () => {
    test.use({ geolocation: IN_LAHORE, permissions: ['geolocation'] });

    test('frames the branches, the user and the route with every window clear and whole', async ({ page }) => {
      await openLocator(page);
      // The route and all three windows must be there before measuring, or the check could pass on
      // a half-drawn map.
      await expect(routeLines(page)).toHaveCount(1);
      await expect(windows(page)).toHaveCount(3);
      await expect.poll(() => windowProblems(page)).toEqual([]);
      await chooseCity(page, 'Faisalabad');
      await expect(windows(page)).toHaveCount(3);
      await expect.poll(() => windowProblems(page)).toEqual([]);
    });
  });
});
