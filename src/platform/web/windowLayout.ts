import type { Position } from '../types';

/*
 * Where a map's open windows go, and at which zoom and centre, so that every
 * marker and window of a fit is in the view and none covers another. Pure:
 * pixel sizes in, a view and a side for each place's windows out.
 */

export interface Size {
  width: number;
  height: number;
}

/** A rectangle in pixels, relative to a point or absolute. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Which way a place's windows stand from its point; east and west hang them
 * beside it, and "around" stands every other one below it.
 */
export type Side = 'above' | 'above-east' | 'above-west' | 'below' | 'below-east' | 'below-west' | 'around';
const SIDES: readonly Side[] = ['above', 'above-east', 'above-west', 'below', 'below-east', 'below-west', 'around'];

/** Whether the window of that rank in its place's stack stands below the point. */
export const standsBelow = (side: Side, rank: number) =>
  side.startsWith('below') || (side === 'around' && rank % 2 === 1);

/** One point of a fit: a marker's picture (if any) and the windows open on it, the first nearest. */
export interface Place {
  position: Position;
  picture: Box | null;
  windows: readonly Size[];
}

export interface Layout {
  zoom: number;
  centre: Position;
  sides: Side[];
  /** Whether nothing covers anything; false when the view only frames them all. */
  clear: boolean;
}

/** The window's tip between it and its point. */
export const TIP_PX = 20;
/** The tip stops short of its point by this much. */
export const LIFT_PX = 2;
/** Between two windows of one place. */
export const STACK_GAP_PX = 4;
/** A window hung east or west has its tip this far from its near edge. */
export const HOOK_PX = 14;
/** Room kept between what is framed and the view's edge. */
const EDGE_PX = 6;
/** A bound on the layouts tried at one zoom, so that no fit keeps the page busy. */
const TRIES_PER_ZOOM = 2000;

const TILE = 256;

export function project({ lat, lng }: Position, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject({ x, y }: { x: number; y: number }, zoom: number): Position {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (x / scale) * 360 - 180 };
}

function horizontal(width: number, side: Side): [number, number] {
  if (side.endsWith('east')) return [-HOOK_PX, width - HOOK_PX];
  if (side.endsWith('west')) return [HOOK_PX - width, HOOK_PX];
  return [-width / 2, width / 2];
}

/**
 * Where each window of a place stands, relative to its point: the first
 * nearest, the others stacked beyond it.
 */
export function windowBoxes(windows: readonly Size[], side: Side, picture: Box | null): Box[] {
  let over = -LIFT_PX - TIP_PX;
  let under = (picture?.bottom ?? 0) + LIFT_PX + TIP_PX;
  return windows.map(({ width, height }, rank) => {
    const [left, right] = horizontal(width, side);
    if (standsBelow(side, rank)) {
      const box = { left, right, top: under, bottom: under + height };
      under = box.bottom + STACK_GAP_PX;
      return box;
    }
    const box = { left, right, top: over - height, bottom: over };
    over = box.top - STACK_GAP_PX;
    return box;
  });
}

/** The whole of a place's windows with their tip, relative to its point; null without windows. */
function stackBox(place: Place, side: Side): Box | null {
  const boxes = windowBoxes(place.windows, side, place.picture);
  if (boxes.length === 0) return null;
  // With the tips: between the point and the nearest window on either side.
  const tips = boxes.map((box, rank) =>
    standsBelow(side, rank)
      ? { ...box, top: Math.min(box.top, (place.picture?.bottom ?? 0) + LIFT_PX) }
      : { ...box, bottom: Math.max(box.bottom, -LIFT_PX) },
  );
  return {
    left: Math.min(...tips.map((box) => box.left)),
    right: Math.max(...tips.map((box) => box.right)),
    top: Math.min(...tips.map((box) => box.top)),
    bottom: Math.max(...tips.map((box) => box.bottom)),
  };
}

const at = (box: Box, x: number, y: number): Box => ({
  left: box.left + x,
  right: box.right + x,
  top: box.top + y,
  bottom: box.bottom + y,
});

const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

interface Extent {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const grow = (extent: Extent, box: Box): Extent => ({
  left: Math.min(extent.left, box.left),
  top: Math.min(extent.top, box.top),
  right: Math.max(extent.right, box.right),
  bottom: Math.max(extent.bottom, box.bottom),
});

const fits = (extent: Extent, view: Size) =>
  extent.right - extent.left <= view.width - 2 * EDGE_PX && extent.bottom - extent.top <= view.height - 2 * EDGE_PX;

/** A side for every place at one zoom with nothing covered, or null. */
function clearSides(
  points: { x: number; y: number }[],
  places: readonly Place[],
  stacks: readonly (readonly (Box | null)[])[],
  view: Size,
): Side[] | null {
  const pictures = places.map((place, i) => (place.picture ? at(place.picture, points[i].x, points[i].y) : null));
  const extent = extentOf(places, points, () => null);
  if (!fits(extent, view)) return null;
  for (let a = 0; a < pictures.length; a++)
    for (let b = a + 1; b < pictures.length; b++) {
      const [pa, pb] = [pictures[a], pictures[b]];
      if (pa && pb && overlap(pa, pb)) return null;
    }

  const sides: Side[] = [];
  const placed: Box[] = [];
  let tries = 0;
  // Depth first over the places, each side in turn; a window may cover no picture and no other window.
  const assign = (i: number, reach: Extent): boolean => {
    if (i === places.length) return true;
    for (const [s, side] of SIDES.entries()) {
      if (++tries > TRIES_PER_ZOOM) return false;
      const relative = stacks[i][s];
      if (!relative) {
        sides[i] = 'above';
        placed[i] = { left: 0, right: 0, top: 0, bottom: 0 };
        if (assign(i + 1, reach)) return true;
        return false;
      }
      const box = at(relative, points[i].x, points[i].y);
      const wider = grow(reach, box);
      if (!fits(wider, view)) continue;
      if (pictures.some((picture, j) => j !== i && picture !== null && overlap(box, picture))) continue;
      if (placed.slice(0, i).some((other) => overlap(box, other))) continue;
      sides[i] = side;
      placed[i] = box;
      if (assign(i + 1, wider)) return true;
    }
    return false;
  };
  return assign(0, extent) ? sides.slice() : null;
}

/** The view that frames the places, from the zoom `zooms` gives first (the nearest) to the last. */
export function layOut(places: readonly Place[], view: Size, zooms: readonly number[]): Layout | null {
  if (places.length === 0 || zooms.length === 0) return null;
  let framing: { zoom: number; extent: Extent } | null = null;
  // The same at every zoom: a stack's size is in pixels.
  const stacks = places.map((place) => SIDES.map((side) => stackBox(place, side)));
  for (const zoom of zooms) {
    const points = places.map((place) => project(place.position, zoom));
    const sides = clearSides(points, places, stacks, view);
    if (sides) {
      const extent = extentOf(places, points, (i) => stacks[i][SIDES.indexOf(sides[i])]);
      return { zoom, centre: centreOf(extent, zoom), sides, clear: true };
    }
    if (!framing) {
      // Every window above its point: the nearest zoom at which they are all in view.
      const extent = extentOf(places, points, (i) => stacks[i][0]);
      if (fits(extent, view)) framing = { zoom, extent };
    }
  }
  const last = zooms[zooms.length - 1];
  const furthest = places.map((place) => project(place.position, last));
  const chosen = framing ?? { zoom: last, extent: extentOf(places, furthest, () => null) };
  return {
    zoom: chosen.zoom,
    centre: centreOf(chosen.extent, chosen.zoom),
    sides: places.map(() => 'above'),
    clear: false,
  };
}

/** What the points, their pictures and their stacks of windows take up together. */
function extentOf(
  places: readonly Place[],
  points: readonly { x: number; y: number }[],
  stack: (i: number) => Box | null,
): Extent {
  let extent: Extent = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const [i, place] of places.entries()) {
    const { x, y } = points[i];
    extent = grow(extent, { left: x, right: x, top: y, bottom: y });
    if (place.picture) extent = grow(extent, at(place.picture, x, y));
    const windows = stack(i);
    if (windows) extent = grow(extent, at(windows, x, y));
  }
  return extent;
}

function centreOf(extent: Extent, zoom: number): Position {
  return unproject({ x: (extent.left + extent.right) / 2, y: (extent.top + extent.bottom) / 2 }, zoom);
}
