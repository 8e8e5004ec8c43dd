/*
 * Sends enquiries and an accident proposal to a running server, then checks that the development
 * arrivals page reports them, as JSON and as HTML. Each test starts its own server into the shared
 * `s`, and the hook closes it afterwards, so the counts and the order of the lists depend only on
 * what that test posted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Arrivals } from '../routes/arrivals.ts';
import { startServer, type TestServer } from './support.ts';

let s: TestServer | undefined;
// The optional call covers a test that failed before its server came up. Clearing `s` keeps a
// later failure of that kind from closing an old server again.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The tags in the name and the line break in the message are there for the HTML checks. The ids 2
 * and 1 come back in the list as 'Feedback' and 'Motor'.
 */
const enquiry = {
  queryTypeId: 2,
  productId: 1,
  name: 'Guest <b>Person</b>',
  email: 'guest@example.com',
  contact: '03001112223',
  message: 'Line one\nline two',
};

/**
 * Compared whole with the `fields` of the listed proposal, so every value must come back exactly
 * as sent.
 */
const accident = {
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
  userType: 'R',
};

describe('the arrivals page', () => {
  it('lists proposals with every field and enquiries from guests and customers, newest first', async () => {
    s = await startServer();
    const demo = await s.signIn();
    expect((await s.call('POST', 'queries', { body: enquiry })).statusCode).toBe(201);
    expect((await s.call('POST', 'queries', { body: { ...enquiry, name: 'Demo' }, token: demo })).statusCode).toBe(201);
    expect((await s.call('POST', 'accidentProposals', { body: accident, token: demo })).statusCode).toBe(201);

    const res = await s.call('GET', '/__dev/arrivals.json');
    const { proposals, enquiries } = res.json() as Arrivals;
    expect(proposals).toHaveLength(1);
    expect(proposals[0]).toMatchObject({
      kind: 'personal accident',
      from: 'demo',
      netPremium: '1044.00',
      status: 'awaiting payment',
      fields: accident,
    });
    // The signed-in enquiry was posted second, so it stands first.
    expect(enquiries.map((e) => [e.from, e.name, e.nature, e.product])).toEqual([
      ['demo', 'Demo', 'Feedback', 'Motor'],
      ['guest', 'Guest <b>Person</b>', 'Feedback', 'Motor'],
    ]);
    expect(enquiries[1]).toMatchObject({ email: enquiry.email, contact: enquiry.contact, message: enquiry.message });

    const html = (await s.call('GET', '/__dev/arrivals')).body;
    expect(html).toContain('Guest &lt;b&gt;Person&lt;/b&gt;');
    expect(html).toContain('Line one<br>line two');
    expect(html).toContain('Rs 1044.00');
  });

  it('is not there outside development', async () => {
    s = await startServer({ dev: false });
    expect((await s.call('GET', '/__dev/arrivals.json')).statusCode).toBe(404);
  });
});
