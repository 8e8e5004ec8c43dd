import type { Block } from '../blocks';
import { contractorsAllRisk, electronicEquipment, erectionAllRisk, machineryBreakdown } from './engineering';
import { hotelsOwnersAllRisk, professionalIndemnity } from './liability';
import { marineCargoInland, marineCargoSeaAir } from './marine';
import { motorcycleComprehensive, privateAndCommercialVehicle } from './motor';
import { accidentInsurance, healthInsurance, travellerInsurance } from './personal';
import { fireAndAlliedPerils, tavrenHomeInsurance } from './property';

export { serviceCatalogue, type CatalogueEntry } from './catalogue';

/** The product texts, keyed by the catalogue's titles letter for letter. */
export const serviceTexts: ReadonlyMap<string, readonly Block[]> = new Map([
  ['24x7 Tavren Accident Insurance', accidentInsurance],
  ['Professional Indemnity (Liability)', professionalIndemnity],
  ['Machinery Breakdown', machineryBreakdown],
  ['Erection All Risk', erectionAllRisk],
  ['Electronic Equipment', electronicEquipment],
  ["Contractor's All Risk Insurance", contractorsAllRisk],
  ["Hotels Owner's All Risk", hotelsOwnersAllRisk],
  ['Motorcycle Comprehensive Policy', motorcycleComprehensive],
  ['Marine Cargo Inland', marineCargoInland],
  ['Marine Cargo (Sea / Air)', marineCargoSeaAir],
  ['Private Car And Commercial Vehicle', privateAndCommercialVehicle],
  ['Fire And Allied Perils', fireAndAlliedPerils],
  ['24x7 Tavren Home Insurance', tavrenHomeInsurance],
  ['Traveller', travellerInsurance],
  ['Health', healthInsurance],
]);
