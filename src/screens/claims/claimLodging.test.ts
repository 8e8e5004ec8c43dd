/*
 * Checks the lodging sequence without a screen: lodge, upload each picture, complete. A scripted
 * service logs its calls in order and records the waits without really waiting, so retries run at
 * once and no fake clock is needed. A ClaimLodging remembers how far it got, so several tests
 * submit twice on one instance and look only at the calls of the second submit.
 */
import { describe, expect, it } from 'vitest';
import type { UploadRequest } from '@/platform';
import { ClaimLodging, type LodgingService } from './claimLodging';
import type { ClaimForm } from './lodgeClaim';

const form: ClaimForm = {
  intimationDate: '2025-06-15',
  lossDate: '2025-06-10',
  lossAmount: '45000',
  policyId: 'P/LHR/101',
  images: ['file:///a/1.jpg', 'file:///b/2.jpg', 'file:///c/3.jpg'],
};

/** A service whose upload answers come from a script, one status per try, and success once it runs out. */
function service(uploadStatuses: number[], completion = 200) {
  const calls: string[] = [];
  const waits: number[] = [];
  const uploads: UploadRequest[] = [];
  let lodges = 0;
  const fake: LodgingService = {
    async lodge() {
      lodges += 1;
      calls.push('lodge');
      // The id grows with each lodge, 41 and then 42, so the id in a later call tells which claim
      // it belongs to.
      return { status: 200, data: 40 + lodges };
    },
    uploadUrl: (formId) => `https://api/upload?intimationFormId=${formId}`,
    async upload(request) {
      uploads.push(request);
      // The script is used up across submits, one status per try. A scripted 0 stays 0, because
      // only a missing entry falls back to 200.
      const status = uploadStatuses.shift() ?? 200;
      calls.push(`${request.fileName}:${status}`);
      return { status, body: '' };
    },
    async complete(formId) {
      calls.push(`complete ${formId}`);
      return { status: completion, data: null };
    },
    async wait(ms) {
      waits.push(ms);
    },
  };
  return { fake, calls, waits, uploads };
}

const watch = () => {
  const pictures: number[] = [];
  return { pictures, watch: { picture: (i: number) => pictures.push(i), progress: () => {} } };
};

describe('lodging a claim with its pictures', () => {
  it('lodges, sends each picture once under the form id, then completes', async () => {
    const { fake, calls, uploads } = service([]);
    const { pictures, watch: w } = watch();
    expect(await new ClaimLodging(fake).submit(form, w)).toBe('completed');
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
    // The watcher gets indexes that start at zero, so 2 is the third picture.
    expect(pictures.at(-1)).toBe(2);
  });

  it('tries a failing picture again after 1, 2 and 4 s, and then gives up', async () => {
    // The first 200 goes to 1.jpg and the other four to 2.jpg: one try and three retries, which
    // leaves the script empty for the second submit.
    const { fake, calls, waits } = service([200, 503, 0, 500, 503]);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toBe('failed');
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(calls).toEqual(['lodge', '1.jpg:200', '2.jpg:503', '2.jpg:0', '2.jpg:500', '2.jpg:503']);

    // The same form again: the same claim, from the picture that failed.
    calls.length = 0;
    expect(await lodging.submit(form, watch().watch)).toBe('completed');
    expect(calls).toEqual(['2.jpg:200', '3.jpg:200', 'complete 41']);
  });

  it('a picture that comes through on a retry lets the chain go on', async () => {
    const { fake, calls, waits } = service([200, 0, 0, 200]);
    expect(await new ClaimLodging(fake).submit(form, watch().watch)).toBe('completed');
    expect(waits).toEqual([1000, 2000]);
    // The retries of 2.jpg do not send the finished first picture again.
    expect(calls.filter((c) => c.startsWith('1.jpg'))).toHaveLength(1);
  });

  it('does not try again a picture the service refuses for what it is', async () => {
    // 413 means the file is too large, and sending it again would change nothing; 0, 500 and 503
    // are retried in the tests above.
    const { fake, calls, waits } = service([413]);
    expect(await new ClaimLodging(fake).submit(form, watch().watch)).toBe('failed');
    expect(waits).toEqual([]);
    expect(calls).toEqual(['lodge', '1.jpg:413']);
  });

  it('lodges a new claim when the form was changed after a failure', async () => {
    // Four failures use up every try of the first picture, so the second submit meets only
    // successes.
    const { fake, calls } = service([503, 503, 503, 503]);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toBe('failed');
    calls.length = 0;
    expect(await lodging.submit({ ...form, lossAmount: '50000' }, watch().watch)).toBe('completed');
    expect(calls[0]).toBe('lodge');
    // Id 42 shows that the changed form went out as a second claim instead of completing 41 with
    // the old amount.
    expect(calls.at(-1)).toBe('complete 42');
  });

  // 204 is a success status but not the expected 200, so it is reported apart from a failure. In
  // all three cases the pictures are done, and only the completion is left to repeat.
  it.each([
    [500, 'failed'],
    [0, 'failed'],
    [204, 'unconfirmed'],
  ] as const)('a completion answered %s is %s, and sending again only completes', async (status, outcome) => {
    const { fake, calls } = service([], status);
    const lodging = new ClaimLodging(fake);
    expect(await lodging.submit(form, watch().watch)).toBe(outcome);
    calls.length = 0;
    await lodging.submit(form, watch().watch);
    expect(calls).toEqual(['complete 41']);
  });

  it('stops where it is once stopped', async () => {
    const { fake, calls } = service([]);
    const lodging = new ClaimLodging(fake);
    // Not awaited, so that stop() comes while the lodge answer is still on its way; the request
    // already made stays in the log, and no upload follows it.
    const done = lodging.submit(form, watch().watch);
    lodging.stop();
    expect(await done).toBe('stopped');
    expect(calls).toEqual(['lodge']);
  });
});
