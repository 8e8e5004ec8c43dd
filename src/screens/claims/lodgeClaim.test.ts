/*
 * Checks the pure decisions behind lodging a claim: what the form still lacks, how the lodge
 * answer is read as a form id, when a failed picture is tried again, and where a repeated submit
 * goes on. One complete form with three pictures is the base, and a case changes just the field it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import {
  claimFormMessages,
  dateText,
  fileNameOf,
  intimationFormId,
  resumeStep,
  retryWait,
  worthRetrying,
  type ClaimForm,
  type LodgedClaim,
} from './lodgeClaim';

const form = (extra: Partial<ClaimForm> = {}): ClaimForm => ({
  intimationDate: '2025-06-15',
  lossDate: '2025-06-10',
  lossAmount: '45000',
  policyId: 'P/LHR/101',
  images: ['file:///a/1.jpg', 'file:///a/2.jpg', 'file:///a/3.jpg'],
  ...extra,
});

describe('the claim form', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The late hour guards the local
  // day: read in UTC, 23:59 west of Greenwich would already be 1 January.
  it.each([
    [new Date(2025, 0, 5), '2025-01-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  // The loss date is a single space, so a field of blanks has to count as empty too.
  it('asks for every empty field and for a picture, and for nothing once all are there', () => {
    expect(claimFormMessages(form({ intimationDate: '', lossDate: ' ', lossAmount: '', images: [] }))).toEqual({
      intimationDate: 'This field is required.',
      lossDate: 'This field is required.',
      lossAmount: 'This field is required.',
      images: 'Your claim form is required.',
    });
    expect(claimFormMessages(form())).toEqual({});
  });

  it.each([
    ['file:///storage/DCIM/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['picked://3/claim form.jpeg', 'claim form.jpeg'],
    ['IMG.jpg', 'IMG.jpg'],
  ])('names the picture %s as %s', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  // The refused texts fail for different reasons: the page starts with "<", the sentence has a
  // space and no digit, and "OK" has no digit. 2 ** 53 is one past the largest safe integer, where
  // neighbouring numbers can no longer be told apart.
  it.each([
    [200, 4711, '4711'],
    [201, ' IF-9 ', 'IF-9'],
    [200, '', null],
    [200, null, null],
    [200, '<html><body>Service Unavailable</body></html>', null],
    [200, 'Service Unavailable', null],
    [200, 'OK', null],
    [200, [1, 2, 3], null],
    [200, 1.5, null],
    [200, -4711, null],
    [200, 0, null],
    [200, 2 ** 53, null],
    [200, { id: 1 }, null],
    [400, 4711, null],
    [0, null, null],
  ])('reads the lodge answer %s %j as the form id %j', (status, data, id) => {
    expect(intimationFormId(status, data)).toBe(id);
  });
});

describe('retrying and resuming the uploads', () => {
  // The waits are looked up at failures - 1, so a fourth failure reads past the three entries and
  // gives null. One picture therefore gets at most four tries.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, null],
  ])('after %s failures of a picture waits %s ms', (failures, wait) => {
    expect(retryWait(failures)).toBe(wait);
  });

  // Status 0 stands for no answer at all.
  it.each([
    [0, true],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
    [400, false],
    [404, false],
    [413, false],
  ])('a picture answered %s is worth another try: %s', (status, worth) => {
    expect(worthRetrying(status)).toBe(worth);
  });

  // The form is built anew on each call, so a case that resumes proves that forms are compared by
  // content and not by identity.
  const lodged = (uploaded: number): LodgedClaim => ({ formId: '7', form: form(), uploaded });
  // With three pictures, uploaded 1 resumes at index 1, the second picture, while uploaded 3
  // leaves only the completion. Reordering counts as a change because the uploaded count says
  // which pictures arrived only while their order holds.
  it.each<[string, LodgedClaim | null, ClaimForm, ReturnType<typeof resumeStep>]>([
    ['nothing lodged yet', null, form(), { step: 'lodge' }],
    ['the same form, the second picture failed', lodged(1), form(), { step: 'upload', index: 1 }],
    ['the same form, nothing uploaded', lodged(0), form(), { step: 'upload', index: 0 }],
    ['the same form, the completion failed', lodged(3), form(), { step: 'complete' }],
    ['another amount', lodged(1), form({ lossAmount: '46000' }), { step: 'lodge' }],
    ['a picture removed', lodged(1), form({ images: ['file:///a/1.jpg', 'file:///a/2.jpg'] }), { step: 'lodge' }],
    [
      'the pictures in another order',
      lodged(1),
      form({ images: ['file:///a/2.jpg', 'file:///a/1.jpg', 'file:///a/3.jpg'] }),
      { step: 'lodge' },
    ],
  ])('%s', (_case, before, now, step) => {
    expect(resumeStep(before, now)).toEqual(step);
  });
});
