/*
 * Sends unusable numbers to routes that take amounts, years or ids and expects a refusal. A table
 * pairs each field's name with a function that puts one value into an otherwise ordinary request,
 * and the tests run that table against a list of bad values. One server, one sign-in and one
 * policy serve the whole run, which works because refused requests must leave the policy as it
 * was. The last groups look at side effects and at the edges of the accepted range.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeProposal, startServer, type TestServer } from './support.ts';

// Every amount and id the service takes, each sent as a text that the schema
// validator would turn into a number that is not finite.
let s: TestServer;
/**
 * Set before the tests run but after the table below is built, so the table may use it only inside
 * functions.
 */
let demo: string;
let policy: { GDH_DOC_REFERENCE_NO: string; GDH_DOCUMENTNO: number };
beforeAll(async () => {
  s = await startServer();
  demo = await s.signIn();
  const { active } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json();
  // Finds the policy by its remaining days in the seeded data; the renewal and claim requests
  // below are built on it.
  policy = active.find((p: { daysRemaining: string }) => p.daysRemaining === '12 Days Remaining');
});
afterAll(async () => {
  await s.close();
});

/**
 * Built on demand because the policy is not known when the module loads. Overrides are spread
 * last, so a test can spoil one field and keep the rest valid.
 */
const renewal = (over: Record<string, unknown>) => ({
  renewalItems: [
    {
      itemNo: 1,
      documentNo: policy.GDH_DOCUMENTNO,
      oldSumInsured: 1_000_000,
      newSumInsured: 800_000,
      premium: 9_876,
      ...over,
    },
  ],
  policyNo: policy.GDH_DOC_REFERENCE_NO,
});

const home = homeProposal;

/**
 * The default recipient "-" asks for a quote without an e-mail, so the address plays no part in
 * the result.
 */
const motor = (over: Record<string, string>) =>
  `motor/getPremium?${new URLSearchParams({
    sumInsured: '2500000',
    provinceId: '1',
    trackerInstalled: 'true',
    ccId: '1',
    vehicleTypeId: '1',
    modelId: '1',
    userEmail: '-',
    ...over,
  })}`;

const query = (over: Record<string, unknown>) => ({
  queryTypeId: 1,
  productId: 1,
  name: 'Sana Iqbal',
  email: 'sana@example.com',
  contact: '03331234567',
  message: 'When does my cover start?',
  ...over,
});

type Send = (value: string) => ReturnType<TestServer['call']>;
/**
 * Each entry changes the field it is named after; the renewal sum insured entry also sets the
 * premium to the same value. A new route that takes a number belongs here, and is then covered by
 * the tests below.
 */
const routes: [string, Send][] = [
  ['renewal premium', (v) => s.call('POST', 'requestRenewals', { token: demo, body: renewal({ premium: v }) })],
  [
    'renewal sum insured',
    (v) => s.call('POST', 'requestRenewals', { token: demo, body: renewal({ newSumInsured: v, premium: v }) }),
  ],
  ['renewal old sum', (v) => s.call('POST', 'requestRenewals', { token: demo, body: renewal({ oldSumInsured: v }) })],
  ['renewal item no', (v) => s.call('POST', 'requestRenewals', { token: demo, body: renewal({ itemNo: v }) })],
  ['renewal document no', (v) => s.call('POST', 'requestRenewals', { token: demo, body: renewal({ documentNo: v }) })],
  ['outstanding total', (v) => s.call('POST', `payOutstanding?totalAmount=${v}&policies=X`, { token: demo, body: {} })],
  ['transaction year', (v) => s.call('GET', `policy/getTransaction?year=${v}`, { token: demo })],
  ['outstanding year', (v) => s.call('GET', `policy/getTransactionOutStanding?year=${v}`, { token: demo })],
  [
    'claim loss amount',
    (v) =>
      s.call('POST', 'policyClaim/lodgeClaim', {
        token: demo,
        body: {
          intimationDate: '2025-06-15',
          lossDate: '2025-06-14',
          lossAmount: v,
          policyId: policy.GDH_DOC_REFERENCE_NO,
        },
      }),
  ],
  [
    'claim form id on completion',
    (v) => s.call('POST', `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${v}`, { token: demo }),
  ],
  [
    'claim-form e-mail id',
    (v) => s.call('POST', `email/sendClaimForm?email=a@example.com&claimFormId=${v}&userType=G`),
  ],
  ['motor price', (v) => s.call('GET', motor({ sumInsured: v }))],
  ['motor province', (v) => s.call('GET', motor({ provinceId: v }))],
  ['motor model', (v) => s.call('GET', motor({ modelId: v }))],
  [
    'travel days',
    (v) =>
      s.call(
        'GET',
        `travel/getTravelQuote?planName=Worldwide&packageName=Gold&packageContentName=Individual&duration=${v}&userEmail=-`,
      ),
  ],
  ['enquiry type', (v) => s.call('POST', 'queries', { body: query({ queryTypeId: v }) })],
  ['enquiry product', (v) => s.call('POST', 'queries', { body: query({ productId: v }) })],
  ['home content amount', (v) => s.call('POST', 'homeProposals', { body: home(v) })],
  ['home content id', (v) => s.call('POST', 'homeProposals', { body: home(1_000_000, v) })],
];

// Five values against nineteen entries make 95 tests. The value 1e999 is too large for a double
// and becomes Infinity when converted, while -1 is finite and tests the lower bound.
describe.each(['Infinity', '-Infinity', '1e999', 'NaN', '-1'])('%s', (value) => {
  it.each(routes)('is refused as the %s', async (_name, send) => {
    expect((await send(value)).statusCode).toBe(400);
  });
});

// Far out of range: refused, as bad input or as an id nobody holds, but never taken.
it.each(routes)('1e300 is refused as the %s', async (_name, send) => {
  // A finite number, so a check for finiteness alone would let it through. Where an id is looked
  // up rather than bounded, 404 is a fair answer.
  expect([400, 404]).toContain((await send('1e300')).statusCode);
});

// JSON.stringify would write Infinity as null, so the number is put into the finished text
// instead.
it('a body holding the number 1e999 itself, which JSON reads as Infinity, is refused too', async () => {
  const res = await s.call('POST', 'requestRenewals', {
    token: demo,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(renewal({ premium: 1 })).replace('"premium":1', '"premium":1e999'),
  });
  expect(res.statusCode).toBe(400);
});

it('sends no e-mail for a claim form id that is not finite', async () => {
  const count = () => (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM outbox_email`).get() as { n: number }).n;
  // Compared with a count taken beforehand, so mail from earlier tests on the shared server does
  // not matter.
  const before = count();
  await s.call('POST', 'email/sendClaimForm?email=a@example.com&claimFormId=Infinity&userType=G');
  expect(count()).toBe(before);
});

describe('amounts out of range', () => {
  // The policy is read again after the refusal, since a status of 400 alone would not show that
  // nothing was stored.
  it.each([
    ['a negative premium', { premium: -1 }],
    ['a premium far beyond the sum insured', { premium: 1e300 }],
    ['a zero renewal on an active policy', { newSumInsured: 0, premium: 0 }],
    ['an emptied sum insured alone', { newSumInsured: '', premium: 0 }],
  ])('%s is refused and the policy stays unrenewed', async (_name, item) => {
    const res = await s.call('POST', 'requestRenewals', { token: demo, body: renewal(item) });
    expect(res.statusCode).toBe(400);
    const { active } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json();
    const after = active.find(
      (p: { GDH_DOC_REFERENCE_NO: string }) => p.GDH_DOC_REFERENCE_NO === policy.GDH_DOC_REFERENCE_NO,
    );
    expect(after.renewedStatus).not.toBe('Renewed');
  });

  // 1e300 is over the home limit of 10,000,000,000, and 0 fails because an amount must be above
  // zero. The last row shows that a plain amount sent as text is accepted, so the refusals are not
  // simply due to the type.
  it.each([
    ['1e300', 400],
    ['-1', 400],
    ['0', 400],
    ['1000000', 201],
  ])('a home content amount of %s is answered %i', async (amount, status) => {
    expect((await s.call('POST', 'homeProposals', { body: home(amount) })).statusCode).toBe(status);
  });
});
