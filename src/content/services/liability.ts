/*
 * Holds the texts for professional indemnity and for the hotel package, which the services index
 * files under their catalogue titles. They differ in shape: the first has headed sections and a
 * closing terms() block, the second is one paragraph, so code that shows them cannot count on a
 * heading or on more than one block.
 */
import { heading, paragraph, terms, type Block } from '../blocks';

/**
 * The two headings divide liability by time and source: the first covers services, activities and
 * premises, the second goods that have already left the insured's hands, up to the limit in the
 * schedule.
 */
export const professionalIndemnity: readonly Block[] = [
  paragraph(
    'Professionals and businesses can be held legally responsible for loss that their work, their advice or their ' +
      "products cause to others. Sarvel's liability insurance pays the compensation and the legal costs for which you " +
      'become liable, so that a single claim does not put your practice or your business at risk.',
  ),
  heading('Liability towards others'),
  paragraph(
    'Covers your legal liability to pay damages for accidental bodily injury to other people, or for accidental loss of ' +
      'or damage to their property, arising from your professional services, your business activities or your ' +
      'premises, together with the legal costs incurred with our consent.',
  ),
  heading('Products liability'),
  paragraph(
    'Covers your legal liability for injury or damage caused by goods that you have made, sold, supplied or serviced, ' +
      'after they have left your hands, up to the limit of indemnity shown in your schedule.',
  ),
  terms(),
];

/**
 * Semicolons separate the groups of cover, because the first group is itself a list with commas.
 * Keep that punctuation when adding a cover.
 */
export const hotelsOwnersAllRisk: readonly Block[] = [
  paragraph(
    "Hotels Owner's All Risk insurance brings together in one package the covers that a hotel, motel or guest house " +
      'needs: the building, furniture, fixtures and stock against fire, lightning, explosion, riot, storm, flood, ' +
      'earthquake, burglary and accidental damage; money on the premises and in transit; breakage of glass and sanitary ' +
      'fittings; the belongings of guests in your care; and your liability to guests and the public for injury or ' +
      'damage arising from your business. One policy, one renewal date and one Sarvel claims team for the whole property.',
  ),
];
