/*
 * Tests the lodging sequence without a screen, against a scripted service that writes down its
 * calls and waits. A submission lodges, sends the pictures in order, and completes; its outcome
 * comes back as a kind. Most cases submit the same ClaimLodging twice, because it remembers how
 * far a claim got and must go on from there. Time is a plain number moved by the fake, so nothing
 * really waits.
 */
import { describe, expect, it } from 'vitest';
import type { UploadRequest, UploadResult } from '@/platform';
import type { HttpResponse } from '@/services/http';
import { ClaimLodging, type LodgingService } from './claimLodging';
import type { ClaimForm } from './lodgeClaim';

const form: ClaimForm = {
  intimationDate: '2025-06-15',
  lossDate: '2025-06-10',
  lossAmount: '45000',
  policyId: 'P/LHR/101',
  images: ['file:///a/1.jpg', 'file:///b/2.jpg', 'file:///c/3.jpg'],
};

/**
 * A service whose upload answers come from a script, one status per try, and
 * success once it runs out; "hang" is a try that gets no answer until the
 * test gives it one. Its clock moves only by the waits and the patience.
 */
function service(uploadStatuses: (number | 'hang')[], completion = 200) {
  // Lodgings, tries and completions share one list, so a test can check their order across kinds.
  const calls: string[] = [];
  const waits: number[] = [];
  const uploads: UploadRequest[] = [];
  const hanging = new Map<Promise<UploadResult>, (result: UploadResult) => void>();
  let clock = 0;
  let lodges = 0;
  const fake: LodgingService = {
    async lodge() {
      lodges += 1;
      calls.push('lodge');
      // The form id tells the lodgings apart: 41 for the first, 42 for the second.
      return { status: 200, data: 40 + lodges };
    },
    uploadUrl: (formId) => `https://api/upload?intimationFormId=${formId}`,
    upload(request) {
      uploads.push(request);
      // Takes the statuses in order of tries, not of pictures: [200, 0, 0, 200] is one try for the
      // first picture and three for the second.
      const status = uploadStatuses.shift() ?? 200;
      calls.push(`${request.fileName}:${status}`);
      if (status !== 'hang') return Promise.resolve({ status, body: '' });
      let answer!: (result: UploadResult) => void;
      // A promise runs its executor at once, so the answer function is set before it is stored on
      // the next line.
      const hung = new Promise<UploadResult>((resolve) => (answer = resolve));
      hanging.set(hung, answer);
      return hung;
    },
    async complete(formId) {
      calls.push(`complete ${formId}`);
      return { status: completion, data: null };
    },
    async wait(ms) {
      // Returns without delay and only moves the clock, so the sum of the waits is what the
      // lodging sees as time passed.
      waits.push(ms);
      clock += ms;
    },
    // The tries go one at a time: while one hangs, it is the one waited for.
    async within(ms, call) {
      // With no try hanging, the call passes straight through and costs no time. Otherwise the
      // whole limit goes by and null says that no answer came.
      if (hanging.size === 0) return call;
      clock += ms;
      return null;
    },
    now: () => clock,
  };
  /** Answers the oldest try still hanging. */
  const answerHanging = (status: number) => {
    // A map keeps the order of insertion, so the first entry is the oldest try. At least one must
    // be hanging.
    const [hung, answer] = [...hanging][0];
    hanging.delete(hung);
    answer({ status, body: '' });
  };
  return { fake, calls, waits, uploads, answerHanging };
}

/**
 * Records the index of each picture reported and ignores the progress within it.
 */
const watch = () => {
  const pictures: number[] = [];
  return { pictures, watch: { picture: (i: number) => pictures.push(i), progress: () => {} } };
};

describe('lodging a claim with its pictures', () => {
  it('lodges, sends each picture once under the form id, then completes', async () => {
    const { fake, calls, uploads } = service([]);
    const { pictures, watch: w } = watch();
    expect(await new ClaimLodging(fake).submit(form, w)).toEqual({ kind: 'completed' });
    expect(calls).toEqual(['lodge', '1.jpg:200', '2.jpg:200', '3.jpg:200', 'complete 41']);
    expect(uploads[1]).toEqual({
      url: 'https://api/upload?intimationFormId=41',
      fileUrl: 'file:///b/2.jpg',
      fieldName: 'the_name_of_the_image_field',
      fileName: '2.jpg',
      mimeType: 'image/jpeg',
      params: { intimationFormId: '41' },
      headers: {},
    });
    // The index counts from 0, so 2 is the third and last picture.
    expect(pictures.at(-1)).toBe(2);
  });

  it('tries a failing picture again after 1, 2 and 4 s, and then gives up', async () => {
    // The first 200 is for 1.jpg; the other four use up the first try and three retries of 2.jpg.
    // The script is then empty, so the second submission succeeds.
    const { fake, calls, waits } = service([200, 503, 0, 500, 503]);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: 'failed' });
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(calls).toEqual(['lodge', '1.jpg:200', '2.jpg:503', '2.jpg:0', '2.jpg:500', '2.jpg:503']);

    // The same form again: the same claim, from the picture that failed.
    calls.length = 0;
    // Goes on with 2.jpg under form id 41, with no second lodging and without 1.jpg.
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: 'completed' });
    expect(calls).toEqual(['2.jpg:200', '3.jpg:200', 'complete 41']);
  });

  it('a picture that comes through on a retry lets the chain go on', async () => {
    const { fake, calls, waits } = service([200, 0, 0, 200]);
    expect(await new ClaimLodging(fake).submit(form, watch().watch)).toEqual({ kind: 'completed' });
    expect(waits).toEqual([1000, 2000]);
    expect(calls.filter((c) => c.startsWith('1.jpg'))).toHaveLength(1);
  });

  it('gives a picture up after 45 s of tries in all, and never sends again one that arrives late', async () => {
    // 2.jpg fails once, waits 1 s, and then hangs on its second try.
    const { fake, calls, waits, answerHanging } = service([200, 0, 'hang']);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: 'failed' });
    expect(calls).toEqual(['lodge', '1.jpg:200', '2.jpg:0', '2.jpg:hang']);
    expect(waits).toEqual([1000]);

    // SUBMIT while the try is still under way waits for it again, and sends nothing new.
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: 'failed' });
    // The same four calls as before: while an answer may still come, another try could deliver the
    // picture twice.
    expect(calls).toHaveLength(4);
    answerHanging(200);
    // Gives the lodging a turn to take in the late answer before its count is read.
    await Promise.resolve();
    // Counts 1.jpg and the late 2.jpg, so the next submission starts at 3.jpg.
    expect(lodging.pending?.uploaded).toBe(2);
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: 'completed' });
    expect(calls.slice(4)).toEqual(['3.jpg:200', 'complete 41']);
  });

  it.each<[string, { lodge?: HttpResponse; complete?: HttpResponse }]>([
    ['the lodging', { lodge: { status: 400, data: { Message: 'The loss cannot be after its intimation' } } }],
    ['the completion', { complete: { status: 400, data: { Message: 'The loss cannot be after its intimation' } } }],
  ])("gives the service's reason when it refuses %s", async (_case, answers) => {
    const { fake } = service([]);
    // Replaces just the answer under test; the other call falls back to the scripted service.
    const refusing: typeof fake = {
      ...fake,
      lodge: async (body) => answers.lodge ?? fake.lodge(body),
      complete: async (formId) => answers.complete ?? fake.complete(formId),
    };
    expect(await new ClaimLodging(refusing).submit(form, watch().watch)).toEqual({
      kind: 'refused',
      reason: 'The loss cannot be after its intimation',
    });
  });

  // All three have status 200 but hold no form id, so the body has to be checked and not the
  // status alone.
  it.each([
    ['an error page', '<html><body>Service Unavailable</body></html>'],
    ['a sentence', 'OK'],
    ['a list', [1, 2, 3]],
  ])('takes %s answered with 200 as a failed lodging, and sends no picture', async (_case, data) => {
    const { fake, calls } = service([]);
    const odd: typeof fake = { ...fake, lodge: async () => ({ status: 200, data }) };
    expect(await new ClaimLodging(odd).submit(form, watch().watch)).toEqual({ kind: 'failed' });
    // Empty even of "lodge", because the replaced method does not write itself down.
    expect(calls).toEqual([]);
  });

  it('does not try again a picture the service refuses for what it is', async () => {
    // Unlike 0, 500 and 503, a 413 would be the same on every try, so it ends the submission
    // without a wait.
    const { fake, calls, waits } = service([413]);
    expect(await new ClaimLodging(fake).submit(form, watch().watch)).toEqual({ kind: 'failed' });
    expect(waits).toEqual([]);
    expect(calls).toEqual(['lodge', '1.jpg:413']);
  });

  it('lodges a new claim when the form was changed after a failure', async () => {
    // Exactly the four tries of the first picture, so everything after the change is answered with
    // 200.
    const { fake, calls } = service([503, 503, 503, 503]);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: 'failed' });
    calls.length = 0;
    // Progress belongs to the form as it was sent. A changed amount makes it another claim, lodged
    // again as 42 with its pictures from the start.
    expect(await lodging.submit({ ...form, lossAmount: '50000' }, watch().watch)).toEqual({ kind: 'completed' });
    expect(calls[0]).toBe('lodge');
    expect(calls.at(-1)).toBe('complete 42');
  });

  it.each([
    [500, 'failed'],
    [0, 'failed'],
    [204, 'unconfirmed'],
  ] as const)('a completion answered %s is %s, and sending again only completes', async (status, outcome) => {
    // The completion keeps answering with this status, so the second submission ends the same way;
    // only its calls matter.
    const { fake, calls } = service([], status);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toEqual({ kind: outcome });
    calls.length = 0;
    await lodging.submit(form, watch().watch);
    // The claim and its three pictures are already with the service, so neither is sent again.
    expect(calls).toEqual(['complete 41']);
  });

  it('stops where it is once stopped', async () => {
    const { fake, calls } = service([]);
    const lodging = new ClaimLodging(fake);
    const done = lodging.submit(form, watch().watch);
    // The lodging has been called by now but its answer not yet handled, so the stop must take
    // effect before the first picture.
    lodging.stop();
    expect(await done).toEqual({ kind: 'stopped' });
    expect(calls).toEqual(['lodge']);
  });
});
