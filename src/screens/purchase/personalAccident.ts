import { fieldsInOrder } from '@/forms/fields';
import { withoutSeparators } from '@/forms/rules';
import { emailAddress, required, todayOrLater, wholeNumberIn, type FormRules } from '@/forms/validation';
import type { CustomerProfile } from '@/records';
import { proposerPrefill } from './profilePrefill';
import { atMost, cnicRule, contactRule, periodEndRules } from './proposerRules';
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
const CNIC_RULES = [required<AccidentForm>(REQUIRED), cnicRule<AccidentForm>('Not a valid CNIC')];
export const AGE_MESSAGE = 'Please type your age in years: a whole number from 1 to 100';

export const accidentRules: FormRules<AccidentForm> = {
  name: [required(REQUIRED), atMost(100)],
  address: [required(REQUIRED), atMost(300)],
  ageNextBirthday: [required(REQUIRED), wholeNumberIn(1, 100, AGE_MESSAGE)],
  cnic: CNIC_RULES,
  contact: [required(REQUIRED), contactRule()],
  email: [required(REQUIRED), emailAddress('Not a valid email address'), atMost(254)],
  occupation: [required(REQUIRED), atMost(100)],
  filerNonFiler: [required('Please select one option')],
  nominee: [required(REQUIRED), atMost(100)],
  nomineeCnic: CNIC_RULES,
  nomineeCnicIssueDate: [required(REQUIRED)],
  insuranceFrom: [required(REQUIRED), todayOrLater('Date must be today or in future')],
  insuranceTo: periodEndRules(REQUIRED),
  occupency: [required(REQUIRED), atMost(100)],
  // The sum insured has no rule: its list holds a value from the start.
};

/** The fields whose messages show as soon as they are changed; the rest wait for Submit. */
export const ACCIDENT_ON_CHANGE: readonly (keyof AccidentForm)[] = ['email', 'insuranceFrom', 'insuranceTo'];

/** The fifteen fields in the order of the form, the user type last. */
export function accidentProposalBody(form: AccidentForm, userType: UserType): AccidentProposalBody {
  const body: AccidentForm = fieldsInOrder(FIELD_ORDER, (field) => form[field]);
  // The CNICs may be typed with their dashes; the service takes the digits, and the age as a number.
  body.cnic = withoutSeparators(form.cnic);
  body.nomineeCnic = withoutSeparators(form.nomineeCnic);
  body.ageNextBirthday = form.ageNextBirthday.trim();
  return { ...body, userType };
}
