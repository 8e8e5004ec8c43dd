/*
 * Tests the two panel hospital screens: the list of cities, and the hospitals of the city chosen
 * there. Both read the hospital list from the store, which most tests fill directly; the retry
 * test lets a stubbed service answer instead. The screens are joined by the selected city, which
 * the first one stores before it opens the second, so the hospital list is tested by setting that
 * city first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { HospitalRecord } from '@/records';
import { store } from '@/store';
import { recordOpenedScreens } from '@/test/navigation';
import { useFakeClock } from '@/test/timers';
import { after, mountScreen, press, stubService, text, typeInto } from '@/test/screen';
import PanelHospitalCities from './PanelHospitalCities.vue';
import PanelHospitalList from './PanelHospitalList.vue';

enableAutoUnmount(afterEach);
/**
 * One array for the whole file, filled with the names of screens as they are opened; the tests
 * compare it directly.
 */
const opened = recordOpenedScreens();

/**
 * Address and contact are built from the id, so a card's contact line tells which record it shows:
 * "042-3" is hospital 3.
 */
const hospital = (hospitalid: number, cityName: string, name: string): HospitalRecord => ({
  hospitalid,
  cityName,
  name,
  address: `${hospitalid} Mall Road`,
  contact1: `042-${hospitalid}`,
});

/**
 * Marks the load as finished too. With an empty list that flag is what separates "Nothing to show"
 * from a load still on its way.
 */
function loaded(hospitals: HospitalRecord[]): void {
  // The service client writes the list directly, as it does on a load.
  Object.assign(store().state.PanelHospital, { Data: hospitals, loaded: true });
}

beforeEach(() => useFakeClock());
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const cityRows = () => [...document.querySelectorAll('.hospital-cities button')].map((row) => text(row));
const cards = () => [...document.querySelectorAll('.hospital-card h2')].map((card) => text(card));

describe('the cities', () => {
  it('lists each city once with capitals, and opens its hospitals 320 ms after the tap', async () => {
    loaded([hospital(1, 'lahore', 'a'), hospital(2, 'rahim yar khan', 'b'), hospital(3, 'lahore', 'c')]);
    await mountScreen(PanelHospitalCities);
    expect(cityRows()).toEqual(['Lahore', 'Rahim Yar Khan']);
    document.querySelectorAll<HTMLElement>('.hospital-cities button')[1].click();
    // Stored at the tap, before the next screen opens, and in the record's own spelling instead of
    // the capitals shown: the hospital list is matched against it.
    expect(store().state.PanelHospital.SelectedCity).toBe('rahim yar khan');
    // One millisecond short of the delay, then the last one, which pins the opening to exactly 320
    // ms.
    await after(319);
    expect(opened).toEqual([]);
    await after(1);
    expect(opened).toEqual(['PanelHospitalList']);
  });

  it.each([
    ['a signed-in customer waits with the progress text', true, false, 'Loading data, please wait...'],
    ['a guest sees an empty list while the load is on its way', false, false, ''],
    ['a finished load with no city shows "Nothing to show"', false, true, 'Nothing to show'],
  ])('%s', async (_case, signedIn, done, shown) => {
    if (signedIn) store().commit('authenticateUser');
    if (done) loaded([]);
    await mountScreen(PanelHospitalCities);
    // The whole text of the main area is compared, so a guest's empty string means that not even a
    // progress text is shown.
    expect(text(document.querySelector('main'))).toBe(shown);
  });

  it('tells a customer when the load failed, and tries again on request', async () => {
    store().commit('authenticateUser');
    const { requests } = stubService(() => ({ status: 200, body: [hospital(1, 'Multan', 'Nishtar Road Hospital')] }));
    store().commit('setHospitalsLoadFailed', true);
    await mountScreen(PanelHospitalCities);
    expect(text(document.querySelector('[role="alert"] p'))).toBe('The panel hospitals could not be loaded.');
    await press('Try again');
    // A single request in all, so mounting with the failure already noted sent none by itself;
    // only the button loads again.
    expect(requests.map((request) => request.path)).toEqual(['panelhospital/getpanelhospital']);
    expect(cityRows()).toEqual(['Multan']);
  });
});

describe('the hospitals of a city', () => {
  it('sorts them once by the locale comparison and filters at every change of the search', async () => {
    loaded([
      hospital(1, 'Lahore', 'ravi city hospital'),
      hospital(2, 'Lahore', 'Ravi City Hospital'),
      hospital(3, 'Lahore', 'Al-Noor Clinic'),
      hospital(4, 'Karachi', 'Sea View'),
      hospital(5, 'lahore', 'Elsewhere'),
    ]);
    store().commit('setSelectedHospitalCity', 'Lahore');
    await mountScreen(PanelHospitalList);
    // The city is matched with its case, so hospital 5 under "lahore" stays out, as does Karachi.
    // Hospitals 1 and 2 differ only in capitals and read the same once shown.
    expect(cards()).toEqual(['Al-Noor Clinic', 'Ravi City Hospital', 'Ravi City Hospital']);
    expect(text(document.querySelector('.hospital-card p:last-child'))).toBe('Contact: 042-3');

    const search = document.querySelector<HTMLIonInputElement>('ion-input')!;
    // The cards follow the search in the task after the keystroke's.
    const searchFor = async (text: string) => {
      await typeInto(search, text);
      await after(0);
    };
    await searchFor('city');
    expect(cards()).toHaveLength(2);
    // The search ignores case and matches inside a word: "noo" finds "Al-Noor".
    await searchFor('noo');
    expect(cards()).toEqual(['Al-Noor Clinic']);
    await searchFor('dental');
    expect(cards()).toEqual([]);
    // An empty search brings back all three, so filtering must not cut down the list it starts
    // from.
    await searchFor('');
    expect(cards()).toHaveLength(3);
  });
});
