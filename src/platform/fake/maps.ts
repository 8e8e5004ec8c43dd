/*
 * Stands in for a maps service by keeping lists instead of drawing. `createMap` waits for a held
 * load if there is one, then fails or makes a `View`, which in turn creates and records markers,
 * lines and fits. The app and the test get the same objects, so what the app does shows up at once
 * in the controls. Removing something only flags it, which keeps the full history readable.
 */
import type {
  DirectionsAnswer,
  DirectionsRequest,
  InfoWindowOptions,
  MapMarker,
  MapOptions,
  MapView,
  Maps,
  MarkerPicture,
  Position,
  RouteLineStyle,
} from '../types';
import type { FakeDirectionsRequest, FakeMap, FakeMapMarker, FakeMapsControls, FakeRouteLine } from './controls';
import { hold, type Held } from './held';

class Marker implements FakeMapMarker, MapMarker {
  removed = false;
  readonly windows: InfoWindowOptions[] = [];
  readonly pictures: MarkerPicture[];

  constructor(
    readonly position: Position,
    picture: MarkerPicture,
    readonly bouncing: boolean,
  ) {
    // Starting with one picture keeps the list from ever being empty, so `picture` can always read
    // its last entry.
    this.pictures = [picture];
  }

  get picture(): MarkerPicture {
    return this.pictures[this.pictures.length - 1];
  }

  setPicture(picture: MarkerPicture): void {
    this.pictures.push(picture);
  }

  remove(): void {
    this.removed = true;
    // The window goes with its marker, as the maps service does it.
    this.windows.length = 0;
  }
}

class Line implements FakeRouteLine {
  removed = false;
  constructor(
    readonly path: Position[],
    readonly style: RouteLineStyle,
  ) {}
}

class View implements FakeMap, MapView {
  destroyed = false;
  readonly markers: Marker[] = [];
  readonly fits: Position[][] = [];
  readonly lines: Line[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {}

  get shownMarkers(): Marker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  get shownLines(): Line[] {
    return this.lines.filter((line) => !line.removed);
  }

  /**
   * Guards the methods that add to the map. Removing a marker or line does not pass through here,
   * so cleanup after `destroy()` does not throw.
   */
  private alive(): void {
    if (this.destroyed) throw new Error('The map was used after it was destroyed.');
  }

  placeMarker({
    position,
    picture,
    bouncing = false,
  }: {
    position: Position;
    picture: MarkerPicture;
    bouncing?: boolean;
  }) {
    this.alive();
    // The position is copied, so a caller that later changes its own object does not alter the
    // record.
    const marker = new Marker({ ...position }, picture, bouncing);
    this.markers.push(marker);
    return marker;
  }

  openInfoWindow(marker: MapMarker, options: InfoWindowOptions): void {
    this.alive();
    // The class check also narrows the type, which gives access to the `windows` list that the
    // test reads.
    if (!(marker instanceof Marker) || marker.removed)
      throw new Error('A window was opened on a marker not on the map.');
    marker.windows.push({ ...options });
  }

  fitBounds(positions: readonly Position[]): void {
    this.alive();
    this.fits.push(positions.map((position) => ({ ...position })));
  }

  drawRouteLine(path: readonly Position[], style: RouteLineStyle) {
    this.alive();
    const line = new Line(
      path.map((position) => ({ ...position })),
      { ...style },
    );
    this.lines.push(line);
    return { remove: () => void (line.removed = true) };
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Maps that draw nothing and record everything; directions wait for the test to answer them. */
export function createFakeMaps(): { maps: Maps; controls: FakeMapsControls } {
  const views: View[] = [];
  const requests: FakeDirectionsRequest[] = [];
  let mapFailure: string | null = null;
  const heldMaps: Held<void>[] = [];

  const maps: Maps = {
    async createMap(element, options) {
      const held = heldMaps.shift();
      // The view is recorded only after this wait, so if the first map is held and a second is
      // not, `maps` lists the second one first.
      if (held) await held.promise;
      // Checked after the wait, so `failMaps` also hits a map that was still held when it was
      // called.
      if (mapFailure !== null) throw new Error(mapFailure);
      const view = new View(element, options);
      views.push(view);
      return view;
    },
    directions(request: DirectionsRequest) {
      return new Promise<DirectionsAnswer>((resolve, reject) => {
        // Recorded synchronously, so the test can answer as soon as `directions` has been called.
        // Only the first `answer` or `fail` counts, as a promise settles once.
        requests.push({
          ...request,
          origin: { ...request.origin },
          destination: { ...request.destination },
          answer: resolve,
          fail: (message) => reject(new Error(message)),
        });
      });
    },
  };

  const controls: FakeMapsControls = {
    maps: views,
    get latest() {
      const view = views[views.length - 1];
      if (!view) throw new Error('No map was created.');
      return view;
    },
    failMaps(message) {
      mapFailure = message;
    },
    holdMap: () => hold(heldMaps),
    directions: requests,
  };
  return { maps, controls };
}
