/*
 * Ties short picture keys to the imported SVG files and to a text alternative for each. Content
 * modules name a picture by its key alone, so a file can be replaced here without touching the
 * texts. The key unions and the Record types work together: the compiler rejects an unknown key as
 * well as a key without an entry.
 */
import cargo from './cargo_insurance.svg';
import fire from './fire_insurance.svg';
import health from './health_insurance.svg';
import home from './home_insurance.svg';
import travel from './travel_insurance.svg';
import vehicle from './vehicle_insurance.svg';
import faisalabad from './cities/faisalabad.svg';
import islamabad from './cities/islamabad.svg';
import karachi from './cities/karachi.svg';
import lahore from './cities/lahore.svg';
import multan from './cities/multan.svg';
import logo from './sarvel_logo.svg';

export interface Picture {
  /**
   * Holds whatever the import of the SVG yields, not a path typed by hand, so a moved file has to
   * be changed in the import above.
   */
  src: string;
  /** What the picture shows, for readers that cannot see it. */
  alt: string;
}

/**
 * To add a product picture, extend this union, import the file and add its entry to
 * productPictures; leaving out the entry is a compile error.
 */
export type ProductPicture =
  | 'vehicle_insurance'
  | 'cargo_insurance'
  | 'fire_insurance'
  | 'home_insurance'
  | 'travel_insurance'
  | 'health_insurance';

export const productPictures: Record<ProductPicture, Picture> = {
  vehicle_insurance: { src: vehicle, alt: 'A car on the road under a protective shield' },
  cargo_insurance: { src: cargo, alt: 'A container ship at sea' },
  fire_insurance: { src: fire, alt: 'A building on fire, protected by a shield' },
  home_insurance: { src: home, alt: 'A house sheltered by an umbrella' },
  travel_insurance: { src: travel, alt: 'An aeroplane over a globe and a suitcase' },
  health_insurance: { src: health, alt: 'A heart with a medical cross' },
};

export type CityPicture = 'islamabad' | 'karachi' | 'lahore' | 'multan' | 'faisalabad';

/**
 * The keys are lower case while the alt texts start with the capitalised city name, so a displayed
 * name such as 'Karachi' must be lowered to 'karachi' before it can serve as a key.
 */
export const cityPictures: Record<CityPicture, Picture> = {
  islamabad: { src: islamabad, alt: 'Islamabad: a white mosque with four minarets before the green hills' },
  karachi: { src: karachi, alt: 'Karachi: a white domed mausoleum between towers by the sea' },
  lahore: { src: lahore, alt: 'Lahore: a red sandstone mosque with three white domes' },
  multan: { src: multan, alt: 'Multan: a brick shrine with a white dome' },
  faisalabad: { src: faisalabad, alt: 'Faisalabad: the clock tower among the bazaar' },
};

export const companyLogo: Picture = { src: logo, alt: 'Sarvel Insurers' };
