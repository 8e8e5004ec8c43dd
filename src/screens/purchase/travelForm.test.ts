/*
 * Checks the travel form's pure functions: filling the linked lists from the quote options,
 * building the request body, adding child rows and prefilling from a profile. Forms start from
 * clearedTravelForm and pass through the choose functions, which return new objects, so a test can
 * still compare the earlier form afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { TravelQuoteOptions } from '@/records';
import {
  TRAVEL_FIELDS,
  choosePlan,
  chooseCover,
  clearedTravelForm,
  newChild,
  travelPrefill,
  travelProposalBody,
} from './travelForm';

/**
 * The two covers share no day count, plan or type, so a value left over from the other cover would
 * show up in a comparison.
 */
const OPTIONS: TravelQuoteOptions = {
  'International Travel': {
    duration: [7, 15, 30],
    Packages: [
      { Name: 'Diamond', types: ['Individual', 'Family'] },
      { Name: 'Gold', types: ['Family Plus'] },
    ],
  },
  'Hajj Umrah and Ziyarat': {
    duration: [21, 45],
    Packages: [{ Name: 'Pilgrim', types: ['Single'] }],
  },
};

const choice = (form: { cover: string; duration: string; planId: string; type: string }) => [
  form.cover,
  form.duration,
  form.planId,
  form.type,
];

describe('the travel proposal lists', () => {
  it('start on the first cover, or empty while the options have not come', () => {
    expect(choice(clearedTravelForm(OPTIONS))).toEqual(['International Travel', '7', 'Diamond', 'Individual']);
    const empty = clearedTravelForm({});
    expect(choice(empty)).toEqual(['', '', '', '']);
    expect(empty.travelProposal_details).toEqual([]);
  });

  it('reset what lies below the choice: a cover everything, a plan only the type, a day count nothing', () => {
    // 30 is not the cover's first day count, so a plan change that wrongly reset the duration
    // would give 7 and fail.
    const form = { ...clearedTravelForm(OPTIONS), duration: '30', name: 'Kept' };
    const gold = choosePlan(OPTIONS, form, 'Gold');
    expect(choice(gold)).toEqual(['International Travel', '30', 'Gold', 'Family Plus']);
    expect(choice(chooseCover(OPTIONS, gold, 'Hajj Umrah and Ziyarat'))).toEqual([
      'Hajj Umrah and Ziyarat',
      '21',
      'Pilgrim',
      'Single',
    ]);
    // A cover missing from the options empties the three lists below it instead of keeping the old
    // cover's values.
    expect(chooseCover(OPTIONS, gold, 'No such cover')).toMatchObject({ duration: '', planId: '', type: '' });
    expect(gold.name).toBe('Kept');
  });
});

describe('the travel proposal body', () => {
  it('holds the twenty-two fields in order with planId 0, then the plan, type and cover again, trimmed', () => {
    const form = {
      ...choosePlan(OPTIONS, clearedTravelForm(OPTIONS), 'Gold'),
      name: '  Hina Tariq ',
      travelProposal_details: [{ pseudoId: 0.25, childName: ' Ali ', dob: '2015-04-02', passportNo: 'AB1234567' }],
    };
    const body = travelProposalBody(form);
    // Comparing the key arrays also checks their order, which toMatchObject below does not: 22
    // form fields, then the three added names.
    expect(Object.keys(body)).toEqual([...TRAVEL_FIELDS, 'packageName', 'packageContentName', 'planName']);
    expect(TRAVEL_FIELDS).toHaveLength(22);
    expect(body).toMatchObject({
      planId: 0,
      cover: 'International Travel',
      planName: 'International Travel',
      type: 'Family Plus',
      packageContentName: 'Family Plus',
      packageName: 'Gold',
      name: 'Hina Tariq',
      travelProposal_details: [{ pseudoId: 0.25, childName: 'Ali', dob: '2015-04-02', passportNo: 'AB1234567' }],
    });
    // The zero is the request's alone.
    expect(form.planId).toBe('Gold');
  });

  it('trims the plan, type and cover under both their names, and sends the numbers as digits', () => {
    // Options as a service may write them, with blanks about the names.
    const spaced = {
      ' Asia ': { duration: [7], Packages: [{ Name: ' Silver ', types: [' Single '] }] },
    };
    // The cleared form picks up the blanks from the options as they are; trimming happens only
    // when the body is built. Separators inside the numbers go too, so "0321 123-4567" becomes
    // 03211234567.
    const body = travelProposalBody({
      ...clearedTravelForm(spaced),
      cnic: '42101-1234567-8',
      phoneNo: '0321 123-4567',
    });
    expect(body).toMatchObject({
      cover: 'Asia',
      planName: 'Asia',
      type: 'Single',
      packageContentName: 'Single',
      packageName: 'Silver',
      cnic: '4210112345678',
      phoneNo: '03211234567',
    });
  });
});

describe('the travel proposal rows and prefill', () => {
  it('gives a new row an id no other row holds', () => {
    // The first draw clashes with the existing row, the second repeats the clash, and the third,
    // 0.75, is free. Two clashes prove that the draw is repeated until it is unique, not just
    // retried once.
    const draws = [0.5, 0.5, 0.75];
    const row = newChild([{ pseudoId: 0.5, childName: '', dob: '', passportNo: '' }], () => draws.shift()!);
    expect(row).toEqual({ pseudoId: 0.75, childName: '', dob: '', passportNo: '' });
  });

  it("fills the phone number from the profile's mobile number and the CNIC without dashes", () => {
    // The filer flag "Y" becomes the form's "F", and the shared prefill's contact arrives under
    // this form's own name, phoneNo.
    expect(
      travelPrefill({
        PPS_DESC: 'Ayesha',
        PPS_FILER: 'Y',
        PPS_MOBILE_NO: '03001234567',
        PPS_CNIC_NO: '35202-4415873-2',
      }),
    ).toEqual({ name: 'Ayesha', filerNonFiler: 'F', phoneNo: '03001234567', cnic: '3520244158732' });
  });
});
