/*
 * Holds the text of two property insurance pages as lists of content blocks. Each list is built
 * once, when the module loads, by calls to the block helpers, and its entries stand in reading
 * order. Both are typed as readonly, so code that imports them cannot add or reorder blocks
 * without a type error.
 */
import { bullets, line, paragraph, picture, terms, type Block } from '../blocks';

/**
 * The paragraph ending in a colon introduces the bullets right after it, so the two must stay next
 * to each other. Where a long string is joined with `+`, the space at the end of each piece keeps
 * the words apart.
 */
export const fireAndAlliedPerils: readonly Block[] = [
  picture('fire_insurance'),
  paragraph(
    "Fire can destroy in an hour what took a lifetime to build. Sarvel's Fire and Allied Perils insurance covers " +
      'buildings, plant and machinery, furniture, fixtures and fittings, and stocks, in homes, shops, offices, ' +
      'warehouses and factories.',
  ),
  paragraph(
    'The basic policy covers loss or damage caused by fire and lightning. It can be extended to these allied perils:',
  ),
  bullets(
    'Riot and strike damage',
    'Malicious damage',
    'Explosion',
    'Earthquake, fire and shock',
    'Storm, cyclone, typhoon, hurricane, tornado, flood and inundation',
    'Impact damage by aircraft, vehicles and animals',
  ),
  paragraph(
    'The cover follows the values you declare, so keep your sums insured in step with the cost of replacing your ' +
      'property. Our engineers can survey your premises and advise on fire protection, which may also lower your premium.',
  ),
];

/**
 * Here the lead-in to the bullets goes through `line` instead of `paragraph`, and the page closes
 * with `terms()`.
 */
export const tavrenHomeInsurance: readonly Block[] = [
  picture('home_insurance'),
  paragraph(
    'Your home and everything in it is usually the largest investment you will ever make. Tavren Home Insurance is a ' +
      'simple, affordable plan that protects the building and its contents, around the clock, against the events that ' +
      'households in Pakistan meet most often.',
  ),
  line('The plan covers:'),
  bullets(
    'The building: loss or damage by fire, lightning, explosion, earthquake, storm, flood and riot',
    'Household contents: furniture, appliances, clothing and personal belongings, against the same perils and against burglary',
    'Electrical appliances: damage to televisions, refrigerators and air-conditioners from short circuit and power fluctuation',
    'Alternative accommodation: the rent of another home while yours is repaired after an insured loss',
  ),
  terms(),
];
