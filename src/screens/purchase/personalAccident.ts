import { fieldsInOrder } from '@/forms/fields';
import { emailAddress, maxLength, notBefore, required, todayOrLater, type FormRules } from '@/forms/validation';
import type { CustomerProfile } from '@/records';
import { proposerPrefill } from './profilePrefill';
import type { UserType } from './proposal';

/** The form in the order of the request body. */
export interface AccidentForm {
  name: string;
  cnic: string;
  contact: string;
  email: string;
  nominee: string;
  nomineeCnic: string;
  nomineeCnicIssueDate: string;
  ageNextBirthday: string;
  occupation: string;
  address: string;
  sumInsured: string;
  insuranceFrom: string;
  insuranceTo: string;
  occupency: string;
  filerNonFiler: string;
}

export type AccidentProposalBody = AccidentForm & { userType: UserType };

export const sumInsuredOptions = [100000, 200000, 300000, 400000, 500000] as const;

export const FIELD_ORDER: readonly (keyof AccidentForm)[] = [
  'name',
  'cnic',
  'contact',
  'email',
  'nominee',
  'nomineeCnic',
  'nomineeCnicIssueDate',
  'ageNextBirthday',
  'occupation',
  'address',
  'sumInsured',
  'insuranceFrom',
  'insuranceTo',
  'occupency',
  'filerNonFiler',
];

/** Every field empty, the sum insured at the lowest amount offered. */
export function clearedAccidentForm(): AccidentForm {
  const form: AccidentForm = fieldsInOrder(FIELD_ORDER, () => '');
  form.sumInsured = String(sumInsuredOptions[0]);
  return form;
}

/** What a signed-in customer's profile fills in; the CNIC goes without its dashes. */
export function accidentPrefill(profile: CustomerProfile): Partial<AccidentForm> {
  return proposerPrefill(profile);
}

const REQUIRED = 'This field is required';
const CNIC_RULES = [required<AccidentForm>(REQUIRED), maxLength<AccidentForm>(13, 'Not a valid CNIC')];

export const accidentRules: FormRules<AccidentForm> = {
  name: [required(REQUIRED)],
  address: [required(REQUIRED)],
  ageNextBirthday: [required(REQUIRED)],
  cnic: CNIC_RULES,
  contact: [required(REQUIRED)],
  email: [required(REQUIRED), emailAddress('Not a valid email address')],
  occupation: [required(REQUIRED)],
  filerNonFiler: [required('Please select one option')],
  nominee: [required(REQUIRED)],
  nomineeCnic: CNIC_RULES,
  nomineeCnicIssueDate: [required(REQUIRED)],
  insuranceFrom: [required(REQUIRED), todayOrLater('Date must be today or in future')],
  insuranceTo: [required(REQUIRED), notBefore('insuranceFrom', 'Date must be greater than from date')],
  occupency: [required(REQUIRED)],
  // The sum insured has no rule: its list holds a value from the start.
};

/** The fields whose messages show as soon as they are changed; the rest wait for Submit. */
export const ACCIDENT_ON_CHANGE: readonly (keyof AccidentForm)[] = ['email', 'insuranceFrom', 'insuranceTo'];

/** The fifteen fields in the order of the form, the user type last. */
export function accidentProposalBody(form: AccidentForm, userType: UserType): AccidentProposalBody {
  const body: AccidentForm = fieldsInOrder(FIELD_ORDER, (field) => form[field]);
  return { ...body, userType };
}
