/*
 * Holds the texts for motorcycles and for cars and commercial vehicles. Both go from an
 * introduction to a list of insured causes, then to liability under a bold label, and end with
 * terms(). The lists look alike but are kept separately, so a change to one does not reach the
 * other.
 */
import { bold, bullets, paragraph, picture, terms, type Block } from '../blocks';

/**
 * In the liability paragraph the text after the bold label begins with a space, which keeps the
 * label and the sentence apart; it must survive any rewording.
 */
export const motorcycleComprehensive: readonly Block[] = [
  paragraph(
    "Your motorcycle takes you to work, to the market and home again every day. Sarvel's Motorcycle Comprehensive " +
      'Policy protects it, and you, against the risks of the road, at a premium that suits a two-wheeler.',
  ),
  paragraph('The policy covers loss of or damage to your motorcycle and its accessories caused by:'),
  bullets(
    'Accidental collision or overturning',
    'Fire, external explosion, self-ignition or lightning',
    'Burglary, housebreaking or theft',
    'Riot and strike',
    'Malicious acts',
    'Earthquake',
    'Flood, storm, cyclone and hurricane',
    'Transit by road, rail, inland waterway or air',
  ),
  paragraph(
    bold('Liability to third parties:'),
    ' the policy also covers your legal liability for the death of or bodily injury to other people, and for damage to ' +
      'their property, caused by the use of your motorcycle, meeting the legal requirement for third-party cover.',
  ),
  terms(),
];

/**
 * Five of the eight causes match the motorcycle list word for word. Riot, flood and transit
 * differ: this one adds civil commotion and hailstorm, for example, and names lift or elevator
 * where the other names air. Compare the two before merging them. Medical expenses for driver and
 * passengers are found only here.
 */
export const privateAndCommercialVehicle: readonly Block[] = [
  picture('vehicle_insurance'),
  paragraph(
    "Whether you drive a family car or run a fleet of vans, trucks and buses, Sarvel's comprehensive motor policy keeps " +
      'you on the road.',
  ),
  paragraph(
    'Our approved workshops, quick surveys and cashless repairs make a claim as painless as it can be. The policy covers ' +
      'loss of or damage to your vehicle and its accessories caused by:',
  ),
  bullets(
    'Accidental collision or overturning',
    'Fire, external explosion, self-ignition or lightning',
    'Burglary, housebreaking or theft',
    'Riot, strike and civil commotion',
    'Malicious acts',
    'Earthquake',
    'Flood, storm, cyclone, hailstorm and inundation',
    'Transit by road, rail, inland waterway, lift or elevator',
  ),
  paragraph(
    bold('Liability to third parties:'),
    ' your legal liability for the death of or bodily injury to any person, and for damage to the property of others, ' +
      'caused by or arising out of the use of the insured vehicle.',
  ),
  paragraph(
    bold('Medical expenses:'),
    ' the reasonable medical and hospital expenses of the driver and passengers injured in an accident of the insured ' +
      'vehicle, up to the limit shown in your schedule.',
  ),
  terms(),
];
