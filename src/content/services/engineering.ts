/*
 * Holds the texts of four engineering covers, each an array of blocks that the services index
 * files under its catalogue title. The texts share no blocks declared here, so one can be edited
 * without touching the others. Each ends with terms(), which therefore has to stay last when a
 * section is added. None of them opens with a picture.
 */
import { bold, bullets, heading, numbered, paragraph, subheading, terms, type Block } from '../blocks';

/**
 * Shows how lists nest: an item can be an object whose text is the lead-in and whose blocks are
 * placed beneath it. The first item mixes a bold label with plain text, and its sentence, ending
 * in 'depends on', is finished by the inner bullets; hence their lower-case start, semicolon and
 * full stop. The second item has only the bold label as its text and carries a paragraph plus a
 * numbered list of eight causes. The inner blocks belong to the item, so moving them out to the
 * top level would break both sentences.
 */
export const machineryBreakdown: readonly Block[] = [
  paragraph(
    'Machinery Breakdown insurance protects plant and machinery against sudden and unforeseen physical damage that ' +
      'calls for repair or replacement, whether the machines are at work or at rest, or are being taken apart for ' +
      'cleaning, overhaul or moving within the insured premises.',
  ),
  bullets(
    {
      text: [bold('Who should buy it:'), ' factories, hospitals, hotels, offices and every business that depends on'],
      blocks: [
        bullets(
          'production machinery, boilers and pressure plant;',
          'generators, transformers, lifts, air-conditioning and other service plant.',
        ),
      ],
    },
    {
      text: [bold('What is covered:')],
      blocks: [
        paragraph(
          'The policy pays for the repair of the damaged machinery, or for its replacement where it cannot be repaired, ' +
            'when the damage is caused by:',
        ),
        numbered(
          'Defects in casting, material, design or workmanship',
          'Faulty erection or assembly',
          'Lack of skill, carelessness or malicious acts of employees or others',
          'Short circuit, excess voltage and other electrical causes',
          'Shortage of water in boilers and steam generators',
          'Tearing apart under centrifugal force',
          'Failure of safety and protective devices',
          'Storm, frost and the formation of ice',
        ),
      ],
    },
  ),
  terms(),
];

/**
 * The two parts of the cover stand under subheadings: damage to the works themselves, then injury
 * or damage suffered by others. Keep them apart, since the first is bound to the erection and test
 * periods and the second to accidents on or near the site.
 */
export const erectionAllRisk: readonly Block[] = [
  paragraph(
    'Erection All Risk insurance covers the erection and installation of machinery, plant and steel structures, from ' +
      'the unloading on site through testing and commissioning up to the handover to the owner.',
  ),
  subheading('Material Damage'),
  paragraph(
    'Covers sudden and unforeseen physical loss of or damage to the works under erection, the erection equipment and ' +
      'the materials on site, from any cause that is not excluded, such as fire, lightning, flood, storm, theft, faulty ' +
      'erection and accidents on site, during the erection period and the test period.',
  ),
  subheading('Liability to Third Parties'),
  paragraph(
    'Covers your legal liability for accidental bodily injury to other people, or damage to their property, caused by ' +
      'or in connection with the erection work on or near the site.',
  ),
  terms(),
];

/**
 * A single paragraph names both the basic cover and its possible extensions. Data restoration and
 * hired equipment come after 'can be extended to', so they must not slip into the list of causes
 * that are covered anyway.
 */
export const electronicEquipment: readonly Block[] = [
  paragraph(
    'Electronic Equipment insurance covers computers and servers, medical and laboratory equipment, telecommunication ' +
      'and broadcasting systems and other electronic installations against sudden and unforeseen physical loss or ' +
      'damage from any cause that is not excluded, including fire, lightning, short circuit, power surges, water damage, ' +
      'theft and accidental damage by your staff. The cover can be extended to the cost of restoring lost data and to ' +
      'the extra cost of working with hired equipment while your own is being repaired.',
  ),
  terms(),
];

/**
 * The closing paragraph sets the period of cover: it begins with the start of work or the
 * unloading of the first materials and ends when the finished works are taken over, with
 * maintenance as an optional addition.
 */
export const contractorsAllRisk: readonly Block[] = [
  paragraph(
    "Contractor's All Risk insurance is made for building and civil engineering projects: houses, offices, factories, " +
      'roads, bridges, dams and pipelines. One policy protects the owner, the contractor and the sub-contractors ' +
      'together for the whole construction period.',
  ),
  heading('Material Damage'),
  paragraph(
    'Covers the contract works, the construction plant and equipment and the materials on site against sudden physical ' +
      'loss or damage from any cause that is not excluded, including fire, flood, earthquake, storm, theft, collapse and ' +
      'accidents during construction.',
  ),
  bullets(
    'Liability for accidental bodily injury to, or the death of, people who are not employees of the insured.',
    'Liability for accidental loss of or damage to property belonging to others.',
  ),
  paragraph(
    'Cover runs from the start of work on site, or the unloading of the first materials, until the completed works are ' +
      'taken over, and can include a maintenance period after completion.',
  ),
  terms(),
];
