/*
 * Builds the text shown for home insurance as a flat array of blocks, made once when the module
 * loads. It holds no logic: the helpers from blocks turn plain strings into typed blocks, and the
 * policy index files the array under the title 'Home Insurance'.
 */
import { bullets, heading, line, paragraph, picture, subheading, type Block } from '../blocks';

/**
 * The blocks read from top to bottom, so the line announcing the perils has to stay directly
 * before the bullets it introduces, and the declaration directly after its subheading. The picture
 * key is one of those in productPictures. The array is readonly because every reader of the policy
 * map gets this same instance.
 */
export const homePlan: readonly Block[] = [
  picture('home_insurance'),
  heading('HOME INSURNCE PLAN'),
  paragraph(
    'Tavren Home Insurance protects your house and everything in it for one modest yearly premium. Tell us the value of ' +
      'the building and of its contents, see your premium at once, and pay by card: your cover starts as soon as the ' +
      'payment is through.',
  ),
  paragraph(
    'Sarvel Insurers has looked after the homes, vehicles and businesses of Pakistani families for decades, with ' +
      'branches across the country and a claims team that settles fairly and quickly.',
  ),
  heading('Coverage:'),
  line('Following perils are covered:'),
  bullets(
    'Fire and lightning',
    'Explosion',
    'Earthquake, fire and shock',
    'Storm, cyclone, typhoon and hurricane',
    'Flood and inundation',
    'Riot and strike damage',
    'Malicious damage',
    'Impact by aircraft, vehicles and animals',
    'Burglary and housebreaking',
    'Bursting and overflowing of water tanks and pipes',
    'Electrical damage to appliances from short circuit and power fluctuation',
  ),
  subheading('DECLARATION:'),
  paragraph(
    'I declare that the information I give in this proposal is true and complete to the best of my knowledge, that I ' +
      'have not withheld any fact that could influence the acceptance of this proposal, and that this proposal shall be ' +
      'the basis of the contract between me and Sarvel Insurers. I agree to accept the policy subject to its terms, ' +
      'conditions and exclusions.',
  ),
];
