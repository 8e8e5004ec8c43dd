import type { IconName } from '../icons';

export interface CatalogueEntry {
  /** Shown on the tile and, letter for letter, the key of the product's text. */
  title: string;
  icon: IconName;
}

/** The company's products, in the order the services catalogue shows them. */
export const serviceCatalogue: readonly CatalogueEntry[] = [
  { title: '24x7 Tavren Accident Insurance', icon: 'fa-car-crash' },
  { title: 'Professional Indemnity (Liability)', icon: 'fa-ship' },
  { title: 'Machinery Breakdown', icon: 'fa-bolt' },
  { title: 'Erection All Risk', icon: 'fa-layer-group' },
  { title: 'Electronic Equipment', icon: 'fa-charging-station' },
  { title: "Contractor's All Risk Insurance", icon: 'fa-file-contract' },
  { title: "Hotels Owner's All Risk", icon: 'fa-hotel' },
  { title: 'Motorcycle Comprehensive Policy', icon: 'fa-motorcycle' },
  { title: 'Marine Cargo Inland', icon: 'fa-truck' },
  { title: 'Marine Cargo (Sea / Air)', icon: 'fa-ship' },
  { title: 'Private Car And Commercial Vehicle', icon: 'fa-taxi' },
  { title: 'Fire And Allied Perils', icon: 'fa-burn' },
  { title: '24x7 Tavren Home Insurance', icon: 'fa-home' },
  { title: 'Traveller', icon: 'fa-route' },
  { title: 'Health', icon: 'fa-first-aid' },
];
