/*
 * Drives the server through its own calls to check what a customer is charged for renewals and
 * outstanding items, and what changes once a card is accepted or declined. A request is answered
 * with a gateway link, a card is played through it, and the finalize result is compared with what
 * the policy and transaction calls report afterwards. The helpers share `s` and `demo`, which the
 * useServer callback fills, so they have no server to talk to before it has run. Several tests
 * also read the database directly, counting notifications before and after a step to show that an
 * outcome takes effect once.
 */
import { describe, expect, it } from 'vitest';
import { payByCard, readFinalize, startServer, useServer, type TestServer } from './support.ts';

/**
 * Needed when a test posts the gateway's card form itself, since the body is then URL-encoded text
 * and not JSON.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

let s: TestServer;
let demo: string;
useServer('each', async (server) => {
  s = server;
  demo = await s.signIn();
});

/**
 * The day count is matched as whole text, such as '12 Days Remaining', and `renewedStatus` is an
 * empty string until it becomes 'Renewed'.
 */
interface Policy {
  departmentName: string;
  daysRemaining: string;
  renewedStatus: string;
  GDH_DOC_REFERENCE_NO: string;
  GDH_DOCUMENTNO: number;
}

/**
 * The default token applies only when the argument is left out. An empty string is passed on as it
 * is, which is how the tests below send a request without a sign-in.
 */
async function policies(token = demo) {
  return (await s.call('GET', 'policy/getUserPolicy', { token })).json() as { active: Policy[]; expired: Policy[] };
}

const renew = (body: unknown, token = demo) => s.call('POST', '/SarvelEnityApi/api//requestRenewals', { token, body });

describe('renewal request', () => {
  async function motorDueSoon() {
    // Relies on the seeded data holding an active policy with exactly this day count. If the count
    // shifts, `find` gives undefined and the tests fail on reading `p`, not on an expectation.
    const p = (await policies()).active.find((x) => x.daysRemaining === '12 Days Remaining')!;
    // The old sums have to equal the ones the server holds, because a changed old sum is refused
    // further down. Item 1 is insured for 1,000,000 and item 2 for 4,250,000. The new sum may be
    // text so that tests can send what a form field would hold.
    const item = (n: number, newSum: number | string, premium: number) => ({
      itemNo: n,
      documentNo: p.GDH_DOCUMENTNO,
      oldSumInsured: n === 1 ? 1_000_000 : 4_250_000,
      newSumInsured: newSum,
      premium,
    });
    return { p, item };
  }

  it('answers 201 with a payment page whose payment marks the policy renewed once', async () => {
    const { p, item } = await motorDueSoon();
    // The new sum goes as text here and as a number in the repeat below, and both forms must be
    // understood. The premium is 1.2345 % of the new sum: 800,000 gives 9,876.
    const res = await renew({ renewalItems: [item(1, '800000', 9_876)], policyNo: p.GDH_DOC_REFERENCE_NO });
    expect(res.statusCode).toBe(201);
    const { url } = res.json();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/paygate\/pay\?ref=[0-9a-f]+&amount=9876\.00$/);
    const paid = await payByCard(s.app, url, '4111 1111 1111 1111');
    expect(paid.result).toEqual({ ResponseCode: 0, ResponseDescription: 'Transaction approved' });
    // The finalize page lies outside the gateway's own path, so the gateway has to hand the
    // browser back.
    expect(paid.finalizeUrl).not.toContain('/paygate/');
    const after = (await policies()).active.find((x) => x.GDH_DOC_REFERENCE_NO === p.GDH_DOC_REFERENCE_NO)!;
    expect(after.renewedStatus).toBe('Renewed');
    const notes = () => (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM notifications`).get() as { n: number }).n;
    // Counted after the payment has settled, so the reload on the next line must add nothing at
    // all.
    const before = notes();
    expect(await readFinalize(s.app, paid.finalizeUrl)).toEqual(paid.result);
    expect(notes()).toBe(before);
    // Renewed now, so a second request is refused.
    expect((await renew({ renewalItems: [item(1, 800000, 9_876)], policyNo: p.GDH_DOC_REFERENCE_NO })).statusCode).toBe(
      400,
    );
  });

  it('takes an emptied sum field as 0 beside a paid item', async () => {
    const { p, item } = await motorDueSoon();
    // Item 2 is sent with an empty new sum and a premium of 0, so the link still asks for 9,876 +
    // 0 = 9876.00.
    const res = await renew({
      renewalItems: [item(1, 800_000, 9_876), item(2, '', 0)],
      policyNo: p.GDH_DOC_REFERENCE_NO,
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().url).toMatch(/=9876\.00$/);
  });

  it('a declined card leaves the policy as it was and carries the description', async () => {
    const { p, item } = await motorDueSoon();
    // Item 2 keeps its full sum here; 63,750 is 1.5 % of 4,250,000, so the request itself is valid
    // and only the card can fail.
    const { url } = (
      await renew({ renewalItems: [item(2, 4_250_000, 63_750)], policyNo: p.GDH_DOC_REFERENCE_NO })
    ).json();
    const { result } = await payByCard(s.app, url, '4000000000000002');
    expect(result.ResponseCode).not.toBe(0);
    expect(result.ResponseDescription).toMatch(/declined/);
    // The list is loaded afresh, because `p` was read before the payment and could not show a
    // change.
    expect(
      (await policies()).active.find((x) => x.GDH_DOC_REFERENCE_NO === p.GDH_DOC_REFERENCE_NO)!.renewedStatus,
    ).toBe('');
  });

  it('the issuer-step card goes through an extra gateway page and then pays', async () => {
    const { p, item } = await motorDueSoon();
    // 1.2345 % of 500,000 is 6,172.5, which has to be sent rounded up to 6,173.
    const { url } = (await renew({ renewalItems: [item(1, 500_000, 6_173)], policyNo: p.GDH_DOC_REFERENCE_NO })).json();
    const paid = await payByCard(s.app, url, '4000 0000 0000 3220');
    // The order matters: the issuer page comes between the card form and the finalize page, and
    // the payment must still end with code 0.
    expect(paid.pages).toEqual(['/paygate/pay', '/paygate/issuer', '/ipg/ipg_soap_finalize.php']);
    expect(paid.result.ResponseCode).toBe(0);
  });

  it('renews an expired policy without payment: 200, and Renewed on the next load', async () => {
    const expired = (await policies()).expired.find((x) => x.departmentName === 'Motor Insurance')!;
    // The premium must still be filled in (9,750 is 1.5 % of 650,000), although the answer carries
    // no link to pay it.
    const res = await renew({
      renewalItems: [
        {
          itemNo: 1,
          documentNo: expired.GDH_DOCUMENTNO,
          oldSumInsured: 650_000,
          newSumInsured: 650_000,
          premium: 9_750,
        },
      ],
      policyNo: expired.GDH_DOC_REFERENCE_NO,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().url).toBeUndefined();
    expect(
      (await policies()).expired.find((x) => x.GDH_DOC_REFERENCE_NO === expired.GDH_DOC_REFERENCE_NO)!.renewedStatus,
    ).toBe('Renewed');
  });

  it('refuses requests that do not fit the policy', async () => {
    const { p, item } = await motorDueSoon();
    const far = (await policies()).active.find((x) => x.daysRemaining === '210 Days Remaining')!;
    const indus = await s.signIn('indus', 'Indus@1234');
    // Each row holds a name, the body, the expected status and, where it matters, a token. Bodies
    // are kept valid apart from the point named, so that the right rule refuses them: 9,875 is one
    // rupee short of 9,876, while 12,345 is the rounded premium for 1,000,001, leaving only the
    // raised sum to object to.
    const cases: [string, unknown, number, string?][] = [
      [
        'premium not worked out from the new sum',
        { renewalItems: [item(1, 800_000, 9_875)], policyNo: p.GDH_DOC_REFERENCE_NO },
        400,
      ],
      ['new sum above the old', { renewalItems: [item(1, 1_000_001, 12_345)], policyNo: p.GDH_DOC_REFERENCE_NO }, 400],
      [
        'an item not on the policy',
        { renewalItems: [{ ...item(1, 1, 0), itemNo: 9 }], policyNo: p.GDH_DOC_REFERENCE_NO },
        400,
      ],
      [
        'an item twice',
        { renewalItems: [item(1, 800_000, 9_876), item(1, 800_000, 9_876)], policyNo: p.GDH_DOC_REFERENCE_NO },
        400,
      ],
      [
        'old sum changed',
        { renewalItems: [{ ...item(1, 800_000, 9_876), oldSumInsured: 900_000 }], policyNo: p.GDH_DOC_REFERENCE_NO },
        400,
      ],
      [
        'more than 30 days left',
        {
          renewalItems: [
            {
              itemNo: 1,
              documentNo: far.GDH_DOCUMENTNO,
              oldSumInsured: 4_600_000,
              newSumInsured: 4_600_000,
              premium: 69_000,
            },
          ],
          policyNo: far.GDH_DOC_REFERENCE_NO,
        },
        400,
      ],
      ['no items', { renewalItems: [], policyNo: p.GDH_DOC_REFERENCE_NO }, 400],
      ['not JSON numbers', { renewalItems: [item(1, 'lots', 1)], policyNo: p.GDH_DOC_REFERENCE_NO }, 400],
      [
        "another customer's policy",
        { renewalItems: [item(1, 800_000, 9_876)], policyNo: p.GDH_DOC_REFERENCE_NO },
        404,
        indus,
      ],
      ['no token', { renewalItems: [item(1, 800_000, 9_876)], policyNo: p.GDH_DOC_REFERENCE_NO }, 401, ''],
    ];
    // The name is compared along with the status so that a failure shows which row broke. `??`
    // falls back to `demo` only for rows without a token; the empty string of the last row is kept
    // and must give 401.
    for (const [name, body, status, token] of cases) {
      expect([name, (await renew(body, token ?? demo)).statusCode]).toEqual([name, status]);
    }
  });
});

describe('payment links', () => {
  it('carry the configured public address whatever the Host header says', async () => {
    // The address is given with a trailing slash, and the link expected below has a single slash
    // before its path, so the two must be joined without doubling it.
    const configured = await startServer({ publicUrl: 'https://app.sarvel.example/' });
    try {
      const token = await configured.signIn();
      const [item] = (await configured.call('GET', 'policy/getTransactionOutStanding?year=2025', { token })).json() as {
        DOCREF: string;
        KNOCKOFFAMOUNT: number;
      }[];
      // The total is cut to whole rupees because that is the figure the service accepts; the exact
      // amount would be refused before any link was made.
      const res = await configured.call(
        'POST',
        `payOutstanding?totalAmount=${Math.trunc(item.KNOCKOFFAMOUNT)}&policies=${encodeURIComponent(item.DOCREF)}`,
        { token, body: {}, headers: { host: 'evil.example' } },
      );
      expect(res.statusCode).toBe(201);
      expect(res.json().url).toMatch(/^https:\/\/app\.sarvel\.example\/paygate\/pay\?ref=/);
    } finally {
      // This server is started inside the test, so the test closes it, even when an expectation
      // throws.
      await configured.close();
    }
  });
});

describe('settlement', () => {
  // Asks for a renewal and stops before paying, handing back the payment's reference. `renewed`
  // and `notes` are functions so that each call reads the present state and not the one at the
  // time of asking.
  async function renewalPayment() {
    const p = (await policies()).active.find((x) => x.daysRemaining === '12 Days Remaining')!;
    const res = await renew({
      renewalItems: [
        { itemNo: 1, documentNo: p.GDH_DOCUMENTNO, oldSumInsured: 1_000_000, newSumInsured: 800_000, premium: 9_876 },
      ],
      policyNo: p.GDH_DOC_REFERENCE_NO,
    });
    const ref = new URL(res.json().url).searchParams.get('ref')!;
    const renewed = async () =>
      (await policies()).active.find((x) => x.GDH_DOC_REFERENCE_NO === p.GDH_DOC_REFERENCE_NO)!.renewedStatus;
    const notes = () => (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM notifications`).get() as { n: number }).n;
    return { ref, renewed, notes };
  }

  it('an authorised card takes effect on the service even when the finalize page is never loaded', async () => {
    const { ref, renewed, notes } = await renewalPayment();
    const before = notes();
    // The card form is posted directly, since payByCard also carries on to the finalize result,
    // and this test must stop at the redirect.
    const res = await s.call('POST', '/paygate/pay', {
      headers: form,
      body: new URLSearchParams({
        ref,
        cardNumber: '4111111111111111',
        expiry: '12/30',
        cvv: '123',
        cardHolder: 'Ayesha Kamran',
        action: 'pay',
      }).toString(),
    });
    expect(res.statusCode).toBe(303);
    // The browser never follows the redirect to the finalize page.
    expect(await renewed()).toBe('Renewed');
    // Exactly one notification: the gateway's authorisation alone has to settle the payment, and
    // the later page load must not settle it again.
    expect(notes()).toBe(before + 1);
    // Loading it later shows the outcome and changes nothing.
    expect((await readFinalize(s.app, res.headers.location as string)).ResponseCode).toBe(0);
    expect(notes()).toBe(before + 1);
  });

  it('a payment left authorised when the service stopped is settled once when it starts again', async () => {
    const { ref, notes } = await renewalPayment();
    // Counted before the app closes, as `notes` reads through the first server's database handle.
    const before = notes();
    // The service went down between the gateway's authorisation and its notice.
    s.app.ctx.db.prepare(`UPDATE payments SET status = 'authorised' WHERE ref = ?`).run(ref);
    // The first app is closed before a second one opens the same data directory, so the new one
    // starts from the row just set to 'authorised'.
    await s.app.close();
    const again = await startServer({ dataDir: s.dir });
    try {
      const token = await again.signIn();
      // Asked of the new server directly, because `policies()` goes through `s`, whose app is
      // closed. No finalize page has been loaded yet, so the renewal seen here comes from the
      // start-up itself.
      const list = (await again.call('GET', 'policy/getUserPolicy', { token })).json() as { active: Policy[] };
      expect(list.active.find((x) => x.daysRemaining === '12 Days Remaining')!.renewedStatus).toBe('Renewed');
      const status = again.app.ctx.db.prepare(`SELECT status FROM payments WHERE ref = ?`).get(ref) as {
        status: string;
      };
      expect(status.status).toBe('approved');
      const notesNow = () =>
        (again.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM notifications`).get() as { n: number }).n;
      expect(notesNow()).toBe(before + 1);
      // The address is built from the reference, as a customer coming back late would load it. It
      // reports success and must leave the count at one more than before.
      expect((await readFinalize(again.app, `/ipg/ipg_soap_finalize.php?ref=${ref}`)).ResponseCode).toBe(0);
      expect(notesNow()).toBe(before + 1);
    } finally {
      await again.close();
    }
  });
});

describe('outstanding payment', () => {
  async function outstanding() {
    return (await s.call('GET', 'policy/getTransactionOutStanding?year=2025', { token: demo })).json() as {
      DOCREF: string;
      KNOCKOFFAMOUNT: number;
    }[];
  }
  // Each reference is encoded before the commas are put in, so a comma or slash within a reference
  // cannot be taken for a separator. The total may be text so that a test can send something that
  // is not a number.
  const pay = (total: number | string, refs: string[], token = demo) =>
    s.call('POST', `payOutstanding?totalAmount=${total}&policies=${refs.map(encodeURIComponent).join(',')}`, {
      token,
      body: {},
    });

  it('charges the total sent once it is the whole rupees of the items, and pays them once', async () => {
    const items = await outstanding();
    // This pair shows the rounding: 1500.75 + 2000 is 3500.75 exactly, and 3500 in whole rupees.
    const a = items.find((x) => x.KNOCKOFFAMOUNT === 1500.75)!;
    const b = items.find((x) => x.KNOCKOFFAMOUNT === 2000)!;
    // The exact sum, or one rupee off the whole rupees, is not the total the app sends.
    expect((await pay(3500.75, [a.DOCREF, b.DOCREF])).statusCode).toBe(400);
    expect((await pay(3501, [a.DOCREF, b.DOCREF])).statusCode).toBe(400);
    const res = await pay(3500, [a.DOCREF, b.DOCREF]);
    expect(res.statusCode).toBe(201);
    expect(res.json().url).toMatch(/\/paygate\/pay\?ref=[0-9a-f]+&amount=3500\.00$/);
    const page = new URL(res.json().url);
    expect((await s.app.inject({ method: 'GET', url: page.pathname + page.search })).body).toContain('Pay Rs 3500.00');
    // Taken before paying, since the checks below compare differences and not fixed totals.
    const before = (await s.call('GET', 'policy/getPolicyAmount', { token: demo })).json();
    const { result, finalizeUrl } = await payByCard(s.app, res.json().url, '5555555555554444');
    expect(result.ResponseCode).toBe(0);
    await readFinalize(s.app, finalizeUrl);
    const after = (await s.call('GET', 'policy/getPolicyAmount', { token: demo })).json();
    // Nothing of the two items is owed any more; what was paid is what the card was charged.
    expect(Math.round((before.OutStanding - after.OutStanding) * 100)).toBe(350075);
    // The two figures move by different amounts: what is owed falls by the full 3500.75, while
    // what was paid rises by 3500. Multiplying by 100 and rounding keeps floating-point remainders
    // out of the comparison.
    expect(Math.round((after.Amount - before.Amount) * 100)).toBe(350000);
    const history = (await s.call('GET', 'policy/getTransaction?year=2025', { token: demo })).json() as {
      DOCREF: string;
      KNOCKOFFAMOUNT: number;
    }[];
    // The paid items are listed at the whole rupees charged, 1500 and not 1500.75; their order in
    // the history does not matter.
    expect(history.filter((x) => [a.DOCREF, b.DOCREF].includes(x.DOCREF)).map((x) => x.KNOCKOFFAMOUNT)).toEqual(
      expect.arrayContaining([1500, 2000]),
    );
    expect((await outstanding()).map((x) => x.DOCREF)).not.toContain(a.DOCREF);
    // Once paid, an item is no longer among those that can be paid, so even its right total gives
    // 404.
    expect((await pay(1500, [a.DOCREF])).statusCode).toBe(404);
  });

  it('two payments for the same items: the second one is refused at finalize', async () => {
    // Both links are made before either is paid, which shows that asking for a link does not
    // reserve the item. The clash is only found when the second payment is finalized, and its
    // customer gets a failure code with the reason.
    const [a] = await outstanding();
    const first = (await pay(Math.trunc(a.KNOCKOFFAMOUNT), [a.DOCREF])).json().url;
    const second = (await pay(Math.trunc(a.KNOCKOFFAMOUNT), [a.DOCREF])).json().url;
    expect((await payByCard(s.app, first, '4111111111111111')).result.ResponseCode).toBe(0);
    const late = await payByCard(s.app, second, '4111111111111111');
    expect(late.result.ResponseCode).not.toBe(0);
    expect(late.result.ResponseDescription).toMatch(/already been paid/);
  });

  it('refuses a wrong total, unknown or foreign items and bad queries', async () => {
    const [a, b] = await outstanding();
    const indus = await s.signIn('indus', 'Indus@1234');
    expect((await pay(1, [a.DOCREF])).statusCode).toBe(400);
    expect((await pay(0, ['NOPE-1'])).statusCode).toBe(404);
    // The total is right for the item, so the 404 comes from the item belonging to someone else,
    // the same answer as for an unknown reference.
    expect((await pay(Math.trunc(a.KNOCKOFFAMOUNT), [a.DOCREF], indus)).statusCode).toBe(404);
    // The total of an item listed twice, so that only the repeat refuses it.
    const twice = await pay(2 * Math.trunc(a.KNOCKOFFAMOUNT), [a.DOCREF, a.DOCREF]);
    expect([twice.statusCode, twice.json()]).toEqual([400, { Message: 'An item is listed twice' }]);
    expect((await pay('ten', [a.DOCREF, b.DOCREF])).statusCode).toBe(400);
    // The list of items is left out altogether here, which is a bad query (400) and not an unknown
    // item (404).
    expect((await s.call('POST', 'payOutstanding?totalAmount=5', { token: demo, body: {} })).statusCode).toBe(400);
    expect((await pay(1, [a.DOCREF], '')).statusCode).toBe(401);
  });
});
