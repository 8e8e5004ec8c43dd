/*
 * Sends home, personal accident and travel proposals to the server and checks the premium in the
 * link, the fields that are stored and what a payment changes. Three builders return a valid body
 * that each test alters in one respect, so the answer can be traced to that change. An accepted
 * proposal returns a link and an id: the link is paid with a test card, and the id is used to read
 * the row back from the database. Receipts are mostly counted as a difference around the payment,
 * so rows left by other tests do not matter.
 */
import { describe, expect, it } from 'vitest';
import { payByCard, readFinalize, useServer, type TestServer } from './support.ts';

let s: TestServer;
let demo: string;
useServer('file', async (server) => {
  s = server;
  demo = await s.signIn();
});

/**
 * Takes what follows the last equals sign, so the amount must stay the last parameter of the link:
 * one ending in `amount=835.20` gives '835.20'. The result is text, which lets the tests check the
 * two decimals as well.
 */
const premiumOf = (url: string) => url.slice(url.lastIndexOf('=') + 1);

/**
 * `over` is spread last and replaces whole fields, so a test passing `homeProposalContents`
 * replaces the full list. Numbers and text are mixed because both must be accepted. The locker row
 * has a place as its amount, which must not be priced.
 */
const home = (over: Record<string, unknown> = {}) => ({
  name: 'Sana Iqbal',
  address: 'House 9, DHA Phase 6, Karachi',
  cnic: '4210176543213',
  cnicIssueDate: '2019-04-02',
  contact: '03331234567',
  email: 'sana.iqbal@example.com',
  occupation: 'Architect',
  riskLocation: 'Karachi',
  filerNonFiler: 'F',
  insuranceFrom: '2025-06-15',
  insuranceTo: '2026-06-14',
  constructionClass: 1,
  groundPlus: '2',
  buldingFloors: '',
  apartmentNo: '',
  apartmentFloor: '3',
  previouslyinsured: 0,
  previousInsurer: '',
  previousInsurerFrom: '',
  previousInsurerTo: '',
  sustainedLoss: '0',
  sustainedLossDetails: '',
  insurerDeclined: 0,
  insurerDeclinedReason: '',
  homeProposalContents: [
    { contentId: 1, amount: '1000000', name: 'Building Structure' },
    { contentId: 7, amount: 20000, name: 'Jewellery' },
    { contentId: 11, amount: 'Bank Alfalah, Clifton branch', name: 'Location of Locker' },
  ],
  userType: 'G',
  ...over,
});

/**
 * Each field is text, so the stored payload can be compared with this object directly once a
 * changed sum has been written as text too.
 */
const accident = (over: Record<string, unknown> = {}) => ({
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
  sumInsured: '300000',
  insuranceFrom: '2025-06-15',
  insuranceTo: '2026-06-14',
  occupency: 'Office',
  filerNonFiler: 'N',
  userType: 'G',
  ...over,
});

/**
 * `cover` must agree with `planName`, and `type` with `packageContentName`, so a test that wants
 * another valid choice has to change both of a pair. The default is a family with a spouse and one
 * child.
 */
const travel = (over: Record<string, unknown> = {}) => ({
  insuranceFrom: '2025-07-01',
  planId: 0,
  duration: '30',
  cover: 'Worldwide',
  type: 'Family',
  name: 'Ayesha Kamran',
  email: 'ayesha.kamran@example.com',
  dob: '1988-03-09',
  phoneNo: '03001234567',
  travelDestination: 'Turkey',
  purpose: 'Holiday',
  passportNo: 'AB1234567',
  cnic: '3520244158732',
  address: 'Gulberg III, Lahore',
  spouseName: 'Kamran Aslam',
  spouseDOB: '1985-11-30',
  spousePassportNo: 'CD7654321',
  beneficiary_Relationship: 'Kamran Aslam, husband',
  travelProposal_details: [{ pseudoId: 0.42, childName: 'Zara', dob: '2015-05-05', passportNo: 'EF1111111' }],
  occupency: 'Business',
  travelAgencyName: 'Skyways Travel',
  filerNonFiler: 'F',
  packageName: 'Gold',
  packageContentName: 'Family',
  planName: 'Worldwide',
  ...over,
});

// Today is 15 June 2025; "From" may be yesterday, for a phone a time zone behind.
describe.each([
  ['home', 'homeProposals', home],
  ['personal accident', 'accidentProposals', accident],
])('the period of a %s proposal', (_kind, path, body) => {
  // The rows sit in pairs on either side of a limit. The end date counts as a covered day, so a
  // cover may start and end on 20 June; from that day 21 June of the next year is still taken and
  // 22 June is not.
  it.each([
    ['from yesterday, the first day allowed', 201, '2025-06-14', '2026-06-13'],
    ['from the day before yesterday', 400, '2025-06-13', '2026-06-12'],
    ['of one day, ending on the day it starts', 201, '2025-06-20', '2025-06-20'],
    ['ending the day before it starts', 400, '2025-06-20', '2025-06-19'],
    ['ending a year and a day on, the longest allowed', 201, '2025-06-20', '2026-06-21'],
    ['ending a year and two days on', 400, '2025-06-20', '2026-06-22'],
  ])('%s is answered %i', async (_n, status, insuranceFrom, insuranceTo) => {
    // Only the two dates differ from a body known to be valid, and no token is sent, as both
    // builders are for a guest.
    const res = await s.call('POST', path, { body: body({ insuranceFrom, insuranceTo }) });
    expect(res.statusCode).toBe(status);
  });
});

describe('home proposal', () => {
  it('answers 201 with a payment page ending in the net premium, for a guest sending "Bearer null"', async () => {
    // A guest's header carries the word null in place of a token. It must be treated as not signed
    // in and must not lead to a refusal.
    const res = await s.call('POST', 'homeProposals', { body: home(), headers: { authorization: 'Bearer null' } });
    expect(res.statusCode).toBe(201);
    // (1,000,000 × 0.06 % + 20,000 × 0.6 %) plus 16 % levies
    expect(premiumOf(res.json().url)).toBe('835.20');
    const paid = await payByCard(s.app, res.json().url, '4111111111111111');
    expect(paid.result.ResponseCode).toBe(0);
    // The newest row by id is read, because the table may already hold mail from other tests.
    const mail = s.app.ctx.db.prepare(`SELECT to_addr, body FROM outbox_email ORDER BY id DESC LIMIT 1`).get() as {
      to_addr: string;
      body: string;
    };
    expect(mail).toMatchObject({ to_addr: 'sana.iqbal@example.com' });
    expect(mail.body).toContain('Rs 835.20');
  });

  it('applies the minimum premium when no contents are sent', async () => {
    const res = await s.call('POST', 'homeProposals', { body: home({ homeProposalContents: [] }) });
    // With nothing to price, the charge is 500 plus 16 %, which is 580.
    expect(premiumOf(res.json().url)).toBe('580.00');
  });

  it('"R" needs a live token', async () => {
    // The same header is accepted for a guest above, so it is the user type 'R' that makes a real
    // sign-in necessary.
    expect(
      (
        await s.call('POST', 'homeProposals', {
          body: home({ userType: 'R' }),
          headers: { authorization: 'Bearer null' },
        })
      ).statusCode,
    ).toBe(401);
    expect((await s.call('POST', 'homeProposals', { body: home({ userType: 'R' }), token: demo })).statusCode).toBe(
      201,
    );
  });

  // Each row breaks one rule of the valid body. The base leaves the insurer's fields empty, which
  // is fine until `previouslyinsured` becomes '1'; it also gives `groundPlus` alone, so only
  // clearing both storey fields is an error.
  it.each([
    ['a start in the past', { insuranceFrom: '2025-06-01' }],
    ['an end before the start', { insuranceTo: '2025-06-14' }],
    ['a bad e-mail', { email: 'sana@' }],
    ['a missing name', { name: '' }],
    ['no stories given', { groundPlus: '', buldingFloors: '' }],
    ['previously insured without the insurer', { previouslyinsured: '1' }],
    ['a zero amount', { homeProposalContents: [{ contentId: 1, amount: 0, name: 'Building Structure' }] }],
    ['an unknown content', { homeProposalContents: [{ contentId: 99, amount: 5, name: '?' }] }],
    ['a user type that is neither', { userType: 'X' }],
  ])('refuses %s with 400', async (_n, over) => {
    expect((await s.call('POST', 'homeProposals', { body: home(over) })).statusCode).toBe(400);
  });
});

describe('personal accident proposal', () => {
  it('answers 201 with the premium for the chosen sum and age', async () => {
    const res = await s.call('POST', 'accidentProposals', { body: accident() });
    expect(res.statusCode).toBe(201);
    // 300,000 × 0.3 % for 365 days, plus 16 % levies
    expect(premiumOf(res.json().url)).toBe('1044.00');
    // The age is sent as a number this time. At 55 the rate is 0.42 %: 1,260 plus 16 % is 1461.60.
    const older = await s.call('POST', 'accidentProposals', { body: accident({ ageNextBirthday: 55 }) });
    expect(premiumOf(older.json().url)).toBe('1461.60');
  });

  it('stores a guest’s proposal with every field, and an accepted payment marks it paid once with one receipt', async () => {
    const res = await s.call('POST', 'accidentProposals', {
      body: accident({ sumInsured: 200000 }),
      headers: { authorization: 'Bearer null' },
    });
    expect(res.statusCode).toBe(201);
    const { url, proposalId } = res.json();
    const arrived = () =>
      JSON.parse(
        (s.app.ctx.db.prepare(`SELECT payload FROM proposals WHERE id = ?`).get(proposalId) as { payload: string })
          .payload,
      );
    // The sum was sent as the number 200000 and must be kept as text; the other fields have to
    // come back as sent, with none missing or added.
    expect(arrived()).toEqual({ ...accident(), sumInsured: '200000' });

    const receipts = () =>
      (
        s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM outbox_email WHERE to_addr = 'usman@example.com'`).get() as {
          n: number;
        }
      ).n;
    // Counted after the proposal is stored but before it is paid, so the one extra receipt can
    // only come from the payment, and the second finalize load must not send another.
    const before = receipts();
    const paid = await payByCard(s.app, url, '4111111111111111');
    expect(paid.result.ResponseCode).toBe(0);
    // The finalize page loaded again reports the same outcome and changes nothing.
    expect((await readFinalize(s.app, paid.finalizeUrl)).ResponseCode).toBe(0);
    expect(receipts()).toBe(before + 1);
    const row = s.app.ctx.db.prepare(`SELECT status FROM proposals WHERE id = ?`).get(proposalId) as { status: string };
    expect(row.status).toBe('paid');
  });

  it('leaves a declined proposal awaiting payment, with no receipt', async () => {
    // Uses an address of its own, because the check below expects no mail to it at all and the
    // default address may have had receipts already.
    const { url, proposalId } = (
      await s.call('POST', 'accidentProposals', { body: accident({ email: 'declined@example.com' }) })
    ).json();
    const declined = await payByCard(s.app, url, '4000000000000002');
    expect(declined.result.ResponseCode).toBe(5);
    const row = s.app.ctx.db.prepare(`SELECT status FROM proposals WHERE id = ?`).get(proposalId) as { status: string };
    // A refused card leaves the row in the state it had before the payment.
    expect(row.status).toBe('awaiting payment');
    expect(s.app.ctx.db.prepare(`SELECT id FROM outbox_email WHERE to_addr = 'declined@example.com'`).all()).toEqual(
      [],
    );
  });

  // The ages stand on both sides of each change of rate. For 300,000 the base is 900 up to 50,
  // 1,260 from 51 to 60 and 1,620 from 61, each plus 16 %. The outer rows, 1 and 100, are the last
  // ages accepted; 0 and 101 are refused below.
  it.each([
    ['1', '1044.00'],
    ['50', '1044.00'],
    ['51', '1461.60'],
    ['60', '1461.60'],
    ['61', '1879.20'],
    ['100', '1879.20'],
  ])('prices an age next birthday of %s at Rs %s', async (ageNextBirthday, premium) => {
    const res = await s.call('POST', 'accidentProposals', { body: accident({ ageNextBirthday }) });
    expect([res.statusCode, premiumOf(res.json().url)]).toEqual([201, premium]);
  });

  // These bodies are sent as a guest, so none of the refusals can come from a missing sign-in.
  it.each([
    ['a sum not on the list', { sumInsured: '250000' }],
    ['an age that is not a number', { ageNextBirthday: 'old' }],
    ['an age of 0', { ageNextBirthday: '0' }],
    ['an age of 101', { ageNextBirthday: '101' }],
    ['a CNIC of 14 digits', { cnic: '61101234567890' }],
    ['a period over a year', { insuranceTo: '2027-06-15' }],
  ])('refuses %s with 400', async (_n, over) => {
    expect((await s.call('POST', 'accidentProposals', { body: accident(over) })).statusCode).toBe(400);
  });
});

describe('travel proposal', () => {
  it('is for signed-in customers and prices the chosen cover', async () => {
    // The body is valid, so the 401 is due to the missing token alone.
    expect((await s.call('POST', 'travelProposal', { body: travel() })).statusCode).toBe(401);
    const res = await s.call('POST', 'travelProposal', { body: travel(), token: demo });
    expect(res.statusCode).toBe(201);
    expect(premiumOf(res.json().url)).toBe('13125.00');
    const declined = await payByCard(s.app, res.json().url, '4000000000000119');
    // This card fails with a code and text of its own, different from the code 5 of the declined
    // card used above, so the gateway's reason must be passed through unchanged.
    expect(declined.result).toEqual({ ResponseCode: 51, ResponseDescription: 'Insufficient funds' });
  });

  // The first row changes `cover` but not `planName`, so the two disagree. The second changes both
  // of its pair, so it is refused because the plan has no such type and not for a mismatch.
  it.each([
    ['a cover that differs from the plan name', { cover: 'Asia' }],
    ['a type the plan does not have', { type: 'Student', packageContentName: 'Student' }],
    ['a spouse without a passport number', { spousePassportNo: '' }],
    [
      'a child without a name',
      { travelProposal_details: [{ pseudoId: 0.1, childName: '', dob: '2015-05-05', passportNo: 'X' }] },
    ],
    ['a phone number with letters', { phoneNo: '0300-CALLME' }],
  ])('refuses %s with 400', async (_n, over) => {
    // The token is sent so that a refusal is about the body and not the sign-in.
    expect((await s.call('POST', 'travelProposal', { body: travel(over), token: demo })).statusCode).toBe(400);
  });

  it('takes no spouse and no children', async () => {
    // The three spouse fields are emptied together, since a spouse's name without a passport
    // number is refused above. The type changes with them, and the price falls from 13,125 to
    // 5,250.
    const res = await s.call('POST', 'travelProposal', {
      body: travel({
        spouseName: '',
        spouseDOB: '',
        spousePassportNo: '',
        travelProposal_details: [],
        type: 'Individual',
        packageContentName: 'Individual',
      }),
      token: demo,
    });
    expect(res.statusCode).toBe(201);
    expect(premiumOf(res.json().url)).toBe('5250.00');
  });
});

describe('home and travel proposals kept and paid', () => {
  // One list serves both the body sent and the payload expected, so both children and their
  // `pseudoId` values must survive storage.
  const twoChildren = [
    { pseudoId: 0.42, childName: 'Zara', dob: '2015-05-05', passportNo: 'EF1111111' },
    { pseudoId: 0.87, childName: 'Hamza', dob: '2018-09-21', passportNo: 'EF2222222' },
  ];

  // The rows are built while the tests are being collected, before there is a server or a token,
  // so they may only use the builders. In the home row the content amounts are expected as sent:
  // '1000000' stays text and 20000 stays a number.
  it.each([
    [
      'home',
      'homeProposals',
      home(),
      // Choices sent as numbers are kept as the text the service reads them as.
      { ...home(), constructionClass: '1', previouslyinsured: '0', insurerDeclined: '0' },
    ],
    [
      'travel',
      'travelProposal',
      travel({ travelProposal_details: twoChildren }),
      travel({ travelProposal_details: twoChildren }),
    ],
  ])('stores a %s proposal with every field and marks it paid once with one receipt', async (_k, path, body, kept) => {
    const res = await s.call('POST', path, { body, token: demo });
    expect(res.statusCode).toBe(201);
    const { url, proposalId } = res.json();
    // Queries again on each call, so the same helper shows the row before and after the payment.
    const row = () =>
      s.app.ctx.db.prepare(`SELECT payload, status, net_premium_paisa FROM proposals WHERE id = ?`).get(proposalId) as {
        payload: string;
        status: string;
        net_premium_paisa: number;
      };
    expect(JSON.parse(row().payload)).toEqual(kept);
    // The premium is stored in paisa, so 835.20 in the link must match 83520 in the row.
    expect((row().net_premium_paisa / 100).toFixed(2)).toBe(premiumOf(url));

    // Counts the whole table and not one address, so the payment may add a single e-mail in all,
    // whoever it is sent to.
    const receipts = () => (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM outbox_email`).get() as { n: number }).n;
    const before = receipts();
    const paid = await payByCard(s.app, url, '4111111111111111');
    expect(paid.result.ResponseCode).toBe(0);
    expect((await readFinalize(s.app, paid.finalizeUrl)).ResponseCode).toBe(0);
    expect(receipts()).toBe(before + 1);
    expect(row().status).toBe('paid');
  });
});
