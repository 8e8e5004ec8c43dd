/*
 * The first half of the parts of Leaflet that the maps use: the map itself,
 * its gestures and its controls. Taken from the library's own modules rather
 * than its one-file build, so that what the maps never use (GeoJSON, image
 * and video overlays, tooltips, the layer switcher, the scale) is neither
 * fetched nor run, and so that the library can be run in two tasks (this
 * half first, then leafletLayers.ts) instead of one too long for a tap to
 * wait behind.
 */
import 'leaflet/src/control/Control.Attribution';
import 'leaflet/src/control/Control.Zoom';
import 'leaflet/src/map/handler/Map.BoxZoom';
import 'leaflet/src/map/handler/Map.DoubleClickZoom';
import 'leaflet/src/map/handler/Map.Drag';
import 'leaflet/src/map/handler/Map.Keyboard';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom';
import 'leaflet/src/map/handler/Map.TapHold';
import 'leaflet/src/map/handler/Map.TouchZoom';

export { Map, createMap as map } from 'leaflet/src/map/Map';
export { LatLngBounds, toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds';
export type { LatLngTuple } from 'leaflet';
