/*
 * Runs the branch locator and its city chooser against a fake device whose position, geocoder and
 * maps each test controls. The position leads to a geocoded city, the city goes into the store,
 * and a refresh then draws the markers, may ask for directions and fits the view 100 ms later.
 * Answers can be held back or made to fail, which lets a test choose the order in which they
 * arrive. The clock is fake throughout, so the fit and the chooser's return come only when a test
 * moves it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import type { DirectionsAnswer, GeocodingAnswer, Position } from '@/platform';
import type { FakeControls, FakeMap } from '@/platform/fake';
import { fakeControls } from '@/platform/fake/install';
import { store } from '@/store';
import { recordOpenedScreens } from '@/test/navigation';
import { useFakeClock } from '@/test/timers';
import RegionSelector from './RegionSelector.vue';
import ViewBranch from './ViewBranch.vue';

// Unmounts what a test mounted once it ends, so tests need not do it themselves. Those that call
// `unmount` do so to check what leaving the screen does.
enableAutoUnmount(afterEach);

const IN_LAHORE: Position = { lat: 31.53, lng: 74.355 };
/**
 * A geocoder answer with a street before the city. The city must be picked by its `locality` type:
 * taking the first result would give "Main Boulevard".
 */
const locality = (city: string): GeocodingAnswer => ({
  results: [
    { types: ['route'], address_components: [{ long_name: 'Main Boulevard' }] },
    { types: ['locality', 'political'], address_components: [{ long_name: city }] },
  ],
});
/**
 * A directions answer with all its points in a single step of a single leg.
 */
const route = (...path: Position[]): DirectionsAnswer => ({
  status: 'OK',
  routes: [{ legs: [{ steps: [{ path }] }] }],
});

let device: FakeControls;
const opened = recordOpenedScreens();

beforeEach(() => {
  useFakeClock();
  device = fakeControls();
  // The default is a known position. A test that wants a refusal or a delay sets it before
  // mounting, since the screen asks as it opens.
  device.geolocation.setPosition(IN_LAHORE);
});

/**
 * Returns the map only if it loads within the flush, so tests that hold back or fail the map mount
 * the screen themselves.
 */
async function openLocator(): Promise<FakeMap> {
  mount(ViewBranch, { attachTo: document.body });
  await flushPromises();
  return device.maps.latest;
}

/**
 * Lists the markers still on the map in drawing order. Tests that don't care which office is
 * nearest sort the result.
 */
const pictures = (map: FakeMap) => map.shownMarkers.map((marker) => marker.picture.description);

function chooseCity(city: string): void {
  store().commit('setSelectedCity', city);
}

describe('the branch locator', () => {
  it("opens on the head office with no marker, asks where the user is, and shows the user's city", async () => {
    device.geocoder.respond(locality('Lahore'));
    // Holding the position back leaves a moment to look at the map before any city is known.
    const hold = device.geolocation.hold();
    const map = await openLocator();
    expect(map.options).toMatchObject({ centre: { lat: 24.8607, lng: 67.0657 }, zoom: 10, controls: false });
    expect(map.markers).toEqual([]);
    expect(device.geolocation.requests).toEqual([{ timeout: 3000, highAccuracy: true }]);

    hold.answer(IN_LAHORE);
    await flushPromises();
    expect(device.geocoder.requests).toEqual([IN_LAHORE]);
    expect(store().getters.selectedCity).toBe('Lahore');
    expect(pictures(map)).toEqual(['Nearest branch', 'Branch', 'Your position']);
    const [nearest, other, user] = map.shownMarkers;
    // The nearest branch is first drawn like the others and then changes its picture, so it stays
    // one marker and not two on the same spot.
    expect(nearest.pictures.map((p) => p.description)).toEqual(['Branch', 'Nearest branch']);
    expect(nearest.picture).toMatchObject({ size: { width: 36, height: 36 }, anchor: { x: 8, y: 8 } });
    expect(nearest.windows).toEqual([{ content: expect.stringContaining('Lahore Main Branch'), autoPan: false }]);
    expect(other.windows[0].content).toContain('Lahore Mall Road Branch');
    expect(user).toMatchObject({ position: IN_LAHORE, bouncing: true });
    expect(user.windows).toEqual([{ content: expect.stringContaining("You're here"), autoPan: false }]);
    // The route is asked for at once but not yet answered, so the first fit below knows only the
    // markers.
    expect(device.maps.directions).toMatchObject([
      { origin: IN_LAHORE, destination: nearest.position, travelMode: 'DRIVING' },
    ]);

    // The fit comes 100 ms after the refresh and frames the branches and the user.
    vi.advanceTimersByTime(99);
    // At 99 ms nothing may have been fitted; the next millisecond completes the 100.
    expect(map.fits).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map.fits).toEqual([[nearest.position, other.position, IN_LAHORE]]);

    const path = [IN_LAHORE, { lat: 31.525, lng: 74.35 }, nearest.position];
    device.maps.directions[0].answer(route(...path));
    await flushPromises();
    expect(map.shownLines).toEqual([{ path, style: { colour: '#F68121', opacity: 0.7, width: 3 }, removed: false }]);
    // The route brings a second fit: its three points, then the user and the nearest branch again.
    // Repeated points do not change the bounds.
    expect(map.fits.at(-1)).toEqual([...path, IN_LAHORE, nearest.position]);
  });

  it('refreshes for the geocoded city even when it was already chosen, replacing the markers and the route', async () => {
    // The geocoder will return this same city, so the stored value does not change. A refresh that
    // waited for a different value would leave the user and the route undrawn.
    chooseCity('Lahore');
    device.geocoder.respond(locality('Lahore'));
    const map = await openLocator();
    expect(pictures(map)).toEqual(['Nearest branch', 'Branch', 'Your position']);
    // Answered so that there is a route line for the change of city to remove.
    device.maps.directions[0].answer(route(IN_LAHORE, map.shownMarkers[0].position));
    await flushPromises();

    // Choosing Multan takes the Lahore markers and the route off, with their windows.
    const lahore = map.shownMarkers;
    chooseCity('Multan');
    await flushPromises();
    expect(lahore.every((marker) => marker.removed && marker.windows.length === 0)).toBe(true);
    expect(map.shownLines).toEqual([]);
    // The Bosan Road office lies north of the other, towards the user.
    expect(pictures(map)).toEqual(['Branch', 'Nearest branch']);
    // Still the one request made for Lahore: the user is not in Multan, so no route is asked for
    // there.
    expect(device.maps.directions).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(map.fits.at(-1)).toEqual(map.shownMarkers.map((marker) => marker.position));

    // The same city again draws it anew.
    const multan = map.shownMarkers;
    // Committing an equal value must still count as a choice, and the old markers must give way to
    // new ones.
    chooseCity('Multan');
    await flushPromises();
    expect(multan.every((marker) => marker.removed)).toBe(true);
    expect(pictures(map)).toEqual(['Branch', 'Nearest branch']);
  });

  it('on a later visit with the position refused draws the city chosen before, and again when it is chosen again', async () => {
    chooseCity('Karachi');
    device.geolocation.fail('User denied Geolocation');
    const map = await openLocator();
    // Without a position no distance can be compared, so all ten Karachi offices keep the plain
    // picture.
    expect(pictures(map)).toEqual(Array(10).fill('Branch'));
    expect(map.shownMarkers.every((marker) => marker.windows.length === 1)).toBe(true);
    vi.advanceTimersByTime(100);
    // Compares the whole list of fits, so a second refresh on opening that added a fit would show
    // up here.
    expect(map.fits).toEqual([map.shownMarkers.map((marker) => marker.position)]);

    const first = map.shownMarkers;
    chooseCity('Karachi');
    await flushPromises();
    expect(first.every((marker) => marker.removed)).toBe(true);
    expect(pictures(map)).toEqual(Array(10).fill('Branch'));
    expect(document.querySelector('.branch-map__hint')).toBeNull();
  });

  it.each([
    ['Select Branch', 'Tap "Select Branch" above and choose a city to see its branches.'],
    ['Rahimyar Khan', 'There is no branch in Rahimyar Khan. Tap the city above to choose another.'],
    ['Lahore', null],
  ])('over the map of %s says what to do when it has no branch to show', async (city, hint) => {
    chooseCity(city);
    device.geolocation.fail('User denied Geolocation');
    await openLocator();
    // A missing hint gives undefined, which `?? null` turns into the null that the Lahore row
    // expects.
    expect(document.querySelector('.branch-map__hint')?.textContent ?? null).toBe(hint);
  });

  it('draws only the answer to the latest refresh, and never more than one route line', async () => {
    device.geocoder.respond(locality('Lahore'));
    const map = await openLocator();
    chooseCity('Karachi');
    await flushPromises();
    // This answers the Lahore request after Karachi was chosen, so it is out of date on arrival.
    device.maps.directions[0].answer(route(IN_LAHORE, { lat: 31.52, lng: 74.35 }));
    await flushPromises();
    // `lines` also keeps those taken off again, so an empty list proves that the late route was
    // never drawn, not even briefly.
    expect(map.lines).toEqual([]);

    chooseCity('Lahore');
    await flushPromises();
    // One request for each time Lahore was shown. Karachi adds none, as the user is not there.
    expect(device.maps.directions).toHaveLength(2);
    device.maps.directions[1].answer(route(IN_LAHORE, { lat: 31.52, lng: 74.35 }));
    await flushPromises();
    expect(map.shownLines).toHaveLength(1);
  });

  it('sets the geocoded city over one chosen by hand before the geocoder answered', async () => {
    const geocoding = device.geocoder.hold();
    const map = await openLocator();
    chooseCity('Karachi');
    await flushPromises();
    // The position is known: one Karachi office is the nearest, but the user is not drawn there.
    expect(pictures(map).sort()).toEqual([...Array(9).fill('Branch'), 'Nearest branch']);
    // The user's city is still unknown while the geocoder is held, so there is no ground to ask
    // for a route.
    expect(device.maps.directions).toEqual([]);

    geocoding.answer(locality('Lahore'));
    await flushPromises();
    expect(store().getters.selectedCity).toBe('Lahore');
    expect(pictures(map)).toEqual(['Nearest branch', 'Branch', 'Your position']);
  });

  // Each row names a failure, sets it on the device and lists the pictures expected afterwards.
  // Only the first lacks a position; the other two know it but not the city, so they can still
  // mark the nearest branch.
  it.each<[string, (device: FakeControls) => void, string[]]>([
    ['no position', (d) => d.geolocation.fail('User denied Geolocation'), Array(10).fill('Branch')],
    ['a failing geocoder', (d) => d.geocoder.fail('OVER_QUERY_LIMIT'), ['Branch', 'Nearest branch']],
    ['a geocoder with no locality', (d) => d.geocoder.respond({ results: [] }), ['Branch', 'Nearest branch']],
  ])(
    'with %s leaves the city alone and shows a chosen city without the user or a route',
    async (_case, fail, shown) => {
      fail(device);
      const map = await openLocator();
      expect(store().getters.selectedCity).toBe('Select Branch');
      expect(map.markers).toEqual([]);
      // The number of expected pictures picks the city: ten belong to Karachi, two to Multan.
      chooseCity(shown.length === 10 ? 'Karachi' : 'Multan');
      await flushPromises();
      // Sorts a copy, which leaves the table's own row as it was.
      expect(pictures(map).sort()).toEqual([...shown].sort());
      expect(device.maps.directions).toEqual([]);
    },
  );

  it("in the user's own city without branches draws the user alone, and keeps the view for no bounds", async () => {
    device.geocoder.respond(locality('Rahimyar Khan'));
    const map = await openLocator();
    expect(store().getters.selectedCity).toBe('Rahimyar Khan');
    expect(pictures(map)).toEqual(['Your position']);
    expect(device.maps.directions).toEqual([]);
    vi.advanceTimersByTime(100);
    // With no branch to frame, the bounds hold the user's position alone.
    expect(map.fits).toEqual([[IN_LAHORE]]);

    chooseCity('Select Branch');
    await flushPromises();
    vi.advanceTimersByTime(100);
    expect(map.shownMarkers).toEqual([]);
    // An empty set of bounds is passed on; the maps leave the view where it is.
    expect(map.fits.at(-1)).toEqual([]);
  });

  it('keeps the map of a refused directions answer and the fit of the refresh', async () => {
    device.geocoder.respond(locality('Lahore'));
    const map = await openLocator();
    // The refused answer has an empty `routes`, so the status or the list must be looked at before
    // a first route is read.
    device.maps.directions[0].answer({ status: 'ZERO_RESULTS', routes: [] });
    await flushPromises();
    vi.advanceTimersByTime(100);
    expect(map.lines).toEqual([]);
    // Only the refresh has fitted the view; a route that was drawn would have added a second fit.
    expect(map.fits).toHaveLength(1);
  });

  it('opens the city chooser from its title, and ends its map, timer and late answers when it goes', async () => {
    device.geocoder.respond(locality('Lahore'));
    const wrapper = mount(ViewBranch, { attachTo: document.body });
    await flushPromises();
    const map = device.maps.latest;
    await wrapper.get('.branch-title__button').trigger('click');
    expect(opened).toEqual(['RegionSelector']);
    expect(wrapper.get('.branch-title__city').text()).toBe('Lahore');

    // At this point the fit timer is still running and the directions are unanswered. Both get
    // their chance below and must leave the map untouched.
    wrapper.unmount();
    expect(map.destroyed).toBe(true);
    vi.advanceTimersByTime(100);
    device.maps.directions[0].answer(route(IN_LAHORE, { lat: 31.52, lng: 74.35 }));
    await flushPromises();
    expect(map.fits).toEqual([]);
    expect(map.lines).toEqual([]);
  });

  it('refreshes once the map has loaded for a city found while it was loading, and drops a map that loads too late', async () => {
    device.geocoder.respond(locality('Lahore'));
    // The map is held while the position and the geocoder answer, so the city is set before there
    // is anything to draw on.
    const loading = device.maps.holdMap();
    mount(ViewBranch, { attachTo: document.body });
    await flushPromises();
    expect(store().getters.selectedCity).toBe('Lahore');
    loading.answer();
    await flushPromises();
    expect(pictures(device.maps.latest)).toEqual(['Nearest branch', 'Branch', 'Your position']);
    // One request shows that the refresh was made up for once, not repeated for the city and again
    // for the map.
    expect(device.maps.directions).toHaveLength(1);

    const late = device.maps.holdMap();
    // Leaves the screen while its map is still loading. The first locator stays mounted, so the
    // destroyed map below can only be the late one.
    mount(ViewBranch, { attachTo: document.body }).unmount();
    late.answer();
    await flushPromises();
    expect(device.maps.latest.destroyed).toBe(true);
  });

  it('says so when the map cannot be loaded', async () => {
    // Set before mounting, because the screen starts loading its map as it opens.
    device.maps.failMaps('Failed to fetch dynamically imported module');
    const wrapper = mount(ViewBranch, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.get('[role="alert"]').text()).toBe('The map could not be loaded. Please try again later.');
  });
});

describe('the city chooser', () => {
  it('offers five cities, sets the one tapped at once and returns 1 ms later, once', async () => {
    const pops: number[] = [];
    const stop = eventBus.on('stackPop', () => pops.push(Date.now()));
    const wrapper = mount(RegionSelector, { attachTo: document.body });
    const cards = wrapper.findAll('ion-card');
    expect(cards.map((card) => card.text())).toEqual(['Islamabad', 'Karachi', 'Lahore', 'Multan', 'Faisalabad']);

    await cards[3].trigger('click');
    // A second tap before the return takes place. It must neither replace Multan with Karachi nor
    // bring a second return.
    await cards[1].trigger('click');
    expect(store().getters.selectedCity).toBe('Multan');
    // The city is set at the tap, but the return waits for the clock, which has not moved yet.
    expect(pops).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pops).toHaveLength(1);
    // Leaves ample time for a return that the second tap might have scheduled.
    vi.advanceTimersByTime(1000);
    expect(pops).toHaveLength(1);
    // The event bus is shared and outlives the mounted chooser, so this listener has to be taken
    // off by hand.
    stop();
  });
});
