/*
 * Checks the read side of the service: policies, yearly transactions, claims and notifications,
 * plus registering a device. All tests share one server and three signed-in customers, where demo
 * owns the data, indus shows that it stays closed to others, and bilal stands for a customer with
 * nothing open. Many tests first read a list and then use a key from it for a second request, so
 * they depend on the seeded records but not on their generated numbers. Since the server is
 * shared, a test added here should not change what the others read.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type TestServer } from './support.ts';

let s: TestServer;
let demo: string;
let indus: string;
let bilal: string;
useServer('file', async (server) => {
  s = server;
  // The three sign-ins run at the same time, but Promise.all returns the results in the order of
  // the array, so each token reaches the right variable.
  [demo, indus, bilal] = await Promise.all([
    s.signIn(),
    s.signIn('indus', 'Indus@1234'),
    s.signIn('bilal', 'Bilal@1234'),
  ]);
});

interface Policy {
  departmentName: string;
  daysRemaining: string;
  renewedStatus: string;
  GDH_DOC_REFERENCE_NO: string;
  /**
   * The index signature lets detailsPath read the key columns by name without declaring each of
   * them.
   */
  [k: string]: unknown;
}

/**
 * A policy is identified by these six columns together. The values are passed on just as the list
 * returned them, so a code such as '001' keeps its leading zeros.
 */
const detailsPath = (p: Policy) =>
  '/SarvelEnityApi/api//policy/getPolicyDetails?' +
  ['POR_ORG_CODE', 'PLC_LOC_CODE', 'PDP_DEPT_CODE', 'PBC_BUSICLASS_CODE', 'GDH_YEAR', 'GDH_DOCUMENTNO']
    .map((k) => `${k}=${encodeURIComponent(String(p[k]))}`)
    .join('&');

describe('policies', () => {
  it('splits the customer policies into active and expired with the remaining-days texts', async () => {
    const res = await s.call('GET', 'policy/getUserPolicy', { token: demo });
    expect(res.statusCode).toBe(200);
    const { active, expired } = res.json() as { active: Policy[]; expired: Policy[] };
    // Both lists are merged before the names are collected, so a department may appear in either
    // one. The set drops repeats and sorting makes the comparison independent of the order in the
    // response.
    const lines = new Set([...active, ...expired].map((p) => p.departmentName));
    expect([...lines].sort()).toEqual([
      'Engg Insurance',
      'Fire Insurance',
      'Health Insurance',
      'Marine Insurance',
      'Misc. Insurance',
      'Motor Insurance',
    ]);
    // The pattern accepts "1 Day Remaining" as well as the plural. As every() is also true for an
    // empty list, the lookup of the motor policy below is what proves that there are active
    // policies.
    expect(active.every((p) => /^\d+ Days? Remaining$/.test(p.daysRemaining))).toBe(true);
    expect(expired.every((p) => p.daysRemaining === 'Expired')).toBe(true);
    // The renewal tests in payments.test.ts find their policy by this same text, so a change to
    // the seeded end date affects both files.
    expect(active.find((p) => p.departmentName === 'Motor Insurance')?.daysRemaining).toBe('12 Days Remaining');
    expect(active.some((p) => p.renewedStatus === 'Renewed')).toBe(true);
    expect(active[0]).toMatchObject({
      icon: expect.any(String),
      POR_ORG_CODE: '001',
      GDH_YEAR: expect.any(Number),
      GDH_DOCUMENTNO: expect.any(Number),
    });
  });

  it('gives a customer with nothing open two empty lists', async () => {
    expect((await s.call('GET', 'policy/getUserPolicy', { token: bilal })).json()).toEqual({ active: [], expired: [] });
  });

  it('gives the items of a policy with every field the details screen reads', async () => {
    const { active } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json() as { active: Policy[] };
    const motor = active.find((p) => p.departmentName === 'Motor Insurance')!;
    const res = await s.call('GET', detailsPath(motor), { token: demo });
    expect(res.statusCode).toBe(200);
    const items = res.json();
    expect(items.length).toBe(2);
    // Only the presence of the keys is checked, so a field that does not apply to a motor policy
    // may be null but must not be left out. Further keys are allowed.
    expect(Object.keys(items[0])).toEqual(
      expect.arrayContaining([
        'GIH_ITEMNO',
        'GIH_SUMINSURED',
        'GIH_GROSSPREMIUM',
        'GDH_YEAR',
        'GIH_ITEM_DESC',
        'GID_REGISTRATION',
        'GID_ENGINENO',
        'GID_CHASISNO',
        'GID_YEAROFMFG',
        'GID_POWER',
        'GID_ACCESSORIES',
        'GID_SUBJECTMATTER',
        'GID_ITEM_DESCRIPTION',
        'GID_SAILINGDATE_1',
        'GID_VOYAGEFROM_1',
        'GID_VOYAGETO_1',
        'GDH_DOCUMENTNO',
      ]),
    );
    // These two figures are the basis of the renewal premiums in payments.test.ts: 12,345 on
    // 1,000,000 gives 9,876 for a new sum of 800,000.
    expect(items[0]).toMatchObject({
      GIH_ITEMNO: 1,
      GIH_SUMINSURED: 1_000_000,
      GIH_GROSSPREMIUM: 12_345,
      GID_REGISTRATION: 'LEA-18-4521',
    });
  });

  it("refuses another customer's policy keys and incomplete keys", async () => {
    const { active } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json() as { active: Policy[] };
    // The keys are complete and valid for demo, so the 404 comes from the owner check, and the
    // answer does not reveal that the policy exists.
    expect((await s.call('GET', detailsPath(active[0]), { token: indus })).statusCode).toBe(404);
    expect((await s.call('GET', 'policy/getPolicyDetails?POR_ORG_CODE=001', { token: demo })).statusCode).toBe(400);
    // The copy replaces just the year with a word; the other five keys stay valid, so the 400 must
    // come from the year.
    expect((await s.call('GET', detailsPath({ ...active[0], GDH_YEAR: 'soon' }), { token: demo })).statusCode).toBe(
      400,
    );
  });
});

describe('money', () => {
  it('totals agree with the yearly lists, fractions included', async () => {
    const amounts = (await s.call('GET', '/SarvelEnityApi/api//policy/getPolicyAmount', { token: demo })).json();
    let paid = 0;
    let outstanding = 0;
    // The range has to cover every year in which demo has entries, otherwise the sums fall short
    // of the totals. Years without entries must still answer 200 with a list.
    for (let year = 2010; year <= 2025; year++) {
      const p = await s.call('GET', `/SarvelEnityApi/api//policy/getTransaction?year=${year}`, { token: demo });
      const o = await s.call('GET', `policy/getTransactionOutStanding?year=${year}`, { token: demo });
      expect([p.statusCode, o.statusCode]).toEqual([200, 200]);
      // Amounts are added up in hundredths, 1500.75 as 150075, and rounded once at the end, so
      // small errors in decimal fractions do not break the exact comparison with the totals.
      paid += p.json().reduce((t: number, x: { KNOCKOFFAMOUNT: number }) => t + x.KNOCKOFFAMOUNT * 100, 0);
      outstanding += o.json().reduce((t: number, x: { KNOCKOFFAMOUNT: number }) => t + x.KNOCKOFFAMOUNT * 100, 0);
    }
    expect(Math.round(paid) / 100).toBe(amounts.Amount);
    expect(Math.round(outstanding) / 100).toBe(amounts.OutStanding);
    const thisYear = (await s.call('GET', 'policy/getTransactionOutStanding?year=2025', { token: demo })).json();
    // An amount with a fraction must be in the list, otherwise the comparison above would not test
    // fractions among the outstanding items.
    expect(thisYear).toContainEqual(
      expect.objectContaining({
        KNOCKOFFAMOUNT: 1500.75,
        departmentName: expect.any(String),
        DOCREF: expect.any(String),
      }),
    );
    // The date is display text with the month as a word, in the form "5 March 2025", and not an
    // ISO date.
    expect(thisYear[0].date).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4}$/);
  });

  it('lists transactions over several years', async () => {
    const years = [2021, 2022, 2023, 2024, 2025];
    for (const y of years)
      expect((await s.call('GET', `policy/getTransaction?year=${y}`, { token: demo })).json().length).toBeGreaterThan(
        0,
      );
  });

  // Covers a year that is missing, empty, not a number, and a number that is not a plausible year.
  // None of them may be answered with an empty list.
  it.each([
    'policy/getTransaction',
    'policy/getTransaction?year=',
    'policy/getTransaction?year=twenty',
    'policy/getTransactionOutStanding?year=1',
  ])('%s is refused with 400', async (path) => {
    expect((await s.call('GET', path, { token: demo })).statusCode).toBe(400);
  });

  it('a customer with nothing open has zero totals', async () => {
    // Having nothing open gives zeros, not missing fields or null, so a client can do sums without
    // a check.
    expect((await s.call('GET', 'policy/getPolicyAmount', { token: bilal })).json()).toEqual({
      Amount: 0,
      OutStanding: 0,
    });
  });
});

describe('claims', () => {
  it('lists valid and invalid claims, with settlements, one of them empty', async () => {
    const claims = (await s.call('GET', '/SarvelEnityApi/api//policy/getPolicyClaim', { token: demo })).json() as {
      claimStatus: string | null;
      ClaimRefNo: string;
      Losscause: string;
    }[];
    expect(claims.filter((c) => c.claimStatus === 'VALID').length).toBeGreaterThan(0);
    // claimStatus can be null, so everything other than 'VALID' counts as invalid here.
    expect(claims.filter((c) => c.claimStatus !== 'VALID').length).toBeGreaterThan(0);
    expect(claims[0]).toMatchObject({
      departmentName: expect.any(String),
      icon: expect.any(String),
      color: expect.any(String),
      PolicyNo: expect.any(String),
      curr_lossClaimed: expect.any(Number),
    });
    // The claim is found by the start of its cause of loss, and its reference number is taken from
    // the list. The three settlement figures below belong to this one seeded claim.
    const settled = claims.find((c) => c.Losscause.startsWith('Accidental'))!;
    const res = await s.call('GET', `policy/getClaimSettlement?claimRef=${settled.ClaimRefNo}`, { token: demo });
    expect(res.statusCode).toBe(200);
    expect(res.json()[0]).toEqual({
      GSH_SETTLEMENTDATE: expect.any(String),
      GSH_LOSSCLAIMED: 185000,
      GSH_LOSSASSESSED: 162500,
      GSH_LOSSADJUSTED: 158000,
    });
    const open = claims.find((c) => c.Losscause.startsWith('Hospitalisation'))!;
    // A claim of one's own without a settlement gives an empty list, whereas the next request, for
    // another customer's claim, gives 404. A client can therefore tell the two cases apart.
    expect(
      (await s.call('GET', `policy/getClaimSettlement?claimRef=${open.ClaimRefNo}`, { token: demo })).json(),
    ).toEqual([]);
    expect(
      (await s.call('GET', `policy/getClaimSettlement?claimRef=${settled.ClaimRefNo}`, { token: indus })).statusCode,
    ).toBe(404);
    expect((await s.call('GET', 'policy/getClaimSettlement', { token: demo })).statusCode).toBe(400);
  });
});

describe('notifications and devices', () => {
  it('lists the customer notifications over several months', async () => {
    const list = (
      await s.call('GET', '/SarvelEnityApi/api//notification/getUserNotification', { token: demo })
    ).json() as { message: string; date: string; type: string }[];
    // The first seven characters of an ISO date are year and month, so "2025-03-14" counts as
    // "2025-03" and several messages in one month count once.
    const months = new Set(list.map((n) => n.date.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(3);
    expect(Number.isNaN(new Date(list[0].date).getTime())).toBe(false);
    expect((await s.call('GET', 'notification/getUserNotification', { token: bilal })).json()).toEqual([]);
  });

  it('registers a device token', async () => {
    expect((await s.call('POST', 'notification/saveDevice?deviceToken=web-device-1', { token: demo })).statusCode).toBe(
      200,
    );
    expect((await s.call('POST', 'notification/saveDevice', { token: demo })).statusCode).toBe(400);
    // The device token is present here, so the 401 can only come from the missing sign-in.
    expect((await s.call('POST', 'notification/saveDevice?deviceToken=x')).statusCode).toBe(401);
  });
});

// The paths that take a query have it filled in, so a 400 for a missing parameter cannot stand in
// for the 401 expected here.
it.each([
  'policy/getUserPolicy',
  'users/getUserDetails',
  'policy/getPolicyAmount',
  'policy/getPolicyClaim',
  'notification/getUserNotification',
  'policy/getTransaction?year=2025',
  'policy/getTransactionOutStanding?year=2025',
  'policy/getClaimSettlement?claimRef=CLM-MOT-3100',
])('%s needs the bearer token', async (path) => {
  expect((await s.call('GET', path)).statusCode).toBe(401);
});
