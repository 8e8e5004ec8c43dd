/*
 * The second half of the parts of Leaflet that the maps use (leafletCore.ts
 * has the first): markers, windows, tiles and lines, with the map half they
 * are drawn on, as the one namespace the adapter reads.
 */
// The route line's renderer, which the map makes for the first line it draws.
import 'leaflet/src/layer/vector/Renderer.getRenderer';

export * from './leafletCore';
export { DivIcon } from 'leaflet/src/layer/marker/DivIcon';
export { Marker, marker } from 'leaflet/src/layer/marker/Marker';
export { Popup } from 'leaflet/src/layer/Popup';
export { TileLayer, tileLayer } from 'leaflet/src/layer/tile/TileLayer';
export { Polyline, polyline } from 'leaflet/src/layer/vector/Polyline';
export type { DivIconOptions, Layer, PopupOptions, TileLayerOptions } from 'leaflet';
