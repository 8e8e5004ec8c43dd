import type * as L from './leafletLayers';
import type { Position } from '../types';
import { HOOK_PX, LIFT_PX, TIP_PX, layOut, windowBoxes, type Box, type Place, type Side } from './windowLayout';

/** One window on the map, with the picture box of the marker it is open on. */
export interface PlacedWindow {
  popup: L.Popup;
  position: Position;
  picture: Box;
}

/** Zooms tried, nearest first, in the steps the map snaps to. */
export const ZOOM_STEP = 0.25;
const ZOOMS = Array.from({ length: (16 - 3) / ZOOM_STEP + 1 }, (_, i) => 16 - i * ZOOM_STEP);

const FOLDED = 'map-window--folded';

/** A folded window shows its first line, and opens in full to a tap or a key. */
function fold(element: HTMLElement | undefined): void {
  if (!element || element.classList.contains(FOLDED)) return;
  element.classList.add(FOLDED, 'map-window--foldable');
  element.setAttribute('role', 'button');
  element.setAttribute('tabindex', '0');
  element.setAttribute('aria-expanded', 'false');
}
const keyOf = ({ lat, lng }: Position) => `${lat},${lng}`;

/**
 * Frames a fit's markers with their open windows, all of them at once as they
 * open: each place's windows are stacked and hung on the side where they
 * cover nothing, at the nearest zoom where all is in view. Where full windows
 * cannot all stand clear, they are folded to their first line (a tap unfolds
 * one); only then may the view frame them over one another.
 */
export function createWindowFitter(map: L.Map) {
  let layout = new Map<string, Side>();

  function placesOf(windows: readonly PlacedWindow[], positions: readonly Position[]) {
    const places = new Map<string, { place: Place; windows: PlacedWindow[] }>();
    for (const position of positions) {
      const key = keyOf(position);
      if (!places.has(key)) places.set(key, { place: { position, picture: null, windows: [] }, windows: [] });
    }
    for (const window of windows) {
      const entry = places.get(keyOf(window.position));
      if (!entry) continue;
      entry.windows.push(window);
      entry.place = { ...entry.place, picture: window.picture };
    }
    return [...places.entries()];
  }

  function measure(entries: ReturnType<typeof placesOf>): Place[] {
    // Read together, after every write: one layout for all of them.
    return entries.map(([, { place, windows }]) => ({
      ...place,
      windows: windows.map(({ popup }) => {
        const element = popup.getElement();
        return { width: element?.offsetWidth ?? 0, height: element?.offsetHeight ?? 0 };
      }),
    }));
  }

  /** Puts a place's windows where its side says, the first with the tip. */
  function hang(windows: readonly PlacedWindow[], place: Place, side: Side): void {
    const boxes = windowBoxes(place.windows, side, place.picture);
    windows.forEach(({ popup }, i) => {
      const element = popup.getElement();
      if (!element) return;
      const box = boxes[i];
      const { width, height } = place.windows[i];
      // Leaflet stands the window's bottom left corner a tip above the point.
      element.style.translate = `${box.left}px ${box.top + LIFT_PX + TIP_PX + height}px`;
      element.classList.toggle('map-window--stacked', i > 0);
      element.classList.toggle('map-window--below', side.startsWith('below'));
      const tip = element.querySelector<HTMLElement>('.leaflet-popup-tip-container');
      if (tip)
        tip.style.left = `${side.endsWith('east') ? HOOK_PX : side.endsWith('west') ? width - HOOK_PX : width / 2}px`;
    });
  }

  return {
    /** Frames `positions` and the windows open on markers standing on them. */
    fit(windows: readonly PlacedWindow[], positions: readonly Position[]): void {
      const entries = placesOf(windows, positions);
      const size = map.getSize();
      const view = { width: size.x, height: size.y };
      let places = measure(entries);
      let chosen = layOut(places, view, ZOOMS);
      if (chosen && !chosen.clear && entries.some(([, entry]) => entry.windows.length > 0)) {
        // A fit only folds: windows folded for one fit stay so for the next.
        for (const [, entry] of entries) for (const { popup } of entry.windows) fold(popup.getElement());
        places = measure(entries);
        chosen = layOut(places, view, ZOOMS);
      }
      if (!chosen) return;
      layout = new Map();
      entries.forEach(([key, entry], i) => {
        layout.set(key, chosen.sides[i]);
        hang(entry.windows, places[i], chosen.sides[i]);
      });
      map.setView([chosen.centre.lat, chosen.centre.lng], chosen.zoom, { animate: false });
    },
    /** A tap on a folded window unfolds it over the others, and folds it again. */
    toggle(window: PlacedWindow, all: readonly PlacedWindow[]): void {
      const element = window.popup.getElement();
      if (!element) return;
      const folded = element.classList.toggle(FOLDED);
      element.setAttribute('aria-expanded', String(!folded));
      element.style.zIndex = folded ? '' : '1';
      const [entry] = placesOf(all, [window.position]);
      const [place] = measure([entry]);
      hang(entry[1].windows, place, layout.get(entry[0]) ?? 'above');
    },
  };
}
