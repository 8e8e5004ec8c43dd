import type { CityPicture } from '@/content/pictures';

/** The cities offered to choose from, in this order; the others come only from the geocoder. */
export const REGIONS: readonly { city: string; picture: CityPicture }[] = [
  { city: 'Islamabad', picture: 'islamabad' },
  { city: 'Karachi', picture: 'karachi' },
  { city: 'Lahore', picture: 'lahore' },
  { city: 'Multan', picture: 'multan' },
  { city: 'Faisalabad', picture: 'faisalabad' },
];

/** The chosen city is in the store at once; the return comes this much later. */
export const RETURN_DELAY_MS = 1;
