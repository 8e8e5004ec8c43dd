import * as L from './leafletLayers';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import { config } from '../../config';
import type { MapOptions, MapMarker, MapStyleRule, MapView, MarkerPicture, Position } from '../types';
import { ZOOM_STEP, createWindowFitter, type PlacedWindow } from './leafletWindows';
import type { Box } from './windowLayout';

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

/** The parts of Leaflet 1.9's popup that the window below replaces or uses. */
interface PopupParts {
  _map: L.Map | null;
  _containerWidth: number;
  _updateContent(): void;
  _updatePosition(): void;
}

/**
 * A window that the styles size and centre (leafletMap.css) rather than
 * Leaflet, which measures each popup as it opens, reading the page's layout
 * three times between writes: ten windows opened together would cost thirty
 * layouts, several frames on a phone. A window that may pan the map needs
 * its size read, and stays a plain Leaflet popup.
 */
const SizedByStylePopup: new (options: L.PopupOptions) => L.Popup = L.Popup.extend({
  update(this: PopupParts) {
    if (!this._map) return;
    this._updateContent();
    // Centred by the styles: Leaflet's own left offset stays zero.
    this._containerWidth = 0;
    this._updatePosition();
  },
});

/**
 * How long each frame may spend putting markers and windows on the map. The
 * page then styles, lays out and paints what was put there, about as long
 * again, in a frame that is also sliding the city chooser away.
 */
const DRAWING_SLICE_MS = 4;

/**
 * Puts markers and windows on the map a frame's share at a time, in the
 * order they came. A city of ten offices is twenty of them, each built and
 * laid out by the page: in one go that is several frames on a phone, all of
 * it in the very tap that chose the city.
 */
class DrawingQueue {
  private readonly waiting = new Set<L.Layer>();
  private readonly drawn: (() => void)[] = [];
  private frame = 0;

  constructor(private readonly map: L.Map) {}

  add(layer: L.Layer): void {
    this.waiting.add(layer);
    this.frame ||= requestAnimationFrame(() => this.draw());
  }

  remove(layer: L.Layer): void {
    if (!this.waiting.delete(layer)) layer.remove();
  }

  /** Runs `then` once everything waiting is on the map. */
  whenDrawn(then: () => void): void {
    if (this.waiting.size === 0) then();
    else this.drawn.push(then);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.waiting.clear();
    this.drawn.length = 0;
  }

  private draw(): void {
    this.frame = 0;
    const start = performance.now();
    for (const layer of this.waiting) {
      this.waiting.delete(layer);
      layer.addTo(this.map);
      if (performance.now() - start >= DRAWING_SLICE_MS) break;
    }
    if (this.waiting.size > 0) this.frame = requestAnimationFrame(() => this.draw());
    else for (const then of this.drawn.splice(0)) then();
  }
}

export interface LeafletMapSettings {
  tilesUrl: string;
  tilesAttribution: string;
  key: string;
}

const latLng = ({ lat, lng }: Position): L.LatLngTuple => [lat, lng];

/**
 * An image of each marker picture, held for the app's life. The browser
 * makes a whole document of an SVG picture when it is first shown (some
 * 15 ms on a mid-range phone, inside the tap that chose the city) and keeps
 * it only while an image shows it: held here, each picture is made once,
 * ahead of the first refresh, and every marker of every refresh finds it
 * ready.
 */
const heldPictures = new Map<string, HTMLImageElement>();

function holdPicture(url: string): void {
  if (heldPictures.has(url)) return;
  const image = new Image();
  image.src = url;
  heldPictures.set(url, image);
}

function pictureElement(picture: MarkerPicture, bouncing: boolean): HTMLElement {
  holdPicture(picture.url);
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

interface PictureIconOptions extends L.DivIconOptions {
  picture: MarkerPicture;
  bouncing: boolean;
}

/**
 * A marker's picture, built when its marker is drawn rather than when it is
 * placed: the markers of a city are placed in the very tap that chose it,
 * and drawn over the frames that follow.
 */
const PictureIcon: new (options: PictureIconOptions) => L.DivIcon = L.DivIcon.extend({
  createIcon(this: { options: PictureIconOptions }, oldIcon?: HTMLElement) {
    this.options.html = pictureElement(this.options.picture, this.options.bouncing);
    return L.DivIcon.prototype.createIcon.call(this, oldIcon);
  },
});

function iconFor(picture: MarkerPicture, bouncing: boolean): L.DivIcon {
  return new PictureIcon({
    picture,
    bouncing,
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
    // The fits frame markers and windows at the nearest zoom that holds them.
    zoomSnap: ZOOM_STEP,
  });
  map.attributionControl?.setPrefix(false);
  if (settings.tilesUrl !== '') {
    L.tileLayer(settings.tilesUrl, {
      key: settings.key,
      attribution: settings.tilesAttribution,
      maxZoom: 19,
    } as L.TileLayerOptions).addTo(map);
  }

  // Each picture made in a task of its own, before the first refresh wants it.
  const preparing = options.pictures.map((picture) => setTimeout(() => holdPicture(picture.url)));

  // Leaflet measures its element once; the page lays out and turns later.
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
  resized?.observe(element);

  const windows = new Map<MapMarker, L.Popup[]>();
  const markers = new WeakMap<MapMarker, L.Marker>();
  const pictureBoxes = new WeakMap<MapMarker, Box>();
  const drawing = new DrawingQueue(map);
  const fitter = createWindowFitter(map);
  let destroyed = false;
  // The latest fit asked for: one asked before the windows are drawn waits for them.
  let fitWanted = 0;

  const placedWindows = (): PlacedWindow[] =>
    [...windows].flatMap(([placed, popups]) =>
      popups.map((popup) => ({ popup, position: placed.position, picture: pictureBoxes.get(placed)! })),
    );

  return {
    placeMarker({ position, picture, bouncing = false }) {
      const marker = L.marker(latLng(position), {
        icon: iconFor(picture, bouncing),
        interactive: false,
        keyboard: false,
      });
      if (!destroyed) drawing.add(marker);
      const placed: MapMarker = {
        position: { ...position },
        setPicture: (next) => void marker.setIcon(iconFor(next, bouncing)),
        remove() {
          for (const popup of windows.get(placed) ?? []) drawing.remove(popup);
          windows.delete(placed);
          drawing.remove(marker);
        },
      };
      markers.set(placed, marker);
      // What the picture covers around its point; a bouncing one rises above it.
      pictureBoxes.set(placed, {
        left: -picture.anchor.x,
        top: -picture.anchor.y - (bouncing ? 10 : 0),
        right: picture.size.width - picture.anchor.x,
        bottom: picture.size.height - picture.anchor.y,
      });
      return placed;
    },
    openInfoWindow(placed, { content, autoPan }) {
      const marker = markers.get(placed);
      if (!marker || destroyed) return;
      const popup = new (autoPan ? L.Popup : SizedByStylePopup)({
        autoPan,
        autoClose: false,
        closeOnClick: false,
        // The windows are framed clear of each other; a close button would stand out over the next.
        closeButton: autoPan,
        offset: [0, -2],
        className: autoPan ? 'map-window' : 'map-window map-window--styled',
      })
        .setLatLng(marker.getLatLng())
        .setContent(content);
      popup.on('add', () => {
        const element = popup.getElement();
        const toggle = () => {
          if (!element?.classList.contains('map-window--foldable')) return;
          const window = placedWindows().find((one) => one.popup === popup);
          if (window) fitter.toggle(window, placedWindows());
        };
        element?.addEventListener('click', toggle);
        element?.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          toggle();
        });
      });
      drawing.add(popup);
      windows.set(placed, [...(windows.get(placed) ?? []), popup]);
    },
    fitBounds(positions) {
      if (destroyed || positions.length === 0) return;
      const fit = ++fitWanted;
      const wanted = positions.map((position) => ({ ...position }));
      // Framed with the windows' own sizes, so once they are drawn and can be measured.
      drawing.whenDrawn(() => {
        if (!destroyed && fit === fitWanted) fitter.fit(placedWindows(), wanted);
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
      drawing.stop();
      for (const timer of preparing) clearTimeout(timer);
      resized?.disconnect();
      map.remove();
    },
  };
}
