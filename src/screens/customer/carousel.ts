export const CAROUSEL_PICTURES = [
  'cargo_insurance',
  'fire_insurance',
  'health_insurance',
  'home_insurance',
  'travel_insurance',
  'vehicle_insurance',
] as const;

export const AUTO_ADVANCE_MS = 3000;

/** Share of a picture's width a drag must cover to move on to the neighbour. */
export const DRAG_THRESHOLD = 0.1;

/** Pulling past the first or last picture moves it this much of the finger's way. */
const EDGE_RESISTANCE = 0.35;

/** What an auto-advance tick makes of the shown picture: it wraps, and holds while a finger rests. */
export function afterTick(index: number, hover: boolean, count: number = CAROUSEL_PICTURES.length): number {
  return hover ? index : (index + 1) % count;
}

/** How far the track follows a drag of dx pixels; less so where there is no neighbour. */
export function dragOffset(index: number, dx: number, count: number = CAROUSEL_PICTURES.length): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The picture a released drag settles on: the neighbour after a long enough drag, else where it was. */
export function releaseIndex(
  index: number,
  dx: number,
  width: number,
  count: number = CAROUSEL_PICTURES.length,
): number {
  if (width <= 0 || Math.abs(dx) < width * DRAG_THRESHOLD) return index;
  const target = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, target));
}
