/**
 * Which runs of a long list are in the page. A run near the view is drawn;
 * one far from it stands as an empty block as tall as it was when last drawn
 * (or as an estimate until it has been), so the scroll height stays right
 * while the page holds a few runs rather than thousands of rows. A page that
 * small keeps every change of focus, style and hit testing quick, whatever
 * the length of the list.
 */
export interface RunWindow {
  /** What the observer last said of each run: near the view or not. Runs it has not spoken of are missing. */
  readonly near: ReadonlyMap<number, boolean>;
  /** Each run's height when it last went out of reach, in CSS pixels. */
  readonly heights: ReadonlyMap<number, number>;
}

/** What the observer saw of one run: whether it is near the view, and its height as it stood. */
export interface RunSighting {
  index: number;
  near: boolean;
  height: number;
}

/** A new list: nothing seen, nothing measured. */
export const freshWindow = (): RunWindow => ({ near: new Map(), heights: new Map() });

/** The window after the observer's sightings, the last of a run winning. */
export function sighted(window: RunWindow, sightings: readonly RunSighting[]): RunWindow {
  const near = new Map(window.near);
  const heights = new Map(window.heights);
  for (const { index, near: isNear, height } of sightings) {
    // A run with no box (its screen covered, not laid out) says nothing of
    // where it is: taken as gone, every run of a covered list would be
    // dropped, and drawn again from estimates when the screen came back.
    if (!isNear && height <= 0) continue;
    near.set(index, isNear);
    // A run leaves as tall as it stands.
    if (!isNear) heights.set(index, height);
  }
  return { near, heights };
}

/**
 * Whether a run is drawn. The first is drawn before the observer has
 * spoken, so a list shows its first rows at once; the others wait to be seen
 * near, so that a list filling far below the view adds no rows to the page.
 */
export function isDrawn(window: RunWindow, index: number): boolean {
  return window.near.get(index) ?? index === 0;
}

/** The height of the block standing in for a run that is not drawn. */
export function standInHeight(window: RunWindow, index: number, estimate: number): number {
  return window.heights.get(index) ?? estimate;
}
