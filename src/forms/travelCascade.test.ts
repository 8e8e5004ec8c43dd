/*
 * Checks how a travel choice is rebuilt from the options when the cover or the plan changes: days
 * and plan depend on the cover, and the type on the plan. The functions return new values and
 * leave their arguments alone, so one options record serves several tests. Whole choices are
 * compared, so a stale field fails a case too.
 */
import { describe, expect, it } from 'vitest';
import type { TravelQuoteOptions } from '@/records';
import { daysOf, isComplete, plansOf, startChoice, typesOf, withCover, withPlan } from '@/forms/travelCascade';

/**
 * The second Gold plan must stay unreachable, since the lookup stops at the first plan of a name.
 * Asia has no plans, and Lunar has neither days nor types.
 */
const options: TravelQuoteOptions = {
  Worldwide: {
    duration: [7, 15, 30],
    Packages: [
      { Name: 'Gold', types: ['Individual', 'Family'] },
      { Name: 'Platinum', types: ['Student', 'Individual'] },
      { Name: 'Gold', types: ['Never read'] },
    ],
  },
  Schengen: { duration: [7, 15, 31], Packages: [{ Name: 'Silver', types: ['Individual'] }] },
  Asia: { duration: [10], Packages: [] },
  Lunar: { duration: [], Packages: [{ Name: 'Crater', types: [] }] },
};

describe('the travel cascade', () => {
  it('opens fully filled with the first entry of every list, or empty without options', () => {
    expect(startChoice(options)).toEqual({ cover: 'Worldwide', duration: 7, plan: 'Gold', type: 'Individual' });
    expect(isComplete(startChoice(options))).toBe(true);
    expect(startChoice({})).toEqual({ cover: '', duration: '', plan: '', type: '' });
    expect(isComplete(startChoice({}))).toBe(false);
  });

  it('resets days, plan and type on another cover, even where the day counts are the same', () => {
    const chosen = { cover: 'Worldwide', duration: 15, plan: 'Platinum', type: 'Individual' };
    expect(withCover(options, 'Schengen')).toEqual({
      cover: 'Schengen',
      duration: 7,
      plan: 'Silver',
      type: 'Individual',
    });
    // Choosing the current cover again also starts over: 15 days and Platinum become 7 days and
    // Gold.
    expect(withCover(options, chosen.cover)).toEqual(startChoice(options));
  });

  it('resets only the type on another plan, taking the first plan of that name', () => {
    const chosen = { cover: 'Worldwide', duration: 30, plan: 'Gold', type: 'Family' };
    // The 30 days stay, while Family gives way to Student, the first type Platinum lists.
    expect(withPlan(options, chosen, 'Platinum')).toEqual({ ...chosen, plan: 'Platinum', type: 'Student' });
    expect(withPlan(options, { ...chosen, plan: 'Platinum' }, 'Gold')).toEqual({ ...chosen, type: 'Individual' });
    expect(typesOf(options, 'Worldwide', 'Gold')).toEqual(['Individual', 'Family']);
  });

  // The cover's name is kept even when the options do not hold it; only the fields below it become
  // empty.
  it.each([
    ['a cover without plans', 'Asia', { cover: 'Asia', duration: 10, plan: '', type: '' }],
    [
      'a cover without days, and a plan without types',
      'Lunar',
      { cover: 'Lunar', duration: '', plan: 'Crater', type: '' },
    ],
    ['a cover the options do not hold', 'Moon', { cover: 'Moon', duration: '', plan: '', type: '' }],
    ['a name every object answers to', 'constructor', { cover: 'constructor', duration: '', plan: '', type: '' }],
  ])('leaves empty what %s cannot fill', (_case, cover, choice) => {
    expect(withCover(options, cover)).toEqual(choice);
  });

  it('reads an answer of the wrong form as empty lists', () => {
    // Only the package whose `Name` is a string survives, and the strings 'seven' and 'x' are not
    // lists, so both read as empty.
    const odd = { Broken: { duration: 'seven', Packages: [null, { Name: 5 }, { Name: 'Ok', types: 'x' }] } };
    const read = odd as unknown as TravelQuoteOptions;
    expect(daysOf(read, 'Broken')).toEqual([]);
    expect(plansOf(read, 'Broken').map((plan) => plan.Name)).toEqual(['Ok']);
    expect(typesOf(read, 'Broken', 'Ok')).toEqual([]);
    expect(startChoice(null as unknown as TravelQuoteOptions)).toEqual(startChoice({}));
  });
});
