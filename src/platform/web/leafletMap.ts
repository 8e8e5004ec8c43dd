import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import { config } from '../../config';
import type { MapOptions, MapMarker, MapStyleRule, MapView, MarkerPicture, Position } from '../types';

export interface MapLook {
  /** The land colour, drawn under the tiles and alone where there are none. */
  background: string | null;
}

function colourOf(style: readonly MapStyleRule[], featureType: string): string | null {
  for (const rule of style) {
    if (rule.featureType !== featureType || rule.elementType !== 'all') continue;
    for (const styler of rule.stylers) if (typeof styler.color === 'string') return styler.color;
  }
  return null;
}

/**
 * What a raster map can take from the style: the land colour, as the colour
 * under the tiles. Water, label colours, visibility and road saturation are
 * drawn into the tile pictures by the tile server and cannot be changed here.
 */
export function mapLook(style: readonly MapStyleRule[]): MapLook {
  return { background: colourOf(style, 'landscape') };
}

export interface LeafletMapSettings {
  tilesUrl: string;
  tilesAttribution: string;
  key: string;
}

const latLng = ({ lat, lng }: Position): L.LatLngTuple => [lat, lng];

function pictureElement(picture: MarkerPicture, bouncing: boolean): HTMLElement {
  const image = document.createElement('img');
  image.src = picture.url;
  image.alt = picture.description;
  image.width = picture.size.width;
  image.height = picture.size.height;
  image.draggable = false;
  if (picture.origin.x !== 0 || picture.origin.y !== 0) {
    image.style.objectFit = 'none';
    image.style.objectPosition = `${-picture.origin.x}px ${-picture.origin.y}px`;
  }
  const frame = document.createElement('div');
  frame.className = bouncing ? 'map-picture map-picture--bouncing' : 'map-picture';
  frame.append(image);
  return frame;
}

function iconFor(picture: MarkerPicture, bouncing: boolean): L.DivIcon {
  return L.divIcon({
    html: pictureElement(picture, bouncing),
    className: 'map-marker',
    iconSize: [picture.size.width, picture.size.height],
    iconAnchor: [picture.anchor.x, picture.anchor.y],
  });
}

export function createLeafletMap(
  element: HTMLElement,
  options: MapOptions,
  settings: LeafletMapSettings = {
    tilesUrl: config.mapTilesUrl,
    tilesAttribution: config.mapTilesAttribution,
    key: config.mapsKey,
  },
): MapView {
  const look = mapLook(options.style);
  element.classList.add('leaflet-map');
  if (look.background) element.style.background = look.background;

  const map = L.map(element, {
    center: latLng(options.centre),
    zoom: options.zoom,
    zoomControl: options.controls,
    attributionControl: options.controls || settings.tilesAttribution !== '',
    // The windows stay open until their markers go, as on the maps service.
    closePopupOnClick: false,
  });
  map.attributionControl?.setPrefix(false);
  if (settings.tilesUrl !== '') {
    L.tileLayer(settings.tilesUrl, {
      key: settings.key,
      attribution: settings.tilesAttribution,
      maxZoom: 19,
    } as L.TileLayerOptions).addTo(map);
  }

  // Leaflet measures its element once; the page lays out and turns later.
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
  resized?.observe(element);

  const windows = new Map<MapMarker, L.Popup[]>();
  const markers = new WeakMap<MapMarker, L.Marker>();
  let destroyed = false;

  return {
    placeMarker({ position, picture, bouncing = false }) {
      const marker = L.marker(latLng(position), {
        icon: iconFor(picture, bouncing),
        interactive: false,
        keyboard: false,
      });
      if (!destroyed) marker.addTo(map);
      const placed: MapMarker = {
        position: { ...position },
        setPicture: (next) => void marker.setIcon(iconFor(next, bouncing)),
        remove() {
          for (const popup of windows.get(placed) ?? []) popup.remove();
          windows.delete(placed);
          marker.remove();
        },
      };
      markers.set(placed, marker);
      return placed;
    },
    openInfoWindow(placed, { content, autoPan }) {
      const marker = markers.get(placed);
      if (!marker || destroyed) return;
      const popup = L.popup({
        autoPan,
        autoClose: false,
        closeOnClick: false,
        offset: [0, -2],
        className: 'map-window',
      })
        .setLatLng(marker.getLatLng())
        .setContent(content);
      popup.openOn(map);
      windows.set(placed, [...(windows.get(placed) ?? []), popup]);
    },
    fitBounds(positions) {
      if (destroyed || positions.length === 0) return;
      // Room for the pictures, which hang below and to the right of their points.
      map.fitBounds(L.latLngBounds(positions.map(latLng)), {
        paddingTopLeft: [24, 24],
        paddingBottomRight: [48, 48],
        maxZoom: 16,
      });
    },
    drawRouteLine(path, style) {
      const line = L.polyline(path.map(latLng), {
        color: style.colour,
        opacity: style.opacity,
        weight: style.width,
        interactive: false,
      });
      if (!destroyed) line.addTo(map);
      return { remove: () => void line.remove() };
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      resized?.disconnect();
      map.remove();
    },
  };
}
