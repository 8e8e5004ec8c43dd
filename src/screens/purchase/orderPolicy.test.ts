/*
 * Checks the title cut, the categories offered to guests and customers, and the proposal behind
 * each "Order" button, all against the real catalogue, so a change of its order or titles shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { categoriesFor, proposalOf, titleText } from './orderPolicy';

describe('order-policy catalogue', () => {
  // Twenty characters stay whole; the twenty-first triggers the cut, leaving twenty plus three
  // dots.
  it.each([
    ['International Travel Health Insurance', 'International Travel...'],
    ['Personal Accident', 'Personal Accident'],
    ['Home Insurance', 'Home Insurance'],
    ['Exactly twenty chars', 'Exactly twenty chars'],
    ['Twenty-one characters', 'Twenty-one character...'],
    ['', ''],
  ])('titles %j as %j', (currentPolicy, title) => {
    expect(titleText(currentPolicy)).toBe(title);
  });

  // Travel must stay last: proposalOf indexes the full list, so a guest's blocks 0 and 1 match it
  // only while the entry filtered out comes after them.
  it('offers a guest home and personal accident, and a customer travel too, last', () => {
    expect(categoriesFor(false).map((category) => category.title)).toEqual(['Home Insurance', 'Personal Accident']);
    expect(categoriesFor(true).map((category) => category.title)).toEqual([
      'Home Insurance',
      'Personal Accident',
      'International Travel Health Insurance',
    ]);
  });

  it.each([
    [0, 'HomeProposal'],
    [1, 'PersonalAccident'],
    [2, 'TravellerProposal'],
    [3, null],
    [-1, null],
  ])('the "Order" button of block %i opens %s', (index, proposal) => {
    expect(proposalOf(index)).toBe(proposal);
  });
});
