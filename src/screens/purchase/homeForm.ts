import { hasWholePart, isFilled, isPositiveAmount, isWithinLength, withoutSeparators } from '@/forms/rules';
import {
  emailAddress,
  maxLength,
  required,
  rule,
  todayOrLater,
  type FieldRule,
  type FormRules,
} from '@/forms/validation';
import type { CustomerProfile, HomeContentCategory } from '@/records';
import type { Frozen } from '@/store';
import { PKRFormat } from '@/ui/format';
import { proposerPrefill } from './profilePrefill';
import { atMost, cnicRule, contactRule, lengthMessage, periodEndRules } from './proposerRules';
import type { UserType } from './proposal';

/** The proposer, in the order of the request body. */
export const PROPOSER_FIELDS = [
  'name',
  'address',
  'cnic',
  'cnicIssueDate',
  'contact',
  'email',
  'occupation',
  'riskLocation',
  'filerNonFiler',
] as const;

/** The risk and its history, in the order of the request body. */
export const RISK_FIELDS = [
  'insuranceFrom',
  'insuranceTo',
  'constructionClass',
  'groundPlus',
  'buldingFloors',
  'apartmentNo',
  'apartmentFloor',
  'previouslyinsured',
  'previousInsurer',
  'previousInsurerFrom',
  'previousInsurerTo',
  'sustainedLoss',
  'sustainedLossDetails',
  'insurerDeclined',
  'insurerDeclinedReason',
] as const;

export type ProposerField = (typeof PROPOSER_FIELDS)[number];
export type RiskField = (typeof RISK_FIELDS)[number];
export type HomeField = ProposerField | RiskField;

/** The proposer and risk steps as one form, every value text as the inputs give it. */
export type HomeForm = Record<HomeField, string>;

export interface HomeContentEntry {
  contentId: string | number;
  /** What the user typed: a sum in rupees, or the locker's whereabouts. */
  amount: string;
  name: string;
}

export interface HomeContentStep {
  name: string;
  fields: HomeContentEntry[];
}

/** How the stories and the apartment are asked; only the input asked for is required. */
export interface HomeModes {
  showGroundPlus: boolean;
  showApartmentNo: boolean;
}

export type HomeProposalBody = HomeForm & { homeProposalContents: HomeContentEntry[]; userType: UserType };

/** The one entry that names a place rather than a sum. */
export const LOCKER_LOCATION = 'Location of Locker';
export const BUILDING = 'Building';
export const BUILDING_MESSAGE = 'This field is required and should be greater than zero.';
export const YES = '1';
export const NO = '0';

export const isLockerLocation = (entry: { name: string }): boolean => entry.name === LOCKER_LOCATION;

/** The proposer and risk steps come first; each content category adds one more. */
export const FIXED_STEPS = 2;

export function clearedHomeForm(): HomeForm {
  return Object.fromEntries([...PROPOSER_FIELDS, ...RISK_FIELDS].map((field) => [field, ''])) as HomeForm;
}

/** One step per category of the service's list, its entries in order and empty. */
export function contentSteps(categories: Frozen<HomeContentCategory[]>): HomeContentStep[] {
  return categories.map((category) => ({
    name: String(category.contentCatName ?? ''),
    fields: (Array.isArray(category.contents) ? category.contents : []).map((content) => ({
      contentId: content.contentId,
      amount: '',
      name: String(content.contentName ?? ''),
    })),
  }));
}

export const stepCount = (steps: readonly HomeContentStep[]): number => FIXED_STEPS + steps.length;

export type StepButton = 'Next' | 'Submit';

/** The forward button of a step: the last one sends. */
export function forwardButton(step: number, steps: readonly HomeContentStep[]): StepButton {
  return step >= stepCount(steps) - 1 ? 'Submit' : 'Next';
}

/** The most the service insures one entry for, and the most it keeps of the locker's whereabouts. */
export const MAX_CONTENT_AMOUNT = 10_000_000_000;
export const MAX_LOCKER_LOCATION = 200;
export const CONTENT_AMOUNT_MESSAGE = `This amount can be at most Rs ${PKRFormat(MAX_CONTENT_AMOUNT)}`;

/** What the service would refuse in an entry, said as it is typed; null when it takes it. */
export function contentEntryMessage(entry: HomeContentEntry): string | null {
  if (isLockerLocation(entry)) {
    return isWithinLength(entry.amount, MAX_LOCKER_LOCATION) ? null : lengthMessage(MAX_LOCKER_LOCATION);
  }
  return isPositiveAmount(entry.amount) && Number(entry.amount) > MAX_CONTENT_AMOUNT ? CONTENT_AMOUNT_MESSAGE : null;
}

const entriesPass = (step: HomeContentStep | undefined): boolean =>
  (step?.fields ?? []).every((entry) => contentEntryMessage(entry) === null);

/** The index of the first content step holding an entry the service would refuse, or null. */
export function firstRefusedContentStep(steps: readonly HomeContentStep[]): number | null {
  const index = steps.findIndex((step) => !entriesPass(step));
  return index < 0 ? null : FIXED_STEPS + index;
}

/**
 * Whether "Next" may leave a content step: none of its entries is one the
 * service would refuse, and on the first one the first entry of the first
 * category (the building, as the service lists it) has a whole-number part
 * other than 0.
 */
export function contentStepPasses(step: number, steps: readonly HomeContentStep[]): boolean {
  if (!entriesPass(steps[step - FIXED_STEPS])) return false;
  if (step !== FIXED_STEPS) return true;
  const first = steps[0]?.fields[0];
  return first !== undefined && hasWholePart(first.amount);
}

/** The "Building" message: an entry that is empty or has no whole-number part. */
export const buildingEntryFails = (entry: HomeContentEntry): boolean => !hasWholePart(entry.amount);

/** The entries worth sending, without the category level: sums above zero and a named locker. */
export function gatherContents(steps: readonly HomeContentStep[]): HomeContentEntry[] {
  return steps.flatMap((step) =>
    step.fields
      .filter((entry) => (isLockerLocation(entry) ? isFilled(entry.amount) : isPositiveAmount(entry.amount)))
      .map(({ contentId, amount, name }) => ({ contentId, amount, name })),
  );
}

/** What a signed-in customer's profile fills in on the proposer step. */
export function homePrefill(profile: CustomerProfile): Partial<HomeForm> {
  return proposerPrefill(profile);
}

const REQUIRED = 'This field is required';
type HomeRule = FieldRule<HomeForm>;

/** Required only while the condition holds (an input shown, a question answered Yes). */
const requiredWhen = (holds: (form: HomeForm) => boolean, message = REQUIRED): HomeRule =>
  rule((value, form) => !holds(form) || isFilled(value), message);

const answeredYes = (question: RiskField) => (form: HomeForm) => form[question] === YES;

export const YEARS_REQUIRED = 'Both fields are required';
export const YEAR_ONLY = 'Please type year only, e.g: 2018';

/** The rules of both form steps; the stories and apartment inputs follow the modes as they stand. */
export function homeRules(modes: HomeModes): FormRules<HomeForm> {
  const insured = answeredYes('previouslyinsured');
  const yearRules = [requiredWhen(insured, YEARS_REQUIRED), maxLength<HomeForm>(4, YEAR_ONLY)];
  return {
    name: [required(REQUIRED), maxLength(50, "Name can't be longer than 50 characters")],
    address: [required(REQUIRED), atMost(300)],
    cnic: [required(REQUIRED), cnicRule('Please provide a valid CNIC')],
    cnicIssueDate: [required(REQUIRED)],
    contact: [required(REQUIRED), contactRule()],
    email: [required(REQUIRED), emailAddress('Not a valid email address'), atMost(254)],
    occupation: [required(REQUIRED), maxLength(50, 'Maximum of 50 characters allowed')],
    filerNonFiler: [required('Please select one option')],
    riskLocation: [required(REQUIRED), atMost(300)],
    insuranceFrom: [required(REQUIRED), todayOrLater('Date must be today or in future')],
    insuranceTo: periodEndRules(REQUIRED),
    constructionClass: [required(REQUIRED)],
    // The service keeps a few characters of each, whichever input is shown.
    groundPlus: [requiredWhen(() => modes.showGroundPlus), atMost(4)],
    buldingFloors: [requiredWhen(() => !modes.showGroundPlus), atMost(4)],
    apartmentNo: [requiredWhen(() => modes.showApartmentNo), atMost(10)],
    apartmentFloor: [requiredWhen(() => !modes.showApartmentNo), atMost(4)],
    previouslyinsured: [required(REQUIRED)],
    // The lengths hold whether the input shows or not; an empty hidden one passes.
    previousInsurer: [requiredWhen(insured), maxLength(50, 'Max 50 characterss allowed')],
    previousInsurerFrom: yearRules,
    previousInsurerTo: yearRules,
    sustainedLoss: [required(REQUIRED)],
    sustainedLossDetails: [
      requiredWhen(answeredYes('sustainedLoss')),
      maxLength(150, 'Maximum 150 characters allowed'),
    ],
    insurerDeclined: [required(REQUIRED)],
    insurerDeclinedReason: [
      requiredWhen(answeredYes('insurerDeclined')),
      maxLength(150, 'Maximum 150 characters allowed'),
    ],
  };
}

/** Every field but the filer choice shows its message once changed; that one waits for "Next". */
export const HOME_ON_CHANGE: readonly HomeField[] = [...PROPOSER_FIELDS, ...RISK_FIELDS].filter(
  (field) => field !== 'filerNonFiler',
);

/** The inputs a Yes answer reveals, whose messages stand as soon as they fail. */
export const REVEALED_FIELDS: readonly RiskField[] = [
  'previousInsurer',
  'previousInsurerFrom',
  'previousInsurerTo',
  'sustainedLossDetails',
  'insurerDeclinedReason',
];

/**
 * The proposer's nine fields, the risk's fifteen, the contents as one flat
 * list and the user type last. Hidden alternatives and the details of a
 * question answered No go as they stand.
 */
export function homeProposalBody(
  form: HomeForm,
  steps: readonly HomeContentStep[],
  userType: UserType,
): HomeProposalBody {
  const fields = Object.fromEntries([...PROPOSER_FIELDS, ...RISK_FIELDS].map((field) => [field, form[field]]));
  // A CNIC may be typed with its dashes; the service takes the digits.
  const cnic = withoutSeparators(form.cnic);
  return { ...(fields as HomeForm), cnic, homeProposalContents: gatherContents(steps), userType };
}
