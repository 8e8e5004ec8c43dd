/*
 * Supplies the claim text parts that follow the general steps: what to prepare for a motor claim,
 * how to reach the claims team, and what to have ready for an injury or hospital case. The
 * procedures index joins them, in the order motor, contact, injury, under the motor, travel and
 * health titles alike. Wording changed here therefore changes in all three texts. The lists are
 * constants, while the contact details come from the configuration through a function.
 */
import { config } from '@/config';
import { bold, bullets, heading, line, paragraph, type Block } from '../blocks';

/** The lines that tell a claimant where to reach the claims team. */
export function contactLines(): Block[] {
  // Read at call time, but the procedures index calls this while it loads, so the configuration
  // must hold the contact details by then and later changes do not show.
  const { uan, infoEmail, motorClaimsEmail } = config.contact;
  // The bold labels carry their own trailing space, which parts them from the value. Both e-mail
  // addresses go into one plain string joined by a comma, so they form a single piece of text and
  // not two separate ones.
  return [line(bold('UAN: '), uan), line(bold('Email: '), `${infoEmail}, ${motorClaimsEmail}`)];
}

/** What to prepare for a motor claim, and for an injury or a hospital case. */
export const motorSections: readonly Block[] = [
  heading('Motor Claims'),
  paragraph('When you report an accident, please have the following ready:'),
  bullets(
    'Your policy number or cover note',
    'The registration number of the vehicle',
    'The make, model and year of the vehicle',
    'The name, CNIC and driving licence number of the driver',
    'The date, time and place of the accident',
    'A short account of how the accident happened',
    'The damage to your vehicle, as far as you can see it',
    'Names and contact numbers of any witnesses',
    'Registration numbers and insurers of the other vehicles involved',
    'The police station, if the accident was reported to the police',
  ),
  heading('Documents for the surveyor or workshop'),
  bullets(
    'The claim form, filled in and signed',
    "A copy of the vehicle's registration book",
    "A copy of the driver's valid driving licence",
    "A copy of the owner's CNIC",
    'The repair estimate of the workshop',
    'Photographs of the damage',
    'A copy of the FIR in case of theft or injury to others',
    'The original repair bills and receipts',
    'The signed discharge voucher, at settlement',
  ),
  heading('Please note'),
  bullets(
    'Report an accident within 24 hours, and a theft at once, to the police and to us',
    'Move the vehicle only as far as needed to keep it safe from further damage',
    'Repairs start only after the surveyor has seen the vehicle and we have approved the estimate',
    'Keep the damaged parts until the claim is settled',
    'The deductible shown in your schedule is borne by you',
    'Depreciation on parts applies as set out in the policy',
    'A theft claim is settled once the police have been unable to trace the vehicle for the period stated in the policy',
    'Our approved workshops repair faster and without cash',
  ),
  heading('Please do not'),
  bullets(
    'Admit liability or promise payment to anybody else involved',
    'Settle a claim of another party without our written consent',
    'Drive a damaged vehicle in a way that makes the damage worse',
  ),
];

/**
 * Starts with a paragraph and not with a heading, so its place matters: in the joined text it
 * comes right after the contact lines. Because the travel and health procedures use it too, the
 * wording speaks of an injury or illness and of a policy or membership number, and should stay
 * general enough for all three.
 */
export const injurySections: readonly Block[] = [
  paragraph('If someone was hurt or taken to hospital, please have the following ready when you notify us:'),
  bullets(
    'Name, age and CNIC of the injured person',
    'Your policy or membership number',
    'Name and address of the hospital',
    'Date and time of admission',
    'Cause of the injury or illness',
    'Name of the treating doctor',
    'The diagnosis, as far as it is known',
    'The expected length of stay',
    'A copy of the FIR or medico-legal report, if any',
    'The contact number of a family member',
    'Original bills, prescriptions and reports, to be sent after discharge',
  ),
  heading('Notes'),
  bullets(
    'An emergency admission must be reported within 24 hours',
    'A planned admission needs our approval beforehand',
    'Cashless treatment is available at our panel hospitals only',
    'Treatment outside the panel is reimbursed within the limits of the policy, against the original documents',
  ),
];
