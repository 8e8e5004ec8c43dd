/*
 * Holds the texts for cargo carried inland and for cargo carried by sea or air, both under the
 * cargo picture. The sea and air text builds two of its lists from one shared array of perils, so
 * that the levels of cover stay in step. The services index files both texts under their catalogue
 * titles.
 */
import { TERMS_LINE, bullets, heading, line, paragraph, picture, terms, type Block } from '../blocks';

/**
 * Clause (A) is described by what it excludes and so needs no list of causes, while clause (C)
 * covers only the four perils named in its bullets.
 */
export const marineCargoInland: readonly Block[] = [
  picture('cargo_insurance'),
  paragraph(
    'Goods moving by road or rail within Pakistan face accidents, fire and theft on the way. Marine Cargo Inland ' +
      "insurance covers your consignments from the moment they leave the sender's warehouse until they reach the " +
      "receiver's, for a single trip or under an open policy for regular shipments.",
  ),
  heading('Inland Transit Clause (A): All Risks'),
  paragraph(
    'Covers all risks of physical loss of or damage to the goods in transit, except those that are excluded, such as ' +
      'wilful misconduct, ordinary leakage and wear, insufficient packing and inherent vice.',
  ),
  heading('Inland Transit Clause (C): Named Perils'),
  paragraph('A narrower cover at a lower premium, for loss of or damage to the goods caused by:'),
  bullets(
    'Fire or lightning',
    'Breakage of bridges',
    'Collision with or by the carrying vehicle',
    'Overturning or derailment of the carrying vehicle',
  ),
  terms(),
];

/**
 * These five perils appear under both clauses (B) and (C). A peril added here widens both lists;
 * one meant for (B) alone belongs in that list itself. The array must stay above
 * marineCargoSeaAir, which spreads it while the module loads.
 */
const commonCargoPerils = [
  'Fire or explosion',
  'The vessel or craft being stranded, grounded, sunk or capsized',
  'Overturning or derailment of a land conveyance',
  'Collision or contact of the vessel, craft or conveyance with any external object other than water',
  'Discharge of cargo at a port of distress',
];

/**
 * The levels run from widest to narrowest. Clause (B) shows nine bullets, the five shared perils
 * and four of its own; clause (C) shows the same five, followed by TERMS_LINE as a last item.
 */
export const marineCargoSeaAir: readonly Block[] = [
  picture('cargo_insurance'),
  paragraph(
    "Sarvel's Marine Cargo insurance protects imports and exports carried by sea or by air against loss or damage on the " +
      "voyage, from the supplier's warehouse to your own, under the Institute Cargo Clauses that traders and banks use " +
      'worldwide.',
  ),
  line('You can choose from three levels of cover:'),
  heading('Institute Cargo Clauses (A)'),
  paragraph('The widest cover: all risks of loss of or damage to the goods insured, except those that are excluded.'),
  heading('Institute Cargo Clauses (B)'),
  paragraph('Covers loss of or damage to the goods reasonably attributable to:'),
  bullets(
    ...commonCargoPerils,
    'Earthquake, volcanic eruption or lightning',
    'General average sacrifice',
    'Jettison or washing overboard',
    'Entry of sea, lake or river water into the vessel, craft, hold, conveyance, container or place of storage',
  ),
  heading('Institute Cargo Clauses (C)'),
  paragraph('The basic cover, for loss of or damage to the goods reasonably attributable to:'),
  bullets(...commonCargoPerils, TERMS_LINE),
];
