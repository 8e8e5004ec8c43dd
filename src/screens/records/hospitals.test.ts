/*
 * Checks the plain functions behind the hospital list: sorting, searching by name and capitalising
 * words. One small list of mixed case and accents serves the sort and the search, and results are
 * compared by id because names can look alike.
 */
import { describe, expect, it } from 'vitest';
import type { HospitalRecord } from '@/records';
import { capitaliseWords, matchingHospitals, searchable, sortHospitals } from './hospitals';

const hospital = (hospitalid: number, name: string): HospitalRecord => ({
  hospitalid,
  name,
  address: 'Somewhere',
  contact1: '042-1',
  cityName: 'Lahore',
});

const list = [
  hospital(1, 'Zainab Memorial'),
  hospital(2, 'city care clinic'),
  hospital(3, 'ÇITY Hospital'),
  hospital(4, 'City Care Clinic'),
  hospital(5, 'Ali Medical CENTRE'),
];

describe('the hospitals of a city', () => {
  it('sorts by the locale comparison, which keeps names that differ only in case side by side', () => {
    const sorted = sortHospitals(list, new Intl.Collator('en'));
    // The accent on "ÇITY" weighs less than the letters after it, so "Care" still comes before
    // "Hospital" and 3 follows 2 and 4. The collator is fixed to English, so the device's language
    // cannot change the order.
    expect(sorted.map((each) => each.hospitalid)).toEqual([5, 2, 4, 3, 1]);
    // The shared list must keep its order, since the search cases below expect ids in it.
    expect(list[0].hospitalid).toBe(1);
  });

  it.each([
    ['a lower-case search finds upper-case letters at the start', 'zain', [1]],
    ['and in the middle of the name', 'centre', [5]],
    ['names that differ only in case are both found', 'care', [2, 4]],
    ['an empty search shows all', '', [1, 2, 3, 4, 5]],
    ['a search that matches nothing shows none', 'dental', []],
    ['the search text is lowered too', 'MEMORIAL', [1]],
  ])('%s', (_case, search, ids) => {
    expect(matchingHospitals(searchable(list), search).map((each) => each.hospitalid)).toEqual(ids);
  });

  it('writes each word with a capital first letter', () => {
    expect(capitaliseWords('rahim yar khan')).toBe('Rahim Yar Khan');
    expect(capitaliseWords('ali MEDICAL  centre')).toBe('Ali MEDICAL  Centre');
  });
});
