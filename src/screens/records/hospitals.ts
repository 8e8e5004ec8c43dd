import type { HospitalRecord } from '@/records';

/** Time the row's ripple is seen before the hospitals open. */
export const CITY_STEP_MS = 320;

/** "rahim yar khan" → "Rahim Yar Khan"; the other letters stay as they are. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toLocaleUpperCase());
}

/** By name with the device's locale-aware comparison; a new list, the store's order stays. */
export function sortHospitals(
  hospitals: readonly HospitalRecord[],
  collator: Intl.Collator = new Intl.Collator(),
): HospitalRecord[] {
  return [...hospitals].sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}

export interface SearchableHospital {
  hospital: HospitalRecord;
  /** The name in the device's lower case, worked out once per opening rather than per keystroke. */
  lowerName: string;
}

export function searchable(hospitals: readonly HospitalRecord[]): SearchableHospital[] {
  return hospitals.map((hospital) => ({ hospital, lowerName: String(hospital.name ?? '').toLocaleLowerCase() }));
}

/** The hospitals whose name holds the search text, both in the device's lower case; an empty search holds all. */
export function matchingHospitals(list: readonly SearchableHospital[], search: string): HospitalRecord[] {
  const wanted = search.toLocaleLowerCase();
  if (wanted === '') return list.map((entry) => entry.hospital);
  return list.filter((entry) => entry.lowerName.includes(wanted)).map((entry) => entry.hospital);
}
