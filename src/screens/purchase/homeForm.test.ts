/*
 * Exercises the home proposal logic from content steps to request body, without mounting a screen.
 * Most cases build steps from one small category list, type amounts into them by position, and
 * pass them to the step checks, the gathering of contents or the body builder. Step numbers are
 * zero-based and count the two fixed steps, so the first content step is 2. The prefill cases
 * stand apart and need only a profile.
 */
import { describe, expect, it } from 'vitest';
import type { HomeContentCategory } from '@/records';
import {
  PROPOSER_FIELDS,
  RISK_FIELDS,
  clearedHomeForm,
  contentEntryMessage,
  contentStepPasses,
  firstRefusedContentStep,
  contentSteps,
  forwardButton,
  gatherContents,
  homePrefill,
  homeProposalBody,
  stepCount,
} from './homeForm';

/**
 * Order matters here: flattened, the entries are 1, 2, 7 and 11, so the first amount given is the
 * building sum and the fourth is the locker text.
 */
const CATEGORIES: HomeContentCategory[] = [
  {
    contentCatName: 'Building',
    contents: [
      { contentId: 1, contentName: 'Building Structure' },
      { contentId: 2, contentName: 'Boundary Wall' },
    ],
  },
  {
    contentCatName: 'Valuables',
    contents: [
      { contentId: 7, contentName: 'Jewellery' },
      { contentId: 11, contentName: 'Location of Locker' },
    ],
  },
];

function stepsWith(amounts: string[]) {
  const steps = contentSteps(CATEGORIES);
  // The flattened list holds the same entry objects as the steps, so assigning here fills the
  // steps themselves. Entries beyond the given amounts stay empty.
  steps.flatMap((step) => step.fields).forEach((entry, i) => (entry.amount = amounts[i] ?? ''));
  return steps;
}

describe('the content steps', () => {
  it('adds one step per category after the proposer and the risk, with Submit on the last', () => {
    const none = contentSteps([]);
    expect(stepCount(none)).toBe(2);
    // With no categories there are two steps, so index 1 meets 2 - 1 and already shows Submit.
    expect([0, 1].map((step) => forwardButton(step, none))).toEqual(['Next', 'Submit']);

    const one = contentSteps(CATEGORIES.slice(0, 1));
    expect(stepCount(one)).toBe(3);
    expect([1, 2].map((step) => forwardButton(step, one))).toEqual(['Next', 'Submit']);

    expect(contentSteps(CATEGORIES)).toEqual([
      {
        name: 'Building',
        fields: [
          { contentId: 1, amount: '', name: 'Building Structure' },
          { contentId: 2, amount: '', name: 'Boundary Wall' },
        ],
      },
      {
        name: 'Valuables',
        fields: [
          { contentId: 7, amount: '', name: 'Jewellery' },
          { contentId: 11, amount: '', name: 'Location of Locker' },
        ],
      },
    ]);
  });

  // The check looks for a whole part other than 0, not for a positive sum: "0.5" is held back
  // while "-5" goes through, and the cap applies to positive amounts only.
  it.each([
    ['', false],
    ['0', false],
    ['0.5', false],
    ['-5', true],
    ['1', true],
    ['2500000', true],
  ])('leaves the first content step with a first entry of %j: %s', (amount, passes) => {
    expect(contentStepPasses(2, stepsWith([amount]))).toBe(passes);
  });

  it('checks only the first entry of the first content step for a sum', () => {
    expect(contentStepPasses(2, stepsWith(['', '900']))).toBe(false);
    expect(contentStepPasses(3, stepsWith(['']))).toBe(true);
  });

  it("holds every step to the service's caps: a sum of Rs 10,00,00,00,000 at most, a locker of 200 characters", () => {
    // Both caps are inclusive, so values exactly on them pass.
    const atCaps = stepsWith(['10000000000', '1', '10000000000', 'x'.repeat(200)]);
    expect([contentStepPasses(2, atCaps), contentStepPasses(3, atCaps), firstRefusedContentStep(atCaps)]).toEqual([
      true,
      true,
      null,
    ]);
    // One rupee and one character over the caps, in different steps; the lowest failing step, 2,
    // is the one reported.
    const over = stepsWith(['1', '10000000001', '5', 'x'.repeat(201)]);
    expect(over.flatMap((step) => step.fields).map(contentEntryMessage)).toEqual([
      null,
      'This amount can be at most Rs 10,00,00,00,000',
      null,
      'Maximum 200 characters allowed',
    ]);
    expect([contentStepPasses(2, over), contentStepPasses(3, over), firstRefusedContentStep(over)]).toEqual([
      false,
      false,
      2,
    ]);
  });
});

describe('gathering the contents to send', () => {
  it('sends sums above zero and a named locker, as one flat list of the records held', () => {
    // "-5" may leave its step but is dropped here, while "0.5" is kept because any sum above zero
    // counts. The locker text is tested for being filled, not as a number.
    expect(gatherContents(stepsWith(['2500000', '-5', '0.5', 'Bank Alfalah, Gulberg']))).toEqual([
      { contentId: 1, amount: '2500000', name: 'Building Structure' },
      { contentId: 7, amount: '0.5', name: 'Jewellery' },
      { contentId: 11, amount: 'Bank Alfalah, Gulberg', name: 'Location of Locker' },
    ]);
    expect(gatherContents(stepsWith(['1', '0', '', '  ']))).toEqual([
      { contentId: 1, amount: '1', name: 'Building Structure' },
    ]);
  });
});

describe('the home proposal body', () => {
  it('holds the proposer, then the risk, then the contents and the user type last', () => {
    const form = clearedHomeForm();
    form.name = 'Bilal Ahmed';
    form.buldingFloors = '3';
    const body = homeProposalBody(form, stepsWith(['900000']), 'G');
    // Comparing key lists as arrays pins the order of the body, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([...PROPOSER_FIELDS, ...RISK_FIELDS, 'homeProposalContents', 'userType']);
    expect(body).toMatchObject({
      name: 'Bilal Ahmed',
      buldingFloors: '3',
      groundPlus: '',
      homeProposalContents: [{ contentId: 1, amount: '900000', name: 'Building Structure' }],
      userType: 'G',
    });
  });
});

describe('the home prefill', () => {
  // An empty CNIC adds no key, and any filer mark other than "Y" becomes "N".
  it.each([
    [
      { PPS_CNIC_NO: '35202-4415873-2', PPS_FILER: 'Y' },
      { cnic: '3520244158732', filerNonFiler: 'F' },
    ],
    [{ PPS_CNIC_NO: '', PPS_FILER: 'N' }, { filerNonFiler: 'N' }],
    [{ PPS_FILER: '' }, { filerNonFiler: 'N' }],
  ])('reads %j', (profile, expected) => {
    expect(homePrefill(profile)).toEqual(expected);
  });

  it('fills the name, contact and e-mail from the profile', () => {
    expect(homePrefill({ PPS_DESC: 'Sana Iqbal', PPS_MOBILE_NO: '03001234567', email: 's@example.com' })).toEqual({
      name: 'Sana Iqbal',
      contact: '03001234567',
      email: 's@example.com',
      filerNonFiler: 'N',
    });
  });
});
