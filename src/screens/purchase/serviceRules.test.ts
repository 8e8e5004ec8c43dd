import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstFailure, type FormRules } from '@/forms/validation';
// The stand-in's own schemas, read in this one place: if they move, only this line follows them.
import * as serviceSchemas from '../../../server/routes/proposalSchemas';
import {
  clearedHomeForm,
  contentEntryMessage,
  contentSteps,
  homeProposalBody,
  homeRules,
  type HomeForm,
  type HomeModes,
} from './homeForm';
import { accidentProposalBody, accidentRules, clearedAccidentForm, type AccidentForm } from './personalAccident';
import {
  childMessage,
  clearedTravelForm,
  travelProposalBody,
  travelRules,
  type ChildField,
  type TravelForm,
} from './travelForm';

/*
 * Whatever a proposal's rules let through, the service takes, and whatever
 * they refuse, it refuses: every value below is tried on a form that is
 * otherwise right, against the app's rules and against the stand-in's
 * schemas (with the validator settings the stand-in runs them with).
 *
 * Left out on purpose: text of blanks alone (the app asks for something other
 * than blanks where the schema only counts), the inputs a mode or a Yes answer
 * makes required (the route, not the schema, asks for one of each pair), and
 * date inputs, which always give year-month-day.
 */

let service: FastifyInstance;

beforeAll(async () => {
  // As the stand-in builds its own: union types allowed, Fastify's coercion and defaults.
  service = Fastify({ ajv: { customOptions: { allowUnionTypes: true } } });
  const routes = { home: serviceSchemas.homeSchema, accident: serviceSchemas.accidentSchema };
  for (const [path, body] of Object.entries({ ...routes, travel: serviceSchemas.travelSchema })) {
    service.post(`/${path}`, { schema: { body } }, async () => ({ taken: true }));
  }
  await service.ready();
});

afterAll(() => service.close());

async function serviceTakes(path: string, body: object): Promise<boolean> {
  const answer = await service.inject({ method: 'POST', url: `/${path}`, payload: body });
  if (answer.statusCode !== 200 && answer.statusCode !== 400) throw new Error(answer.body);
  return answer.statusCode === 200;
}

/** Lengths around every limit a form might have: a limit on either side of one shows as a difference. */
const LENGTHS = [1, 3, 4, 5, 10, 11, 13, 14, 15, 16, 20, 21, 50, 51, 100, 101, 150, 151, 200, 201, 254, 255, 300, 301];

const letters = (n: number) => LENGTHS.filter((length) => length <= n).map((length) => 'a'.repeat(length));
const textProbes = [...letters(301), 'x', '😀'.repeat(50), '😀'.repeat(51), '😀'.repeat(100), '😀'.repeat(101)];
const digitProbes = [
  ...LENGTHS.filter((n) => n <= 21).map((n) => '3'.repeat(n)),
  '35202-4415873-2',
  '35202 4415873 2',
  '35202-44158731-2',
  '+923001234567',
  '+92 300 1234567',
  '+92-300-12345678',
  '0300-1234567',
  '(0300) 1234567',
  '12a',
  '1.5',
];
const emailProbes = [
  ...LENGTHS.filter((n) => n > 13).map((n) => `${'a'.repeat(n - 12)}@example.com`),
  'ali@example.com',
];

interface Case<F> {
  proposal: 'home' | 'accident' | 'travel';
  field: keyof F & string;
  value: string;
}

function cases<F>(proposal: Case<F>['proposal'], fields: Record<string, readonly string[]>): Case<F>[] {
  return Object.entries(fields).flatMap(([field, values]) =>
    values.map((value) => ({ proposal, field: field as keyof F & string, value })),
  );
}

const HOME_CATEGORIES = [
  { contentCatName: 'Building', contents: [{ contentId: 1, contentName: 'Building Structure' }] },
];
const HOME: HomeForm = {
  ...clearedHomeForm(),
  name: 'Bilal Ahmed',
  address: 'House 12, DHA Lahore',
  cnic: '3520212345671',
  cnicIssueDate: '2019-03-01',
  contact: '03001234567',
  email: 'bilal@example.com',
  occupation: 'Engineer',
  riskLocation: 'DHA Phase 5',
  filerNonFiler: 'F',
  insuranceFrom: '2099-06-15',
  insuranceTo: '2100-06-14',
  constructionClass: '2',
  groundPlus: '2',
  apartmentNo: '14',
  previouslyinsured: '0',
  sustainedLoss: '0',
  insurerDeclined: '0',
};
const HOME_MODES: HomeModes = { showGroundPlus: true, showApartmentNo: true };

const ACCIDENT: AccidentForm = {
  ...clearedAccidentForm(),
  name: 'Usman Tariq',
  cnic: '6110123456789',
  contact: '03129876543',
  email: 'usman@example.com',
  nominee: 'Hina Tariq',
  nomineeCnic: '6110198765432',
  nomineeCnicIssueDate: '2018-01-20',
  ageNextBirthday: '35',
  occupation: 'Teacher',
  address: 'F-10/2, Islamabad',
  insuranceFrom: '2099-06-15',
  insuranceTo: '2100-06-14',
  occupency: 'Office',
  filerNonFiler: 'N',
};

const TRAVEL_OPTIONS = { Asia: { duration: [7], Packages: [{ Name: 'Silver', types: ['Single'] }] } };
const TRAVEL: TravelForm = {
  ...clearedTravelForm(TRAVEL_OPTIONS),
  insuranceFrom: '2099-05-01',
  name: 'Hina Tariq',
  email: 'hina@example.com',
  dob: '1990-02-11',
  phoneNo: '03211234567',
  travelDestination: 'Malaysia',
  purpose: 'Tourism',
  passportNo: 'AB1234567',
  cnic: '4210112345678',
  address: 'Clifton, Karachi',
  beneficiary_Relationship: 'Tariq, father',
  occupency: 'Banker',
  travelAgencyName: 'Blue Sky',
  filerNonFiler: 'N',
  travelProposal_details: [{ pseudoId: 0.5, childName: 'Ali', dob: '2015-04-02', passportNo: 'AC7654321' }],
};

// A choice can only be one of its radio rows' values, or none yet.
const filer = ['F', 'N', ''];
const yesNo = ['0', '1', ''];

const HOME_CASES = cases<HomeForm>('home', {
  name: textProbes,
  address: textProbes,
  cnic: digitProbes,
  contact: digitProbes,
  email: emailProbes,
  occupation: textProbes,
  riskLocation: textProbes,
  filerNonFiler: filer,
  constructionClass: ['1', '2', '3', ''],
  groundPlus: digitProbes,
  buldingFloors: digitProbes,
  apartmentNo: digitProbes,
  apartmentFloor: digitProbes,
  previouslyinsured: yesNo,
  previousInsurer: textProbes,
  previousInsurerFrom: digitProbes,
  previousInsurerTo: digitProbes,
  sustainedLoss: yesNo,
  sustainedLossDetails: textProbes,
  insurerDeclined: yesNo,
  insurerDeclinedReason: textProbes,
});

const ACCIDENT_CASES = cases<AccidentForm>('accident', {
  name: textProbes,
  cnic: digitProbes,
  contact: digitProbes,
  email: emailProbes,
  nominee: textProbes,
  nomineeCnic: digitProbes,
  occupation: textProbes,
  address: textProbes,
  occupency: textProbes,
  filerNonFiler: filer,
  // Words and numbers past 100 are the route's to refuse; the schema counts only up to three characters.
  ageNextBirthday: ['1', '35', '100', '1000', '3'.repeat(21)],
});

const TRAVEL_CASES = cases<TravelForm>('travel', {
  name: textProbes,
  email: emailProbes,
  phoneNo: digitProbes,
  travelDestination: textProbes,
  purpose: textProbes,
  passportNo: textProbes,
  cnic: digitProbes,
  address: textProbes,
  spouseName: textProbes,
  spousePassportNo: textProbes,
  beneficiary_Relationship: textProbes,
  occupency: textProbes,
  travelAgencyName: textProbes,
  filerNonFiler: filer,
});

const CHILD_CASES = (['childName', 'passportNo'] as ChildField[]).flatMap((field) =>
  textProbes.map((value) => ({ field, value })),
);

function appTakes<F>(form: F, field: keyof F, rules: FormRules<F>): boolean {
  return firstFailure(form, field, rules) === null;
}

/** Both answers for one value of one field on a form that is otherwise right. */
async function verdicts(c: Case<HomeForm> | Case<AccidentForm> | Case<TravelForm>): Promise<[boolean, boolean]> {
  if (c.proposal === 'home') {
    const form = { ...HOME, [c.field]: c.value } as HomeForm;
    const body = homeProposalBody(form, contentSteps(HOME_CATEGORIES), 'G');
    body.homeProposalContents = [{ contentId: 1, amount: '2500000', name: 'Building Structure' }];
    return [appTakes(form, c.field as keyof HomeForm, homeRules(HOME_MODES)), await serviceTakes('home', body)];
  }
  if (c.proposal === 'accident') {
    const form = { ...ACCIDENT, [c.field]: c.value } as AccidentForm;
    const body = accidentProposalBody(form, 'G');
    return [appTakes(form, c.field as keyof AccidentForm, accidentRules), await serviceTakes('accident', body)];
  }
  const form = { ...TRAVEL, [c.field]: c.value } as TravelForm;
  return [
    appTakes(form, c.field as keyof TravelForm, travelRules),
    await serviceTakes('travel', travelProposalBody(form)),
  ];
}

const label = (value: string) => (value.length > 24 ? `${[...value][0]}×${[...value].length}` : JSON.stringify(value));

type AnyCase = Case<HomeForm> | Case<AccidentForm> | Case<TravelForm>;

/** Every value on which the two disagree, said as "field value: app takes, service refuses". */
async function disagreements(table: readonly AnyCase[]): Promise<string[]> {
  const found: string[] = [];
  for (const c of table) {
    const [app, service] = await verdicts(c);
    if (app !== service)
      found.push(
        `${c.field} ${label(c.value)}: app ${app ? 'takes' : 'refuses'}, service ${service ? 'takes' : 'refuses'}`,
      );
  }
  return found;
}

describe("the proposals' rules against the service's", () => {
  it('start from forms that both take', async () => {
    expect(await verdicts({ proposal: 'home', field: 'name', value: HOME.name })).toEqual([true, true]);
    expect(await verdicts({ proposal: 'accident', field: 'name', value: ACCIDENT.name })).toEqual([true, true]);
    expect(await verdicts({ proposal: 'travel', field: 'name', value: TRAVEL.name })).toEqual([true, true]);
  });

  it.each([
    ['home', HOME_CASES],
    ['personal-accident', ACCIDENT_CASES],
    ['travel', TRAVEL_CASES],
  ] as const)('agree on every value tried on the %s proposal', async (_proposal, table: readonly AnyCase[]) => {
    expect(await disagreements(table)).toEqual([]);
  });

  it("agree on every text tried for the home's locker", async () => {
    const found: string[] = [];
    for (const value of textProbes) {
      const locker = { contentId: 11, amount: value, name: 'Location of Locker' };
      const body = homeProposalBody(HOME, contentSteps(HOME_CATEGORIES), 'G');
      body.homeProposalContents = [{ contentId: 1, amount: '2500000', name: 'Building Structure' }, locker];
      const app = contentEntryMessage(locker) === null;
      const service = await serviceTakes('home', body);
      if (app !== service) found.push(`${label(value)}: app ${app}, service ${service}`);
    }
    expect(found).toEqual([]);
  });

  it("agree on every value tried on a travelling child's name and passport number", async () => {
    const found: string[] = [];
    for (const c of CHILD_CASES) {
      const child = { ...TRAVEL.travelProposal_details[0], [c.field]: c.value };
      const app = childMessage(child, c.field) === null;
      const service = await serviceTakes('travel', travelProposalBody({ ...TRAVEL, travelProposal_details: [child] }));
      if (app !== service) found.push(`${c.field} ${label(c.value)}: app ${app}, service ${service}`);
    }
    expect(found).toEqual([]);
  });
});
