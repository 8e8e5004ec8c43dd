/*
 * Follows a motor of claim handling over HTTP: lodging a claim, uploading its pictures, completing
 * it, and looking at the result through the development pages. One server serves the whole file,
 * so claims, mails and clock changes carry over from test to test, and tests look up their own
 * claim or the newest row. The setup hook signs in and fetches one active and one expired policy,
 * on which the helpers lodge and claimBody build. Lodging returns the form id that every later
 * step of a claim is addressed by.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { GIF, JPEG, multipart, png, useServer, WEBP, type TestServer } from './support.ts';

/**
 * These four are set by the hook below and shared by all tests. The token is the one that gets
 * replaced: a test that moves the clock past the idle time signs in again and stores the new one
 * here.
 */
let s: TestServer;
let demo: string;
let activeRef: string;
let expiredRef: string;
useServer('file', async (server) => {
  s = server;
  demo = await s.signIn();
  // The policy references are read from the service instead of being written down, so the claims
  // below name policies that this customer really holds.
  const { active, expired } = (await s.call('GET', 'policy/getUserPolicy', { token: demo })).json();
  activeRef = active[0].GDH_DOC_REFERENCE_NO;
  expiredRef = expired[0].GDH_DOC_REFERENCE_NO;
});

/**
 * The default is evaluated at each call, so a later sign-in stored in demo is picked up. Passing
 * undefined also yields the default, which means this helper cannot send a request without a
 * token.
 */
const lodge = (body: Record<string, unknown>, token = demo) =>
  s.call('POST', 'policyClaim/lodgeClaim', { token, body });
/**
 * A function, because activeRef is unknown until the hook has run. The server's clock stands on
 * 2025-06-15: the tests below treat that day as today and the 16th as tomorrow.
 */
const claimBody = () => ({
  intimationDate: '2025-06-15',
  lossDate: '2025-06-10',
  lossAmount: '45000',
  policyId: activeRef,
});

/**
 * Sends the form id in the query and again as a form field. As extra is spread last, it can
 * replace the field and make the two disagree. A null file leaves the picture out, and without a
 * token the upload goes out anonymously.
 */
function upload(
  formId: number | string,
  file: { name: string; type: string; data: Buffer } | null,
  extra: Record<string, string> = {},
  token?: string,
) {
  const { body, headers } = multipart(
    { intimationFormId: String(formId), ...extra },
    file ? { field: 'the_name_of_the_image_field', ...file } : undefined,
  );
  return s.call('POST', `policyClaim/lodgeClaimImageUpload?intimationFormId=${formId}`, { body, headers, token });
}

describe('lodging a claim', () => {
  it('lodges, takes pictures under names of its own and completes once', async () => {
    const res = await lodge(claimBody());
    expect(res.statusCode).toBe(200);
    const formId = res.json();
    expect(Number.isSafeInteger(formId)).toBe(true);
    // The body is the bare number, not an object with the id inside.
    expect(res.body).toBe(String(formId));

    // The phone's uploader sends no token.
    const first = await upload(formId, { name: '../../secret/IMG_0001.jpg', type: 'image/jpeg', data: JPEG });
    expect(first.statusCode).toBe(200);
    expect((await upload(formId, { name: 'IMG_0002.jpg', type: 'image/jpeg', data: JPEG }, {}, demo)).statusCode).toBe(
      200,
    );
    // Each claim has a directory named after its form id, so the two uploads of this claim can be
    // counted apart from others.
    const stored = readdirSync(join(s.dir, 'uploads', String(formId)));
    expect(stored).toHaveLength(2);
    expect(stored.every((n) => /^[0-9a-f]{16}\.jpg$/.test(n))).toBe(true);

    const done = await s.call('POST', `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${formId}`, {
      token: demo,
    });
    expect(done.statusCode).toBe(200);
    // Completing a second time is refused, and so is the picture that arrives afterwards:
    // completion closes the claim for both.
    expect(
      (await s.call('POST', `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${formId}`, { token: demo }))
        .statusCode,
    ).toBe(400);
    expect((await upload(formId, { name: 'late.jpg', type: 'image/jpeg', data: JPEG })).statusCode).toBe(400);
    // The newest row is taken because the outbox is shared with the other tests of the file.
    // Completion is expected to have written it.
    const mail = s.app.ctx.db.prepare(`SELECT to_addr, body FROM outbox_email ORDER BY id DESC LIMIT 1`).get() as {
      to_addr: string;
      body: string;
    };
    expect(mail.to_addr).toBe('ayesha.kamran@example.com');
    expect(mail.body).toContain(String(formId));
  });

  // The table holds changes only: the policy is known once the server is up.
  it.each([
    [
      'a missing field',
      { lossAmount: undefined },
      400,
      "Invalid request: body must have required property 'lossAmount'",
    ],
    ['a date that is not a date', { lossDate: '2025-02-30' }, 400, 'Dates must be given as year-month-day'],
    // Both days past, so that only the order of the two refuses it.
    [
      'a loss the day after its intimation',
      { lossDate: '2025-06-12', intimationDate: '2025-06-11' },
      400,
      'The loss cannot be after its intimation',
    ],
    [
      'a loss dated tomorrow',
      { lossDate: '2025-06-16', intimationDate: '2025-06-16' },
      400,
      'The loss date cannot be in the future',
    ],
    ['a zero amount', { lossAmount: 0 }, 400, 'Invalid request: body/lossAmount must be > 0'],
    ['an unknown policy', { policyId: 'nope' }, 404, 'No such policy'],
  ])('refuses %s', async (_n, over, status, message) => {
    // The later spread wins, so each case changes just the fields it lists. A value of undefined
    // disappears when the body is turned into JSON, which is how the missing field is made.
    const res = await lodge({ ...claimBody(), ...over });
    // Status and message are compared as a pair, so a failure shows both at once.
    expect([res.statusCode, res.json()]).toEqual([status, { Message: message }]);
  });

  // The edge of both date rules: loss, intimation and today fall on the same day, and equality is
  // allowed in each.
  it('takes a loss on the day of its intimation, today', async () => {
    expect((await lodge({ ...claimBody(), lossDate: '2025-06-15', intimationDate: '2025-06-15' })).statusCode).toBe(
      200,
    );
  });

  it('refuses an expired policy, another customer and a missing token', async () => {
    expect((await lodge({ ...claimBody(), policyId: expiredRef })).statusCode).toBe(400);
    const indus = await s.signIn('indus', 'Indus@1234');
    // Another customer's policy gets the same 404 as one that does not exist, so the answer does
    // not reveal that the policy is there.
    expect((await lodge(claimBody(), indus)).statusCode).toBe(404);
    // Calls the route directly, since lodge would fill in the demo token.
    expect((await s.call('POST', 'policyClaim/lodgeClaim', { body: claimBody() })).statusCode).toBe(401);
  });
});

describe('picture upload', () => {
  let formId: number;
  // Runs after the file's own setup, which provides the token and the policy. The claim is shared
  // by the tests of this block, and its three stored pictures stay far below the limit of twenty.
  beforeAll(async () => {
    formId = (await lodge(claimBody())).json();
  });

  // All three are sent as form.jpg with type image/jpeg, so the stored kind can only come from the
  // bytes themselves.
  it.each([
    ['a PNG', png(), 'png'],
    ['a GIF', GIF, 'gif'],
    ['a WebP', WEBP, 'webp'],
  ])('stores %s as the kind it is', async (_n, data, kind) => {
    const res = await upload(formId, { name: 'form.jpg', type: 'image/jpeg', data });
    expect(res.statusCode).toBe(200);
    const stored = s.app.ctx.db.prepare(`SELECT kind FROM claim_images ORDER BY id DESC LIMIT 1`).get();
    expect(stored).toEqual({ kind });
  });

  // Each case breaks a single thing. The latin1 encoding keeps \xff as one byte, where UTF-8 would
  // write two and spoil the JPEG start. The PNG case keeps the eight signature bytes and nothing
  // else of the picture. The large file starts as a valid JPEG and is padded with 5,242,880 zero
  // bytes, so its size is what earns the 413.
  it.each([
    ['a text file called .jpg', { name: 'a.jpg', type: 'image/jpeg', data: Buffer.from('hello, not a picture') }, 400],
    [
      'the first bytes of a JPEG and a script',
      { name: 'a.jpg', type: 'image/jpeg', data: Buffer.from('\xff\xd8\xff<script>alert(1)</script>', 'latin1') },
      400,
    ],
    [
      'a PNG signature and a script',
      { name: 'a.png', type: 'image/png', data: Buffer.concat([png().subarray(0, 8), Buffer.from('<script>')]) },
      400,
    ],
    ['a picture declared as something else', { name: 'a.jpg', type: 'application/pdf', data: JPEG }, 400],
    ['an empty file', { name: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }, 400],
    [
      'a picture over the size limit',
      { name: 'big.jpg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) },
      413,
    ],
  ])('refuses %s', async (_n, file, status) => {
    expect((await upload(formId, file)).statusCode).toBe(status);
  });

  it('refuses an unknown claim, a mismatched form id, another customer and a non-multipart body', async () => {
    expect((await upload(123456789, { name: 'a.jpg', type: 'image/jpeg', data: JPEG })).statusCode).toBe(404);
    // The query names the real claim and the form field says 42, so the request contradicts
    // itself.
    expect(
      (await upload(formId, { name: 'a.jpg', type: 'image/jpeg', data: JPEG }, { intimationFormId: '42' })).statusCode,
    ).toBe(400);
    const indus = await s.signIn('indus', 'Indus@1234');
    // A token is optional here, but one that is sent must belong to the owner: the same upload
    // without a token would be accepted.
    expect((await upload(formId, { name: 'a.jpg', type: 'image/jpeg', data: JPEG }, {}, indus)).statusCode).toBe(404);
    expect((await upload(formId, null)).statusCode).toBe(400);
    // An object body in place of multipart form data, for a claim that does exist.
    expect(
      (await s.call('POST', `policyClaim/lodgeClaimImageUpload?intimationFormId=${formId}`, { body: { x: 1 } }))
        .statusCode,
    ).toBe(400);
    expect((await s.call('POST', 'policyClaim/lodgeClaimImageUpload?intimationFormId=abc')).statusCode).toBe(400);
  });

  it('completion needs a picture, the owner and a token', async () => {
    // A claim of its own, because the shared one already holds pictures and would not show that
    // completion needs one.
    const fresh = (await lodge(claimBody())).json();
    const indus = await s.signIn('indus', 'Indus@1234');
    expect(
      (await s.call('POST', `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${fresh}`, { token: demo }))
        .statusCode,
    ).toBe(400);
    // The claim still has no picture, yet this customer gets 404 and not 400: ownership is decided
    // before the pictures are looked at.
    expect(
      (await s.call('POST', `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${fresh}`, { token: indus }))
        .statusCode,
    ).toBe(404);
    expect(
      (await s.call('POST', `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${fresh}`)).statusCode,
    ).toBe(401);
  });
});

describe('the development pages of lodged claims', () => {
  it('fails the next uploads as asked, keeping nothing of them, and shows what arrived', async () => {
    const formId = (await lodge(claimBody())).json();
    const picture = { name: 'IMG_0001.jpg', type: 'image/jpeg', data: JPEG };
    // Sets a counter on the shared server that each failed upload lowers by one. The test has to
    // use it up, or uploads in later tests would fail too.
    const fail = await s.app.inject({ method: 'POST', url: '/__dev/claims/failUploads', payload: { count: 2 } });
    expect(fail.json()).toEqual({ failingUploads: 2 });
    expect((await upload(formId, picture)).statusCode).toBe(503);
    expect((await upload(formId, picture)).statusCode).toBe(503);
    expect((await upload(formId, picture)).statusCode).toBe(200);

    const listed = (await s.app.inject({ method: 'GET', url: '/__dev/claims.json' })).json();
    expect(listed.failingUploads).toBe(0);
    // Other tests have lodged claims on this server as well, so the right one is found by its form
    // id.
    const claim = listed.claims.find((c: { intimationFormId: number }) => c.intimationFormId === formId);
    expect(claim).toMatchObject({ policyNo: activeRef, status: 'lodged', lossDate: '2025-06-10' });
    // Three uploads were sent and two were answered with 503, so a single picture shows that the
    // failed ones left nothing behind.
    expect(claim.pictures).toHaveLength(1);

    const image = await s.app.inject({ method: 'GET', url: claim.pictures[0].url });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/jpeg');
    // rawPayload holds the untouched bytes. Reading the body as text would damage binary data and
    // make the comparison meaningless.
    expect(image.rawPayload.equals(JPEG)).toBe(true);
    const html = await s.app.inject({ method: 'GET', url: '/__dev/claims' });
    expect(html.body).toContain(`Claim ${formId}`);
    expect(html.body).toContain(claim.pictures[0].url);
  });

  // The slashes are encoded as %2F so that the name stays one path segment and reaches the route.
  // Decoded, it climbs from uploads and the claim's folder to the server's directory. The second
  // name has the valid form of 16 hex digits but belongs to no picture of that claim.
  it.each([
    ['a name of its own choosing', (id: number) => `/__dev/claims/${id}/..%2F..%2Fdb.sqlite`],
    ['another claim', () => `/__dev/claims/1/0123456789abcdef.jpg`],
  ])('serves only stored pictures, not %s', async (_case, url) => {
    const formId = (await lodge(claimBody())).json();
    expect((await s.app.inject({ method: 'GET', url: url(formId) })).statusCode).toBe(404);
  });

  it('refuses a count that is not a small whole number', async () => {
    // One value for each way to be wrong: negative, fractional, not a number, and too large.
    for (const count of [-1, 1.5, 'x', 1000]) {
      const res = await s.app.inject({ method: 'POST', url: '/__dev/claims/failUploads', payload: { count } });
      expect(res.statusCode).toBe(400);
    }
  });
});

describe('a claim open for pictures', () => {
  const picture = { name: 'IMG_0001.jpg', type: 'image/jpeg', data: JPEG };

  it('takes them for two hours after it was lodged, and not a moment more', async () => {
    // Both claims are lodged at the same clock time, so one can be tried at the limit and the
    // other just past it.
    const early = (await lodge(claimBody())).json();
    const late = (await lodge(claimBody())).json();
    // Exactly two hours, which still counts as open. The single millisecond added afterwards
    // closes the claim.
    s.clock.advance(2 * 60 * 60 * 1000);
    expect((await upload(early, picture)).statusCode).toBe(200);
    s.clock.advance(1);
    const refused = await upload(late, picture);
    expect([refused.statusCode, refused.json()]).toEqual([400, { Message: 'This claim no longer takes pictures' }]);
    // The clock has passed the token's idle time; the next tests sign in again.
    demo = await s.signIn();
  });

  it('holds twenty pictures with numbers of their own, however many arrive at once', async () => {
    const formId = (await lodge(claimBody())).json();
    // Forty uploads start together for twenty places. If the count were read first and the picture
    // stored later without holding the place, more than twenty could get in or two could share a
    // number.
    const answers = await Promise.all(Array.from({ length: 40 }, () => upload(formId, picture)));
    const taken = answers.filter((res) => res.statusCode === 200).map((res) => res.json().imageNo);
    // The comparison function is needed because the default sort orders numbers as text, putting
    // 10 before 2. The result must be 1 to 20 without gaps or repeats.
    expect(taken.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(answers.filter((res) => res.statusCode === 400).map((res) => res.json())).toEqual(
      Array(20).fill({ Message: 'At most 20 pictures per claim' }),
    );
    // The disk has to agree with the answers: the twenty refused uploads leave no files.
    expect(readdirSync(join(s.dir, 'uploads', String(formId)))).toHaveLength(20);
  });

  it.each([
    ['a boundary of 71 characters', 'b'.repeat(71)],
    ['a boundary of 253 characters, past the parser', 'b'.repeat(253)],
  ])('refuses %s with 400', async (_n, boundary) => {
    const formId = (await lodge(claimBody())).json();
    // Written by hand to control the boundary exactly. Turning the JPEG into latin1 text and back
    // maps each byte to one character, so the picture arrives unchanged.
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="the_name_of_the_image_field"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${JPEG.toString('latin1')}\r\n--${boundary}--\r\n`,
      'latin1',
    );
    const res = await s.call('POST', `policyClaim/lodgeClaimImageUpload?intimationFormId=${formId}`, {
      body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { Message: 'The multipart boundary must be 1 to 70 characters long' },
    ]);
  });

  // The longest boundary that is allowed, one character below the first refused case. It is quoted
  // in the header here, a form the service must read as well.
  it('takes a boundary of 70 characters', async () => {
    const formId = (await lodge(claimBody())).json();
    const boundary = 'b'.repeat(70);
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="the_name_of_the_image_field"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${JPEG.toString('latin1')}\r\n--${boundary}--\r\n`,
      'latin1',
    );
    const res = await s.call('POST', `policyClaim/lodgeClaimImageUpload?intimationFormId=${formId}`, {
      body,
      headers: { 'content-type': `multipart/form-data; boundary="${boundary}"` },
    });
    expect(res.statusCode).toBe(200);
  });
});
