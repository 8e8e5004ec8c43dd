import type { Block } from '../blocks';
import type { IconName } from '../icons';
import { personalAccidentPlan } from './accident';
import { homePlan } from './home';
import { travelPlan } from './travel';

export interface PolicyCategory {
  /** Shown in the list and, letter for letter, the key of the product page's block. */
  title: string;
  icon: IconName;
  /** Guests may buy it too; the travel plan is for signed-in customers only. */
  forGuests: boolean;
  /** The proposal its "Order" button opens. */
  proposal: 'HomeProposal' | 'PersonalAccident' | 'TravellerProposal';
}

export const policyCategories: readonly PolicyCategory[] = [
  { title: 'Home Insurance', icon: 'fa-home', forGuests: true, proposal: 'HomeProposal' },
  { title: 'Personal Accident', icon: 'fa-user', forGuests: true, proposal: 'PersonalAccident' },
  {
    title: 'International Travel Health Insurance',
    icon: 'fa-plane-departure',
    forGuests: false,
    proposal: 'TravellerProposal',
  },
];

export const policyTexts: ReadonlyMap<string, readonly Block[]> = new Map([
  ['Home Insurance', homePlan],
  ['Personal Accident', personalAccidentPlan],
  ['International Travel Health Insurance', travelPlan],
]);
