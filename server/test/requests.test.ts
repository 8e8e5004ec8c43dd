/*
 * Covers what the server must do around a request rather than in it: refuse a truncated upload,
 * send the right security headers, and keep no renewal or proposal whose payment could not be
 * stored. All tests share one server and one token, so each creates the claim or payment it needs
 * and undoes any change to the database schema. The last group reaches into the server's database
 * to make a write fail on purpose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPayment } from '../gateway/payments.ts';
import { homeProposal, JPEG, multipart, startServer, type TestServer } from './support.ts';

let s: TestServer;
let demo: string;
beforeAll(async () => {
  s = await startServer();
  demo = await s.signIn();
});
afterAll(async () => {
  await s.close();
});

describe('a picture upload whose multipart body is broken', () => {
  // Lodges a claim on the first active policy and returns its id, the form that the picture
  // belongs to. Each case opens its own, since the server lives on between them.
  async function openClaim() {
    const { active } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json();
    const res = await s.call('POST', 'policyClaim/lodgeClaim', {
      token: demo,
      body: {
        intimationDate: '2025-06-15',
        lossDate: '2025-06-14',
        lossAmount: 50_000,
        policyId: active[0].GDH_DOC_REFERENCE_NO,
      },
    });
    expect(res.statusCode).toBe(200);
    return res.json() as number;
  }

  // The closing boundary line is 32 bytes long, with a 2-byte line break between it and the
  // picture. Dropping 260 bytes therefore also removes the last 226 bytes of the picture, while
  // dropping 30 leaves the picture whole and just the first two dashes of the closing line.
  it.each([
    ['cut off inside the picture', (body: Buffer) => body.subarray(0, body.length - 260)],
    ['cut off before the closing boundary', (body: Buffer) => body.subarray(0, body.length - 30)],
  ])('is answered 400 when %s', async (_name, breakIt) => {
    const id = await openClaim();
    // The returned headers name the content type and boundary but no length, so nothing in them
    // contradicts the shortened body.
    const upload = multipart(
      { intimationFormId: String(id) },
      { field: 'the_name_of_the_image_field', name: 'form.jpg', type: 'image/jpeg', data: JPEG },
    );
    const res = await s.app.inject({
      method: 'POST',
      url: `/SarvelEnityApi/api/policyClaim/lodgeClaimImageUpload?intimationFormId=${id}`,
      headers: upload.headers,
      payload: breakIt(upload.body),
    });
    expect([res.statusCode, res.json()]).toEqual([400, { Message: 'The upload is not a complete multipart body' }]);
  });
});

describe('security headers', () => {
  it('gateway pages may be framed by the app origin only, load no script and leak no address', async () => {
    // Writes a guest's payment of 100 paisa, one rupee, directly to the database, because the two
    // pages need just a reference and not a real proposal.
    const ref = createPayment(s.app.ctx, { purpose: 'proposal', accountId: null, amountPaisa: 100, target: {} });
    for (const path of [`/paygate/pay?ref=${ref}`, `/ipg/ipg_soap_finalize.php?ref=${ref}`]) {
      const res = await s.call('GET', path);
      // A missing header becomes the text 'undefined' and fails the checks below. The check on
      // script-src includes the semicolon, so any source added after 'unsafe-eval' would fail it
      // too.
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain("default-src 'none'");
      // No script source at all: only the app's frame around the page may run its reading script.
      expect(policy).toContain("script-src 'unsafe-eval';");
      // Says the same as frame-ancestors 'self', for browsers that do not read that directive.
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('the app page and the service answers cannot be framed and are not sniffed', async () => {
    // The path '/' is the app's page, while 'provinces' gets the API prefix, so one answer of each
    // kind is checked.
    const page = await s.call('GET', '/');
    expect(String(page.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    const api = await s.call('GET', 'provinces');
    expect(String(api.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    for (const res of [page, api]) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });
});

describe('a request and its payment', () => {
  // Each row holds a function and not a finished request, because the rows are built before
  // beforeAll has set the server and the token.
  it.each([
    [
      'a renewal',
      'renewal_requests',
      async () => {
        const { active } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json();
        // Selects the policy by its remaining days, which hold because the server's clock stands
        // at TODAY.
        const p = active.find((x: { daysRemaining: string }) => x.daysRemaining === '12 Days Remaining');
        return s.call('POST', 'requestRenewals', {
          token: demo,
          body: {
            renewalItems: [
              {
                itemNo: 1,
                documentNo: p.GDH_DOCUMENTNO,
                oldSumInsured: 1_000_000,
                newSumInsured: 800_000,
                premium: 9_876,
              },
            ],
            policyNo: p.GDH_DOC_REFERENCE_NO,
          },
        });
      },
    ],
    ['a proposal', 'proposals', () => s.call('POST', 'homeProposals', { body: homeProposal(1_000_000) })],
  ])('%s is not kept when its payment cannot be written', async (_name, table, send) => {
    const { db } = s.app.ctx;
    // The table name is put into the text because SQL cannot bind a name as a parameter; it comes
    // from the rows above.
    const rows = () => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const before = rows();
    // Makes every insert into payments fail, as a full disk would. The request's own row must then
    // go as well, or a renewal or proposal would remain that nobody can pay.
    db.exec(`CREATE TRIGGER no_payments BEFORE INSERT ON payments BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      expect((await send()).statusCode).toBe(500);
    } finally {
      // The server is shared, so a trigger left behind would break the payments of whatever runs
      // next.
      db.exec(`DROP TRIGGER no_payments`);
    }
    // Compares with the count taken before, so rows already in the table do not matter.
    expect(rows()).toBe(before);
  });
});
