import { fieldsInOrder } from '@/forms/fields';
import { isEmailAddress, isFilled, isWithinLength, withoutSeparators } from '@/forms/rules';
import { startChoice, withCover, withPlan, type TravelChoice } from '@/forms/travelCascade';
import { digitsPhoneNumber, filledWhile, required, rule, type FormRules } from '@/forms/validation';
import type { CustomerProfile, TravelQuoteOptions as Options } from '@/records';
import type { Frozen } from '@/store';
import { proposerPrefill } from './profilePrefill';
import { atMost, cnicRule, lengthMessage } from './proposerRules';

// Read from the store, which hands the options out read-only.
type TravelQuoteOptions = Frozen<Options>;

/** An accompanying child; `pseudoId` tells the rows apart, for their messages too. */
export interface TravelChild {
  pseudoId: number;
  childName: string;
  dob: string;
  passportNo: string;
}

/** The form in the order of the request body; `planId` holds the chosen plan's name. */
export interface TravelForm {
  insuranceFrom: string;
  planId: string;
  duration: string;
  cover: string;
  type: string;
  name: string;
  email: string;
  dob: string;
  phoneNo: string;
  travelDestination: string;
  purpose: string;
  passportNo: string;
  cnic: string;
  address: string;
  spouseName: string;
  spouseDOB: string;
  spousePassportNo: string;
  beneficiary_Relationship: string;
  travelProposal_details: TravelChild[];
  occupency: string;
  travelAgencyName: string;
  filerNonFiler: string;
}

export type TravelTextField = Exclude<keyof TravelForm, 'travelProposal_details'>;

export const TRAVEL_FIELDS: readonly (keyof TravelForm)[] = [
  'insuranceFrom',
  'planId',
  'duration',
  'cover',
  'type',
  'name',
  'email',
  'dob',
  'phoneNo',
  'travelDestination',
  'purpose',
  'passportNo',
  'cnic',
  'address',
  'spouseName',
  'spouseDOB',
  'spousePassportNo',
  'beneficiary_Relationship',
  'travelProposal_details',
  'occupency',
  'travelAgencyName',
  'filerNonFiler',
];

/**
 * What the service receives: the form with `planId` 0, the chosen plan's name
 * as `packageName`, and the type and the cover again under the names the
 * service prices by.
 */
export type TravelProposalBody = Omit<TravelForm, 'planId'> & {
  planId: 0;
  packageName: string;
  packageContentName: string;
  planName: string;
};

export function clearedTravelForm(options: TravelQuoteOptions): TravelForm {
  // The list is set over the blank text, so that it keeps its place in the order.
  const form: TravelForm = { ...fieldsInOrder(TRAVEL_FIELDS, () => ''), travelProposal_details: [] };
  return withChoice(form, startChoice(options));
}

/** The form's four linked lists as the cascade sees them. */
export const choiceOf = (form: TravelForm): TravelChoice => ({
  cover: form.cover,
  duration: form.duration,
  plan: form.planId,
  type: form.type,
});

/** The form with the cascade's choice written back; day counts are held as the text the list shows. */
export function withChoice<F extends TravelForm>(form: F, choice: TravelChoice): F {
  return { ...form, cover: choice.cover, duration: String(choice.duration), planId: choice.plan, type: choice.type };
}

export const chooseCover = (options: TravelQuoteOptions, form: TravelForm, cover: string): TravelForm =>
  withChoice(form, withCover(options, cover));

export const choosePlan = (options: TravelQuoteOptions, form: TravelForm, plan: string): TravelForm =>
  withChoice(form, withPlan(options, choiceOf(form), plan));

/** A new row with an id no other row holds. */
export function newChild(rows: readonly TravelChild[], random: () => number = Math.random): TravelChild {
  let pseudoId = random();
  while (rows.some((row) => row.pseudoId === pseudoId)) pseudoId = random();
  return { pseudoId, childName: '', dob: '', passportNo: '' };
}

export function travelPrefill(profile: CustomerProfile): Partial<TravelForm> {
  const { contact, ...rest } = proposerPrefill(profile);
  return contact === undefined ? rest : { ...rest, phoneNo: contact };
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const PHONE_DIGITS_MESSAGE = 'Please provide a valid phone number: up to 15 digits, without +';

export const travelRules: FormRules<TravelForm> = {
  insuranceFrom: [required('This field is required')],
  cover: [required('Please select a cover')],
  duration: [required('Please select your duration')],
  planId: [required('Select A Plan')],
  type: [required('Please select policy type')],
  name: [required('Name is required'), atMost(100)],
  email: [rule((value) => isEmailAddress(text(value)), 'A valid email is required email'), atMost(254)],
  filerNonFiler: [required('Please select one option')],
  dob: [required('Your DOB is required')],
  travelDestination: [required('Destination is required'), atMost(100)],
  purpose: [required('Please provide purpose of visit'), atMost(200)],
  // Letters too: passports carry them.
  passportNo: [required('Please provide your passport number'), atMost(20)],
  // The service takes digits alone: blanks and dashes are left out, a "+" is refused with a reason.
  phoneNo: [required('Please provide your phone number'), digitsPhoneNumber(PHONE_DIGITS_MESSAGE)],
  cnic: [required('Please provide your CNIC number'), cnicRule('Please provide a valid CNIC number')],
  address: [required('Please provide your address'), atMost(300)],
  spouseName: [atMost(100)],
  spouseDOB: [filledWhile('spouseName', "Provide Spouse's DOB")],
  spousePassportNo: [filledWhile('spouseName', "Provide Spouse's passport number."), atMost(20)],
  beneficiary_Relationship: [required('This feild is required'), atMost(200)],
  occupency: [required('This field is required'), atMost(100)],
  travelAgencyName: [required('This field is required'), atMost(100)],
};

/** The fields whose messages show as soon as they are changed; the rest wait for Submit. */
export const TRAVEL_ON_CHANGE: readonly (keyof TravelForm)[] = [
  'insuranceFrom',
  'name',
  'email',
  'dob',
  'travelDestination',
  'purpose',
  'passportNo',
  'phoneNo',
  'cnic',
  'address',
  'spouseName',
  'spouseDOB',
  'spousePassportNo',
  'beneficiary_Relationship',
];

/** The lists whose message stands whenever they hold no value. */
export const ALWAYS_DUE: readonly (keyof TravelForm)[] = ['cover', 'duration', 'type'];

export const CHILD_MESSAGES = {
  childName: 'Child name required',
  dob: 'DOB is required',
  passportNo: 'Passport No is required',
} as const;

export type ChildField = keyof typeof CHILD_MESSAGES;

/** What the service keeps of a child's name and passport number. */
const CHILD_LENGTHS: Partial<Record<ChildField, number>> = { childName: 100, passportNo: 20 };

/** As many children as the service takes with one proposal. */
export const MAX_CHILDREN = 20;

export function childMessage(child: TravelChild, field: ChildField): string | null {
  if (!isFilled(child[field])) return CHILD_MESSAGES[field];
  const max = CHILD_LENGTHS[field];
  return max !== undefined && !isWithinLength(child[field], max) ? lengthMessage(max) : null;
}

export const childrenPass = (rows: readonly TravelChild[]): boolean =>
  rows.every((row) =>
    (Object.keys(CHILD_MESSAGES) as ChildField[]).every((field) => childMessage(row, field) === null),
  );

/** Blanks typed at either end are not part of what the customer meant. */
const trimmed = (value: string): string => value.trim();

/** The twenty-two fields in order, with `planId` 0, then the plan, type and cover under the service's names. */
export function travelProposalBody(form: TravelForm): TravelProposalBody {
  const body = Object.fromEntries(
    TRAVEL_FIELDS.map((field) => {
      if (field === 'planId') return [field, 0];
      if (field === 'travelProposal_details') {
        return [
          field,
          form.travelProposal_details.map(({ pseudoId, childName, dob, passportNo }) => ({
            pseudoId,
            childName: trimmed(childName),
            dob: trimmed(dob),
            passportNo: trimmed(passportNo),
          })),
        ];
      }
      // The numbers go as the digits the service takes, without the dashes and blanks typed between them.
      if (field === 'cnic' || field === 'phoneNo') return [field, withoutSeparators(form[field])];
      return [field, trimmed(form[field])];
    }),
  ) as Omit<TravelProposalBody, 'packageName' | 'packageContentName' | 'planName'>;
  // The service prices by these names and checks them against the cover and type: trimmed alike.
  return {
    ...body,
    packageName: trimmed(form.planId),
    packageContentName: trimmed(form.type),
    planName: trimmed(form.cover),
  };
}
