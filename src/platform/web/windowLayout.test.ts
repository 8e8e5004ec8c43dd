/*
 * Checks how a map's windows are stacked around their points and which zoom is chosen to show
 * them. `city` turns the branch table into places, `layOut` picks the zoom, centre and sides, and
 * `drawn` converts that answer to view pixels, where overlaps and edges are measured. The city
 * cases read the app's own branch table, so a branch added or moved there can change their
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { branchTable } from '@/content/branches';
import { layOut, project, unproject, windowBoxes, type Box, type Place, type Size } from './windowLayout';

/**
 * The point is not in the middle of its picture: 8 px lie above and left of it, 28 px below and
 * right.
 */
const PICTURE: Box = { left: -8, top: -8, right: 28, bottom: 28 };
/**
 * Quarter steps from 16 down to 3 (16 - 52 × 0.25), nearest first, because layOut takes the first
 * zoom that works.
 */
const ZOOMS = Array.from({ length: 53 }, (_, i) => 16 - i * 0.25);
const PHONE = { width: 390, height: 788 };

/** A city's branches as the map groups them: one place per building, a window per office. */
function city(name: string, window: Size): Place[] {
  const places = new Map<string, Place & { windows: Size[] }>();
  for (const branch of branchTable.filter((one) => one.City === name)) {
    const key = `${branch.lat},${branch.lng}`;
    // Branches with exactly the same coordinates share one place; the others become places of
    // their own.
    if (!places.has(key))
      places.set(key, { position: { lat: branch.lat, lng: branch.lng }, picture: PICTURE, windows: [] });
    places.get(key)!.windows.push(window);
  }
  return [...places.values()];
}

/** Every window and picture of the layout in view pixels, to check it as the map would draw it. */
function drawn(places: readonly Place[], layout: NonNullable<ReturnType<typeof layOut>>) {
  // The layout's centre lands in the middle of the view, so each box moves by its point's distance
  // from that centre plus half the view.
  const centre = project(layout.centre, layout.zoom);
  return places.map((place, i) => {
    const point = project(place.position, layout.zoom);
    const shift = (box: Box) => ({
      left: box.left + point.x - centre.x + PHONE.width / 2,
      right: box.right + point.x - centre.x + PHONE.width / 2,
      top: box.top + point.y - centre.y + PHONE.height / 2,
      bottom: box.bottom + point.y - centre.y + PHONE.height / 2,
    });
    return { picture: shift(PICTURE), windows: windowBoxes(place.windows, layout.sides[i], PICTURE).map(shift) };
  });
}

/**
 * Strict comparisons: boxes that merely touch do not overlap.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inView = (box: Box) => box.left >= 0 && box.top >= 0 && box.right <= PHONE.width && box.bottom <= PHONE.height;

describe('laying out the windows of a fit', () => {
  it('goes from a position to pixels and back', () => {
    const position = { lat: 24.8607, lng: 67.0657 };
    const back = unproject(project(position, 12.5), 12.5);
    expect(back.lat).toBeCloseTo(position.lat, 9);
    expect(back.lng).toBeCloseTo(position.lng, 9);
  });

  it('stacks the windows of one place from the point out, and "around" stands every other one below', () => {
    const windows = [
      { width: 100, height: 30 },
      { width: 80, height: 20 },
      { width: 60, height: 10 },
    ];
    // The first bottom is -(2 + 20) = -22 and its top -22 - 30 = -52; the next window starts 4 px
    // further out, at -56.
    expect(windowBoxes(windows, 'above', PICTURE).map((box) => [box.top, box.bottom])).toEqual([
      [-52, -22],
      [-76, -56],
      [-90, -80],
    ]);
    // The second window goes below the picture, from 28 + 2 + 20 = 50; the third continues the
    // upper stack at -56.
    expect(windowBoxes(windows, 'around', PICTURE).map((box) => [box.top, box.bottom])).toEqual([
      [-52, -22],
      [50, 70],
      [-66, -56],
    ]);
    expect(windowBoxes(windows.slice(0, 1), 'below-east', PICTURE)[0]).toEqual({
      left: -14,
      right: 86,
      top: 50,
      bottom: 80,
    });
  });

  it.each([
    ['Lahore', { width: 230, height: 110 }],
    ['Faisalabad', { width: 230, height: 110 }],
    // Ten offices in six buildings stand clear folded to a line, beside and below their points.
    ['Karachi', { width: 150, height: 28 }],
  ])('frames %s on a phone with every window whole and clear', (name, window) => {
    const places = city(name, window);
    const layout = layOut(places, PHONE, ZOOMS)!;
    expect(layout.clear).toBe(true);
    const shown = drawn(places, layout);
    const boxes = shown.flatMap((place) => place.windows);
    expect(boxes.every(inView)).toBe(true);
    for (const [i, box] of boxes.entries())
      for (const other of boxes.slice(i + 1)) expect(overlap(box, other)).toBe(false);
    // A window is checked against the pictures of other places, not against its own.
    for (const [i, place] of shown.entries())
      for (const [j, other] of shown.entries())
        if (i !== j) for (const box of place.windows) expect(overlap(box, other.picture)).toBe(false);
    // The nearest such zoom: a quarter step nearer, it would not do.
    expect(layOut(places, PHONE, [layout.zoom + 0.25])?.clear).toBe(false);
  });

  it('frames full windows that cannot stand clear all above their points, whole, and says they are not clear', () => {
    const places = city('Karachi', { width: 230, height: 110 });
    const layout = layOut(places, PHONE, ZOOMS)!;
    expect(layout.clear).toBe(false);
    // Without a clear layout at any zoom, layOut puts every place's windows above.
    expect(new Set(layout.sides)).toEqual(new Set(['above']));
    expect(drawn(places, layout).every((place) => place.windows.every(inView))).toBe(true);
  });

  it('frames a route with no windows, and nothing for no places', () => {
    const path = [
      { lat: 31.53, lng: 74.355 },
      { lat: 31.52, lng: 74.35 },
    ];
    const layout = layOut(
      path.map((position) => ({ position, picture: null, windows: [] })),
      PHONE,
      ZOOMS,
    )!;
    expect(layout.clear).toBe(true);
    // At zoom 16 the path spans about 233 by 547 px, within the 378 by 776 px left inside the
    // margins, so the first zoom is taken.
    expect(layout.zoom).toBe(16);
    expect(layOut([], PHONE, ZOOMS)).toBeNull();
  });
});
