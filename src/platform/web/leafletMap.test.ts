/*
 * Draws real Leaflet maps into the page and checks the elements they leave there. Each test gets
 * its map from drawMap, which also keeps the view where afterEach can destroy it. Markers and
 * windows appear over later animation frames, so tests wait for them with drawn; route lines,
 * swapped pictures and removals are checked straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapStyleRule, MarkerPicture, MapView } from '../types';
import { createLeafletMap, mapLook } from './leafletMap';

/**
 * The description ends up as the image's alt text, which is how the tests tell one marker from
 * another.
 */
const picture = (description: string): MarkerPicture => ({
  url: `/${description}.svg`,
  description,
  size: { width: 36, height: 36 },
  origin: { x: 0, y: 0 },
  anchor: { x: 8, y: 8 },
});

/**
 * Water has a colour as well, so the test of the look shows that the landscape rule alone sets the
 * background.
 */
const STYLE: MapStyleRule[] = [
  { featureType: 'landscape', elementType: 'all', stylers: [{ color: '#f2f2f2' }] },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#46bcec' }, { visibility: 'on' }] },
];

let view: MapView | null = null;
// The view goes before its element does, so that frames and timers still pending are cancelled and
// cannot draw into a page already emptied.
afterEach(() => {
  view?.destroy();
  document.body.innerHTML = '';
});

/**
 * By default there is no tile address, so no tile layer is made; with controls off and an empty
 * attribution, the attribution control is left out too.
 */
function drawMap(tilesUrl = '') {
  const element = document.createElement('div');
  document.body.append(element);
  view = createLeafletMap(
    element,
    { centre: { lat: 24.86, lng: 67.06 }, zoom: 10, style: STYLE, controls: false, pictures: [] },
    { tilesUrl, tilesAttribution: '', key: 'k' },
  );
  return { element, view };
}

/** Markers and windows are drawn over the frames after they are placed: waits until so many are on the map. */
const drawn = (element: HTMLElement, selector: string, count: number) =>
  vi.waitFor(() => expect(element.querySelectorAll(selector)).toHaveLength(count));

describe('maps on Leaflet', () => {
  it('takes the land colour as its background and draws no tiles and no controls without a tile server', () => {
    expect(mapLook(STYLE)).toEqual({ background: '#f2f2f2' });
    const { element } = drawMap();
    // The style gives the colour back in decimal: hex f2 is 242.
    expect(element.style.background).toBe('rgb(242, 242, 242)');
    expect(element.querySelector('.leaflet-tile-pane')?.childElementCount).toBe(0);
    expect(element.querySelector('.leaflet-control')).toBeNull();
  });

  it('asks the tile server with the key where one is set', () => {
    const { element } = drawMap('https://tiles.example/{z}/{x}/{y}.png?key={key}');
    // A tile layer puts one container of its own into the pane, so one child means one layer.
    expect(element.querySelector('.leaflet-tile-pane')?.childElementCount).toBe(1);
  });

  it('takes a marker and its window off before they were drawn', async () => {
    const { element, view } = drawMap();
    const marker = view.placeMarker({ position: { lat: 24.86, lng: 67.06 }, picture: picture('Branch') });
    view.openInfoWindow(marker, { content: 'Head Office', autoPan: false });
    // All of this runs before a frame can come, so marker and window are still waiting in the
    // queue and are taken out of it without having been on the map.
    marker.remove();
    // Placed after them: once it is drawn, they would have been too.
    view.placeMarker({ position: { lat: 24.81, lng: 67.03 }, picture: picture('Clifton') });
    await drawn(element, '.leaflet-marker-icon', 1);
    expect(element.querySelector('.leaflet-marker-icon img')?.getAttribute('alt')).toBe('Clifton');
    expect(element.querySelector('.leaflet-popup')).toBeNull();
  });

  it('places pictures at their anchor, keeps every window open at once, and takes windows off with their marker', async () => {
    const { element, view } = drawMap();
    const first = view.placeMarker({ position: { lat: 24.86, lng: 67.06 }, picture: picture('Branch') });
    const second = view.placeMarker({
      position: { lat: 24.81, lng: 67.03 },
      picture: picture('Branch'),
      bouncing: true,
    });
    view.openInfoWindow(first, { content: '<b>Head Office</b>', autoPan: false });
    view.openInfoWindow(second, { content: '<b>Clifton</b>', autoPan: false });
    // Waiting for the windows is enough: the queue draws in order, and both markers were added
    // before either window.
    await drawn(element, '.leaflet-popup', 2);
    expect([...element.querySelectorAll('.leaflet-popup-content')].map((node) => node.innerHTML)).toEqual([
      '<b>Head Office</b>',
      '<b>Clifton</b>',
    ]);

    // This marker is already on the map, so its new picture shows at once, with no wait for a
    // frame.
    first.setPicture(picture('Nearest branch'));
    const icons = [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    // Sorted, so that the check does not depend on the order of the icons in the page.
    expect(icons.map((icon) => icon.querySelector('img')?.alt).sort()).toEqual(['Branch', 'Nearest branch']);
    // The anchor of 8 by 8 becomes margins of -8px, which put that point of the picture on the
    // position; the swapped icon must keep them as well.
    expect(icons.map((icon) => [icon.style.marginLeft, icon.style.marginTop])).toEqual([
      ['-8px', '-8px'],
      ['-8px', '-8px'],
    ]);
    expect(element.querySelectorAll('.map-picture--bouncing')).toHaveLength(1);

    // Takes the first marker's window along with it, while the second marker keeps its own.
    first.remove();
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect([...element.querySelectorAll('.leaflet-popup-content')].map((node) => node.textContent)).toEqual([
      'Clifton',
    ]);
  });

  it('draws a route line in its style and takes it off again', () => {
    const { element, view } = drawMap();
    const line = view.drawRouteLine(
      [
        { lat: 24.86, lng: 67.06 },
        { lat: 24.81, lng: 67.03 },
      ],
      { colour: '#F68121', opacity: 0.7, width: 3 },
    );
    // Lines go straight onto the map instead of through the drawing queue, so the path can be read
    // without waiting.
    const path = element.querySelector('.leaflet-overlay-pane path');
    expect([
      path?.getAttribute('stroke'),
      path?.getAttribute('stroke-opacity'),
      path?.getAttribute('stroke-width'),
    ]).toEqual(['#F68121', '0.7', '3']);
    line.remove();
    expect(element.querySelector('.leaflet-overlay-pane path')).toBeNull();
  });
});
