import type { BranchRecord } from '@/records';
import type { Geolocation, MapMarker, MapView, Maps, Position, ReverseGeocoder, RouteLine } from '@/platform';
import type { ScreenTimer } from '@/ui/screenTimers';
import {
  FIT_DELAY_MS,
  MAP_STYLE,
  MAP_ZOOM,
  MARKER_PICTURES,
  POSITION_TIMEOUT_MS,
  ROUTE_LINE,
  USER_WINDOW,
  branchWindow,
  cityOf,
  markerPicture,
  planRefresh,
  positionOf,
  routePath,
} from './branchMap';

export interface LocatorDependencies {
  maps: Maps;
  geolocation: Geolocation;
  geocoder: ReverseGeocoder;
  /** Resolves once the platform is ready. */
  ready: () => Promise<void>;
  branches: () => readonly BranchRecord[];
  selectedCity: () => string;
  setSelectedCity: (city: string) => void;
  /** Runs `action` once, `ms` from now, unless stopped or the screen has gone. */
  after: (ms: number, action: () => void) => ScreenTimer;
}

export interface BranchLocator {
  /** Draws the map in the element and starts looking for the user; rejects when no map can be had. */
  open(element: HTMLElement): Promise<void>;
  /** The selected city was set, anew or to the one shown: the map shows its branches. */
  cityChanged(): void;
  /** The screen goes: the map, its timer and every late answer go with it. */
  close(): void;
}

/**
 * One visit of the branch locator: its map, markers, position and city. Each
 * opening makes a new one, so that nothing of a visit outlives its screen.
 */
export function createBranchLocator(deps: LocatorDependencies): BranchLocator {
  let map: MapView | null = null;
  let closed = false;
  const markers: MapMarker[] = [];
  let myPosition: Position | null = null;
  let myCity = '';
  let polyline: RouteLine | null = null;
  let fitTimer: ScreenTimer | undefined;
  // Each refresh counts up; a route answer is drawn only for the refresh that asked for it.
  let refreshes = 0;

  function refresh(): void {
    // A map still loading draws the city then.
    if (closed || !map) return;
    const view = map;
    const refreshNumber = ++refreshes;
    const plan = planRefresh({ branches: deps.branches(), city: deps.selectedCity(), myPosition, myCity });

    for (const marker of markers) marker.remove();
    markers.length = 0;
    polyline?.remove();
    polyline = null;

    for (const branch of plan.branches) {
      const marker = view.placeMarker({ position: positionOf(branch), picture: markerPicture('branch') });
      markers.push(marker);
      view.openInfoWindow(marker, { content: branchWindow(branch), autoPan: false });
    }
    if (plan.nearest !== null) markers[plan.nearest].setPicture(markerPicture('nearestBranch'));

    if (plan.userMarker) {
      const marker = view.placeMarker({ position: plan.userMarker, picture: markerPicture('user'), bouncing: true });
      markers.push(marker);
      view.openInfoWindow(marker, { content: USER_WINDOW, autoPan: false });
    }
    const route = plan.route;
    if (route) {
      deps.maps.directions(route).then(
        (answer) => {
          if (closed || refreshNumber !== refreshes) return;
          const path = routePath(answer);
          if (!path) return;
          polyline?.remove();
          polyline = view.drawRouteLine(path, ROUTE_LINE);
          // Its ends too, where the windows of the user and the branch stand.
          view.fitBounds([...path, route.origin, route.destination]);
        },
        // No route to be had: the view keeps the fit of the refresh.
        () => undefined,
      );
    }

    fitTimer?.stop();
    fitTimer = deps.after(FIT_DELAY_MS, () => {
      if (!closed) view.fitBounds(plan.bounds);
    });
  }

  async function findUser(): Promise<void> {
    await deps.ready();
    if (closed) return;
    let position: Position;
    try {
      position = await deps.geolocation.currentPosition({ timeout: POSITION_TIMEOUT_MS, highAccuracy: true });
    } catch {
      // Refused, not to be had or too slow: the branches are shown without a nearest one.
      return;
    }
    if (closed) return;
    myPosition = { lat: position.lat, lng: position.lng };
    let city: string | null;
    try {
      city = cityOf(await deps.geocoder.reverse(myPosition));
    } catch {
      city = null;
    }
    if (closed || city === null) return;
    myCity = city;
    // Refreshes through cityChanged, the city already shown included.
    deps.setSelectedCity(city);
  }

  return {
    async open(element) {
      void findUser();
      const created = await deps.maps.createMap(element, {
        centre: positionOf(deps.branches()[0]),
        zoom: MAP_ZOOM,
        style: MAP_STYLE,
        controls: false,
        pictures: MARKER_PICTURES,
      });
      if (closed) {
        created.destroy();
        return;
      }
      map = created;
      // The city of an earlier visit is drawn at once, whether or not the user is found.
      refresh();
    },
    /** The city was set, to the one shown or another: the map is drawn for it again. */
    cityChanged: refresh,
    close() {
      closed = true;
      fitTimer?.stop();
      map?.destroy();
      map = null;
    },
  };
}
