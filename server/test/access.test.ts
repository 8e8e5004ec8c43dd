/*
 * Checks who may reach which route: customer routes refuse a request without a token, guest routes
 * accept a missing token but not a bad one, and one customer's lists show nothing of another's.
 * The tests share one server and the tokens made in its setup. That setup moves the server's
 * clock, so a token's state depends on whether it was issued before or after the jump.
 */
import { describe, expect, it } from 'vitest';
import { homeProposal, JPEG, multipart, useServer, type TestServer } from './support.ts';

/**
 * Filled in by the setup callback, after the tables below have been built. The tables therefore
 * hold functions that read these variables when a test runs, not values taken from them early.
 */
let s: TestServer;
let demo: string;
let expired: string;
useServer('file', async (server) => {
  s = server;
  demo = await s.signIn();
  // Issued before the clock moves and not used in between, so it has sat idle for 31 minutes when
  // the tests begin.
  expired = await s.signIn('indus', 'Indus@1234');
  // Unused for longer than a token lives idle; the demo token is used again below, which keeps it alive.
  s.clock.advance(31 * 60 * 1000);
  // Signs in again after the jump and replaces the first token, so demo is live in every test.
  demo = await s.signIn();
});

const DENIED = { Message: 'Authorization has been denied for this request.' };

// Each case also sends input the route should not accept, such as totalAmount=ten. A 401 instead
// of a 400 shows that the token is checked before the schema.
describe('customer routes', () => {
  it.each([
    ['a renewal', 'POST', 'requestRenewals', { renewalItems: 'none' }],
    ['a claim', 'POST', 'policyClaim/lodgeClaim', { lossAmount: 'lots' }],
    ['a travel proposal', 'POST', 'travelProposal', { name: 1 }],
    ['an outstanding payment', 'POST', 'payOutstanding?totalAmount=ten', {}],
    ['a year of payments', 'GET', 'policy/getTransaction?year=soon', undefined],
    ['a claim completed', 'POST', 'policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=x', undefined],
    ['a device', 'POST', 'notification/saveDevice', undefined],
  ])('refuse %s without a token before looking at what it holds', async (_n, method, path, body) => {
    const res = await s.call(method as 'GET' | 'POST', path, { body });
    // Status and body are compared as a pair, so a failure shows both at once.
    expect([res.statusCode, res.json()]).toEqual([401, DENIED]);
  });
});

describe('routes a guest may use', () => {
  // Takes the same two arguments as the other senders, so it can stand in the table with them. The
  // authorization header is added to the multipart headers, which must be kept for the body to be
  // readable.
  const upload = (token?: string, authorization?: string) => {
    const { body, headers } = multipart(
      { intimationFormId: '1' },
      { field: 'the_name_of_the_image_field', name: 'a.jpg', type: 'image/jpeg', data: JPEG },
    );
    return s.call('POST', 'policyClaim/lodgeClaimImageUpload?intimationFormId=1', {
      body,
      token,
      headers: { ...headers, ...(authorization ? { authorization } : {}) },
    });
  };
  // Each sender takes either a token or a complete authorization header. The second allows headers
  // that are not a normal bearer token, such as "Bearer null" or another scheme.
  const sends: [string, (token?: string, authorization?: string) => ReturnType<TestServer['call']>][] = [
    [
      'a home proposal',
      (token, authorization) =>
        s.call('POST', 'homeProposals', {
          body: homeProposal(1_000_000),
          token,
          headers: authorization ? { authorization } : {},
        }),
    ],
    [
      'an enquiry',
      (token, authorization) =>
        s.call('POST', 'queries', {
          body: {
            queryTypeId: 2,
            productId: 1,
            name: 'Guest',
            email: 'guest@example.com',
            contact: '0300',
            message: 'Hi',
          },
          token,
          headers: authorization ? { authorization } : {},
        }),
    ],
    [
      'a motor quote',
      (token, authorization) =>
        s.call(
          'GET',
          'motor/getPremium?sumInsured=2500000&provinceId=1&trackerInstalled=true&ccId=1&vehicleTypeId=1&modelId=1&userEmail=-',
          {
            token,
            headers: authorization ? { authorization } : {},
          },
        ),
    ],
    [
      'a claim form',
      (token, authorization) =>
        s.call('POST', 'email/sendClaimForm?email=guest%40example.com&claimFormId=1&userType=G', {
          token,
          headers: authorization ? { authorization } : {},
        }),
    ],
    ['a picture', upload],
  ];

  // A token that is present but unusable must not be treated as if there were none, even where
  // guests are welcome.
  it.each(sends)('refuse %s with a made-up, an expired or an unreadable token', async (_n, send) => {
    for (const res of [await send('made-up'), await send(expired), await send(undefined, 'Basic ZGVtbzpEZW1v')])
      expect([res.statusCode, res.json()]).toEqual([401, DENIED]);
  });

  // The slice drops the fifth entry, the picture, which is therefore tested only for refusals. Any
  // status below 300 will do, since a quote answers 200 and a stored proposal 201.
  it.each(sends.slice(0, 4))(
    'take %s from a guest with no token or "Bearer null", and with a live one',
    async (_n, send) => {
      for (const res of [await send(), await send(undefined, 'Bearer null'), await send(demo)])
        expect(res.statusCode).toBeLessThan(300);
    },
  );
});

describe("a customer's lists", () => {
  const lists = [
    'policy/getUserPolicy',
    'policy/getPolicyClaim',
    'notification/getUserNotification',
    'policy/getTransaction?year=2025',
    'policy/getTransactionOutStanding?year=2025',
  ];

  it('hold nothing of another customer', async () => {
    const bilal = await s.signIn('bilal', 'Bilal@1234');
    // Needs a new sign-in, because the token made for this customer in the setup has expired.
    const indus = await s.signIn('indus', 'Indus@1234');
    const demoText = (await Promise.all(lists.map((p) => s.call('GET', p, { token: demo })))).map((r) => r.body);
    for (const [i, path] of lists.entries()) {
      const none = (await s.call('GET', path, { token: bilal })).json();
      // bilal is expected to hold no records, so the lists must be empty; the policy route has two
      // of them. The path stands on both sides only to name the route in a failure.
      expect([path, none]).toEqual([path, path === 'policy/getUserPolicy' ? { active: [], expired: [] } : []]);
      // Every policy, claim and item the demo customer holds here is absent from indus's own list;
      // notifications for everybody (a branch's hours, greetings) go to both.
      if (path.startsWith('notification/')) continue;
      const theirs = (await s.call('GET', path, { token: indus })).body;
      // Picks whole "name":"value" pairs out of the raw JSON. The closing quote is included, so a
      // reference A1 is not mistaken for the start of A12.
      const refs = demoText[i].match(/"(?:DOCREF|ClaimRefNo|GDH_DOC_REFERENCE_NO)":"[^"]+"/g) ?? [];
      // Without this, a list with no references would pass the next check while comparing nothing.
      expect(refs.length).toBeGreaterThan(0);
      expect([path, refs.filter((ref) => theirs.includes(ref))]).toEqual([path, []]);
    }
  });
});
