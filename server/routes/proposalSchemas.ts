// Choice and number fields may arrive as numbers or strings; the schemas take both
// and hand the handlers strings.
const str = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max, default: '' }) as const;
/**
 * A field that must be filled in. The minimum length matters because a required list alone would
 * accept an empty string.
 */
const req = (max: number) => str(max, 1);
/**
 * Values are strings because the handlers receive strings; numeric choices are listed as '1', not
 * 1.
 */
const choice = (...values: string[]) => ({ type: 'string', enum: values }) as const;
/**
 * Sets an upper limit, not an exact length: digits(13) accepts 1 to 13 digits and refuses dashes
 * and spaces.
 */
const digits = (max: number) => ({ type: 'string', pattern: `^[0-9]{1,${max}}$` }) as const;
/**
 * Checks only for 1 to 40 characters of text. Whether it is a real date is not settled here, so a
 * handler must not assume that it parses.
 */
const date = str(40, 1);
const userType = choice('R', 'G');
const filer = choice('F', 'N');
const yesNo = choice('0', '1');

/**
 * Without a second argument every listed property is required, so a new field becomes mandatory by
 * default. Pass an explicit list to make some optional.
 */
function object(properties: Record<string, unknown>, required = Object.keys(properties)) {
  return { type: 'object', required, properties } as const;
}

/**
 * Describes what a handler reads after homeSchema has accepted the body. Nothing ties the two
 * together at compile time, so a field added to one must be added to the other by hand.
 */
export interface HomeBody {
  name: string;
  address: string;
  cnic: string;
  cnicIssueDate: string;
  contact: string;
  email: string;
  occupation: string;
  riskLocation: string;
  filerNonFiler: string;
  insuranceFrom: string;
  insuranceTo: string;
  constructionClass: string;
  groundPlus: string;
  /**
   * The spelling is part of the request format and must match the schema key; correcting it in one
   * place would lose the value.
   */
  buldingFloors: string;
  apartmentNo: string;
  apartmentFloor: string;
  previouslyinsured: string;
  previousInsurer: string;
  previousInsurerFrom: string;
  previousInsurerTo: string;
  sustainedLoss: string;
  sustainedLossDetails: string;
  insurerDeclined: string;
  insurerDeclinedReason: string;
  homeProposalContents: { contentId: number; amount: string | number; name: string }[];
  userType: string;
}

/**
 * The fields left out of the required list, such as apartmentNo and previousInsurer, are all built
 * with str(), so an empty string is valid for them. The yes/no answers are not linked to their
 * detail fields: sustainedLoss '1' with empty sustainedLossDetails still passes. In the contents
 * list, amount may be a number or a string, and its length limit applies only to the string form.
 */
export const homeSchema = object(
  {
    name: req(50),
    address: req(300),
    cnic: digits(13),
    cnicIssueDate: date,
    contact: { type: 'string', pattern: '^[0-9+ -]{1,15}$' },
    email: req(254),
    occupation: req(50),
    riskLocation: req(300),
    filerNonFiler: filer,
    insuranceFrom: date,
    insuranceTo: date,
    constructionClass: choice('1', '2', '3'),
    groundPlus: str(4),
    buldingFloors: str(4),
    apartmentNo: str(10),
    apartmentFloor: str(4),
    previouslyinsured: yesNo,
    previousInsurer: str(50),
    previousInsurerFrom: str(4),
    previousInsurerTo: str(4),
    sustainedLoss: yesNo,
    sustainedLossDetails: str(150),
    insurerDeclined: yesNo,
    insurerDeclinedReason: str(150),
    homeProposalContents: {
      type: 'array',
      maxItems: 100,
      items: object(
        { contentId: { type: 'integer' }, amount: { type: ['number', 'string'], maxLength: 200 }, name: str(100) },
        ['contentId', 'amount'],
      ),
    },
    userType,
  },
  [
    'name',
    'address',
    'cnic',
    'cnicIssueDate',
    'contact',
    'email',
    'occupation',
    'riskLocation',
    'filerNonFiler',
    'insuranceFrom',
    'insuranceTo',
    'constructionClass',
    'previouslyinsured',
    'sustainedLoss',
    'insurerDeclined',
    'homeProposalContents',
    'userType',
  ],
);

/**
 * Every field is text, including ageNextBirthday and sumInsured, so a handler has to convert them
 * before calculating.
 */
export interface AccidentBody {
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
  userType: string;
}

/**
 * No required list is passed, so all fields are mandatory. The req() limits count characters, not
 * values: ageNextBirthday takes up to 3 characters and is not confined to digits.
 */
export const accidentSchema = object({
  name: req(100),
  cnic: digits(13),
  contact: { type: 'string', pattern: '^[0-9+ -]{1,15}$' },
  email: req(254),
  nominee: req(100),
  nomineeCnic: digits(13),
  nomineeCnicIssueDate: date,
  ageNextBirthday: req(3),
  occupation: req(100),
  address: req(300),
  sumInsured: req(10),
  insuranceFrom: date,
  insuranceTo: date,
  occupency: req(100),
  filerNonFiler: filer,
  userType,
});

/**
 * planId is unknown because its schema is empty and accepts any value or none; code that uses it
 * must narrow the type first.
 */
export interface TravelBody {
  insuranceFrom: string;
  planId: unknown;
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
  travelProposal_details: { pseudoId: number; childName: string; dob: string; passportNo: string }[];
  occupency: string;
  travelAgencyName: string;
  filerNonFiler: string;
  packageName: string;
  packageContentName: string;
  planName: string;
}

/**
 * Only planId and the three spouse fields may be missing. The children's list must be present but
 * can be empty, with 20 entries at most, and in each entry pseudoId is optional. phoneNo takes
 * digits only, so a leading plus that the contact field of the other two forms would accept is
 * refused here. There is no userType, unlike in those forms.
 */
export const travelSchema = object(
  {
    insuranceFrom: date,
    planId: {},
    duration: { type: 'string', pattern: '^[0-9]{1,4}$' },
    cover: req(100),
    type: req(100),
    name: req(100),
    email: req(254),
    dob: date,
    phoneNo: digits(15),
    travelDestination: req(100),
    purpose: req(200),
    passportNo: req(20),
    cnic: digits(13),
    address: req(300),
    spouseName: str(100),
    spouseDOB: str(40),
    spousePassportNo: str(20),
    beneficiary_Relationship: req(200),
    travelProposal_details: {
      type: 'array',
      maxItems: 20,
      items: object({ pseudoId: { type: 'number' }, childName: req(100), dob: date, passportNo: req(20) }, [
        'childName',
        'dob',
        'passportNo',
      ]),
    },
    occupency: req(100),
    travelAgencyName: req(100),
    filerNonFiler: filer,
    packageName: req(100),
    packageContentName: req(100),
    planName: req(100),
  },
  [
    'insuranceFrom',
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
    'beneficiary_Relationship',
    'travelProposal_details',
    'occupency',
    'travelAgencyName',
    'filerNonFiler',
    'packageName',
    'packageContentName',
    'planName',
  ],
);
