import { NO_CITY_CHOSEN } from '@/content/branches';
import { markerPictures, type MarkerRole } from '@/content/markers';
import type { BranchRecord } from '@/records';
import { fieldOf, isList, textFieldOf } from '@/records/read';
import type {
  DirectionsAnswer,
  DirectionsRequest,
  GeocodingAnswer,
  MapStyleRule,
  MarkerPicture,
  Position,
  RouteLineStyle,
} from '@/platform';

export const MAP_ZOOM = 10;
export const FIT_DELAY_MS = 100;
/** The position request gives up after this long; no position is then the answer. */
export const POSITION_TIMEOUT_MS = 3000;

export const MAP_STYLE: readonly MapStyleRule[] = [
  { featureType: 'administrative', elementType: 'labels.text.fill', stylers: [{ color: '#444444' }] },
  { featureType: 'landscape', elementType: 'all', stylers: [{ color: '#f2f2f2' }] },
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'all', stylers: [{ saturation: -100 }, { lightness: 45 }] },
  { featureType: 'road.highway', elementType: 'all', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'road.arterial', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#46bcec' }, { visibility: 'on' }] },
];

export const ROUTE_LINE: RouteLineStyle = { colour: '#F68121', opacity: 0.7, width: 3 };

export function markerPicture(role: MarkerRole): MarkerPicture {
  return {
    ...markerPictures[role],
    size: { width: 36, height: 36 },
    origin: { x: 0, y: 0 },
    anchor: { x: 8, y: 8 },
  };
}

/** Every marker picture the locator shows, for the map to have ready. */
export const MARKER_PICTURES: readonly MarkerPicture[] = (Object.keys(markerPictures) as MarkerRole[]).map(
  markerPicture,
);

/**
 * A branch's window: its own markup, shipped with the app, in small black
 * type. What follows its first line is what a folded window leaves out.
 */
export function branchWindow(branch: BranchRecord): string {
  const cut = branch.Detail.indexOf('<br>');
  if (cut < 0) return `<div class="branch-window">${branch.Detail}</div>`;
  const [name, rest] = [branch.Detail.slice(0, cut), branch.Detail.slice(cut + '<br>'.length)];
  return `<div class="branch-window">${name}<div class="map-window__more">${rest}</div></div>`;
}

export const USER_WINDOW = `<b class="user-window">You're here</b>`;

const EARTH_RADIUS_KM = 6371;

/** The great-circle distance in kilometres, by the haversine formula. */
export function haversineKm(from: Position, to: Position): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((to.lat - from.lat) * rad) / 2) ** 2 +
    Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(((to.lng - from.lng) * rad) / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export const positionOf = (branch: BranchRecord): Position => ({ lat: branch.lat, lng: branch.lng });

/** The index of the branch nearest to the user; on equal distances the earlier one. */
export function nearestBranch(branches: readonly BranchRecord[], user: Position): number | null {
  let smallest = 1e20;
  let nearest: number | null = null;
  for (const [index, branch] of branches.entries()) {
    const distance = haversineKm(positionOf(branch), user);
    if (distance < smallest) {
      smallest = distance;
      nearest = index;
    }
  }
  return nearest;
}

export interface RefreshInput {
  branches: readonly BranchRecord[];
  city: string;
  myPosition: Position | null;
  myCity: string;
}

export interface RefreshPlan {
  /** The branches to mark, in list order. */
  branches: BranchRecord[];
  /** Which of them is the nearest one, when the user's position is known. */
  nearest: number | null;
  /** The user marker is drawn only in the user's own city. */
  userMarker: Position | null;
  route: DirectionsRequest | null;
  /** What the view is fitted to. */
  bounds: Position[];
}

/** What a refresh of the map for the city puts on it. */
export function planRefresh({ branches, city, myPosition, myCity }: RefreshInput): RefreshPlan {
  const shown = branches.filter((branch) => branch.City === city);
  const nearest = myPosition ? nearestBranch(shown, myPosition) : null;
  const inOwnCity = myPosition !== null && myCity === city;
  const bounds = shown.map(positionOf);
  if (inOwnCity) bounds.push({ ...myPosition });
  return {
    branches: shown,
    nearest,
    userMarker: inOwnCity ? { ...myPosition } : null,
    route:
      inOwnCity && nearest !== null
        ? { origin: { ...myPosition }, destination: positionOf(shown[nearest]), travelMode: 'DRIVING' }
        : null,
    bounds,
  };
}

/**
 * The user's city in the geocoder's answer: the first result typed
 * "locality", by its first address component's long name. null where there
 * is none, so that nothing follows from such an answer.
 */
export function cityOf(answer: GeocodingAnswer): string | null {
  const results = isList(answer.results) ? answer.results : [];
  const locality = results.find((result) => {
    const types = fieldOf(result, 'types');
    return isList(types) && types.includes('locality');
  });
  const components = fieldOf(locality, 'address_components');
  return textFieldOf(isList(components) ? components[0] : undefined, 'long_name') ?? null;
}

/** The line of the first route, every step's path of every leg in order; null when there is nothing to draw. */
export function routePath(answer: DirectionsAnswer): Position[] | null {
  if (answer.status !== 'OK') return null;
  const path = (answer.routes[0]?.legs ?? []).flatMap((leg) => leg.steps.flatMap((step) => step.path));
  return path.length > 0 ? path : null;
}

/** What the map's empty ground says to do: null while the city has branches to show. */
export function locatorHint(city: string, branches: readonly BranchRecord[]): string | null {
  if (branches.some((branch) => branch.City === city)) return null;
  if (city === NO_CITY_CHOSEN) return `Tap "${NO_CITY_CHOSEN}" above and choose a city to see its branches.`;
  return `There is no branch in ${city}. Tap the city above to choose another.`;
}
