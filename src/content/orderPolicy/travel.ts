/*
 * Builds the order text for international travel insurance, with two web addresses filled in from
 * the configuration. The template string is evaluated once, when the module is first imported, so
 * the configuration must already hold both addresses by then, and a later change to them does not
 * reach this text.
 */
import { config } from '@/config';
import { heading, paragraph, picture, subheading, type Block } from '../blocks';

/**
 * Written out as an object because it sets asSubheading, which the bullets calls in these texts
 * have no argument for. The Block annotation makes the compiler check the literal.
 */
const tripPlans: Block = {
  kind: 'list',
  ordered: false,
  asSubheading: true,
  items: [{ text: 'Individual & Family Trip Plans' }],
};

/**
 * The same tripPlans object stands here twice, under the trip and the pilgrimage subheadings. A
 * change to it shows in both places, and object identity cannot tell the two apart, so a list key
 * has to come from the position.
 */
export const travelPlan: readonly Block[] = [
  picture('travel_insurance'),
  heading('International Travel Health Insurance'),
  paragraph(
    "Falling ill or getting hurt abroad can cost far more than the trip itself. Sarvel's International Travel Health " +
      'Insurance pays for emergency treatment, hospital stays, medical evacuation and repatriation, and covers lost ' +
      'baggage and passports, delays and cancellations.',
  ),
  paragraph(
    'Our plans are accepted by the embassies of the Schengen states and other countries, and our assistance partner ' +
      'answers your call around the clock, wherever you are.',
  ),
  subheading('International Travel:'),
  tripPlans,
  paragraph('The premium is paid once for the whole trip, by the length of the stay and the region of travel.'),
  subheading('Hajj Umrah and Ziyarat:'),
  tripPlans,
  paragraph('The premium is paid once for the whole pilgrimage, at a fixed rate for each traveller.'),
  subheading('International Student Cover Plan:'),
  paragraph('The premium is paid yearly, or once for the whole course of study, by the chosen plan.'),
  subheading('DECLARATION:'),
  paragraph(
    'I declare that the information I give in this proposal is true and complete, that I am not travelling to seek ' +
      'medical treatment, and that this proposal shall be the basis of the contract between me and Sarvel Insurers. ' +
      `The full terms, conditions and exclusions are published on our website, ${config.websiteUrl}, and on our travel ` +
      `portal, ${config.travelPortalUrl}.`,
  ),
];
