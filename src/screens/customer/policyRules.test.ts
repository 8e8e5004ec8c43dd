/*
 * Pins the rules on policy lists: how records are grouped into categories and picked out again,
 * and how the remaining-time text decides a row's colour and whether renewal is offered. The
 * tables sit on both sides of the 30-day limit and cover texts that start with no number.
 */
import { describe, expect, it } from 'vitest';
import type { PolicyRecord } from '@/records';
import { daysRemainingTone, groupPolicies, policiesOfCategory, remainingDays, renewelOption } from './policyRules';

/**
 * The random reference keeps two records of the same line from being equal under toEqual. Since
 * extra is spread last, it overrides any default.
 */
function policy(departmentName: string, extra: Partial<PolicyRecord> = {}): PolicyRecord {
  return {
    departmentName,
    icon: departmentName === 'Motor Insurance' ? 'car' : 'fire',
    GDH_DOC_REFERENCE_NO: `${departmentName}-${Math.random()}`,
    daysRemaining: '100 Days Remaining',
    POR_ORG_CODE: '1',
    PLC_LOC_CODE: 'LHR',
    PDP_DEPT_CODE: '12',
    PBC_BUSICLASS_CODE: '1201',
    GDH_YEAR: 2025,
    GDH_DOCUMENTNO: 1,
    ...extra,
  };
}

describe('grouping into categories', () => {
  it("keeps the order of first occurrence, counts each line and takes the first policy's icon", () => {
    const list = [
      policy('Motor Insurance', { icon: 'car' }),
      policy('Fire Insurance', { icon: 'fire' }),
      policy('Motor Insurance', { icon: 'truck' }),
      policy('Motor Insurance', { icon: 'bus' }),
    ];
    // The icons "truck" and "bus" of the later motor policies are ignored; they only raise the
    // count to 3.
    expect(groupPolicies(list)).toEqual([
      { name: 'Motor Insurance', count: 3, icon: 'car' },
      { name: 'Fire Insurance', count: 1, icon: 'fire' },
    ]);
    expect(groupPolicies([])).toEqual([]);
  });

  it('picks the policies of one category from the list of the view, as the same records', () => {
    const motor = policy('Motor Insurance');
    const expiredMotor = policy('Motor Insurance', { daysRemaining: 'Expired' });
    const stored = { active: [motor, policy('Fire Insurance')], expired: [expiredMotor] };
    expect(policiesOfCategory(stored, 'active', 'Motor Insurance')).toEqual([motor]);
    // toEqual would also accept a copy; toBe shows that the stored record itself is returned.
    expect(policiesOfCategory(stored, 'active', 'Motor Insurance')[0]).toBe(motor);
    expect(policiesOfCategory(stored, 'expired', 'Motor Insurance')).toEqual([expiredMotor]);
    expect(policiesOfCategory(stored, 'expired', 'Fire Insurance')).toEqual([]);
  });
});

describe('remaining days', () => {
  // The first word, after trimming, must be a whole number. "30.5" is therefore refused, not cut
  // to 30, and the 3 in "Expired 3 days ago" comes too late to count.
  it.each([
    ['30 Days Remaining', 30],
    ['1 Day Remaining', 1],
    ['0 Days Remaining', 0],
    ['  7 Days Remaining', 7],
    ['Expired', null],
    ['Expired 3 days ago', null],
    ['30.5 Days', null],
    ['', null],
  ])('%j starts with %s', (text, days) => {
    expect(remainingDays(text)).toBe(days);
  });

  // The renewed status is tested first, so it wins over 30 days left. It must equal "Renewed"
  // exactly: "Not Renewed" leaves the row at danger.
  it.each([
    ['30 Days Remaining', undefined, 'danger'],
    ['31 Days Remaining', undefined, null],
    ['0 Days Remaining', 'Not Renewed', 'danger'],
    ['30 Days Remaining', 'Renewed', 'success'],
    ['200 Days Remaining', 'Renewed', 'success'],
    ['Expired', undefined, null],
    ['Expired', 'Renewed', 'success'],
  ])('%j with status %j is coloured %s', (daysRemaining, renewedStatus, tone) => {
    expect(daysRemainingTone({ daysRemaining, renewedStatus })).toBe(tone);
  });

  // An expired policy can be renewed although it has no colour above, because renewal also accepts
  // texts starting with "Expired". "Unknown" is neither a number nor expired, so nothing is
  // offered.
  it.each([
    ['30 Days Remaining', undefined, true],
    ['31 Days Remaining', undefined, false],
    ['12 Days Remaining', 'Renewed', false],
    ['Expired', '', true],
    ['Expired', 'Renewed', false],
    ['Unknown', undefined, false],
  ])('%j with status %j may be renewed: %s', (daysRemaining, renewedStatus, option) => {
    expect(renewelOption({ daysRemaining, renewedStatus })).toBe(option);
  });
});
