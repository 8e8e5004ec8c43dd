/*
 * Assembles the claim procedure texts from shared parts and files them in a map by title. All four
 * start with a picture and the general steps; three go on with the motor, contact and injury
 * parts, the fourth with its own non-motor sections. Everything is put together once, at import,
 * so the parts must be initialised before the map is built.
 */
import type { Block } from '../blocks';
import { heading, paragraph, picture, bullets } from '../blocks';
import type { ProductPicture } from '../pictures';
import { generalSteps } from './general';
import { contactLines, injurySections, motorSections } from './motor';

export { procedureCatalogue, type ProcedureEntry } from './catalogue';

// Motor, travel and health claims share one text under their own picture.
function motorStyle(head: ProductPicture): Block[] {
  // Spreading copies the block references into a new array, so the three texts are separate arrays
  // that share the same general, motor and injury blocks. Only the picture and the contact lines
  // are made anew on each call.
  return [picture(head), ...generalSteps, ...motorSections, ...contactLines(), ...injurySections];
}

/**
 * Has to be declared before procedureTexts, which reads it while the module loads. It leaves out
 * the contact lines and the injury sections, so a change to those does not show here.
 */
const nonMotor: Block[] = [
  picture('home_insurance'),
  ...generalSteps,
  heading('Non Motor Claims'),
  paragraph(
    'Property, engineering, marine and liability claims follow the same steps. The surveyor we appoint will tell you ' +
      'which documents your claim needs; the sooner they are in, the sooner we can settle.',
  ),
  heading('Filing your claim'),
  paragraph(
    'Send us the completed claim form with a description of the loss, a list of the damaged or lost items with their ' +
      'values, and the invoices, photographs and other evidence you have. The claim forms can be downloaded or e-mailed ' +
      'to you from this app.',
  ),
  heading('Fire losses'),
  bullets(
    'The report of the fire brigade, where it attended',
    'Stock records and purchase invoices of the goods destroyed or damaged',
  ),
  paragraph(
    'For theft and burglary claims, report the loss to the police at once and send us a copy of the FIR together with ' +
      'the claim form and the list of stolen items; the claim is settled once the police investigation allows.',
  ),
];

/** The procedure texts, keyed by the tiles' titles letter for letter. */
export const procedureTexts: ReadonlyMap<string, readonly Block[]> = new Map([
  ['Motor Claim Proceedure', motorStyle('vehicle_insurance')],
  ['Travel Claim Procedure', motorStyle('travel_insurance')],
  ['Health Claim Procedure', motorStyle('health_insurance')],
  ['Non Motor Claim Procedure', nonMotor],
]);
