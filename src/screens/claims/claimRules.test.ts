/*
 * Checks the claim rules as plain functions, with no screen or service behind them. The first
 * group of tests sorts small claim lists into valid and invalid lines of business and builds a
 * settlement address. The second walks a settlement row through its life: a tap returns a new row
 * and says whether to send a request, the answer is folded into that row, and the view is read
 * from the result. Rows are handed from one call to the next, so the order of calls in a test is
 * the order of taps and answers it stands for.
 */
import { describe, expect, it } from 'vitest';
import type { ClaimRecord } from '@/records';
import {
  claimsOfGroup,
  groupClaims,
  isValidClaim,
  settlementAnswered,
  settlementPath,
  settlementRowStart,
  settlementView,
  tapSettlement,
  type SettlementRow,
} from './claimRules';

/**
 * With no status given the key is left out altogether, as in a record that carries none, instead
 * of being present with the value undefined.
 */
const claim = (departmentName: string, claimStatus?: string, icon = 'car'): ClaimRecord => ({
  departmentName,
  icon,
  ...(claimStatus === undefined ? {} : { claimStatus }),
});

describe('valid claims and their groups', () => {
  it.each([
    ['VALID', true],
    ['valid', false],
    ['Valid', false],
    [' VALID', false],
    ['REJECTED', false],
    [undefined, false],
  ])('a claim with the status %j is valid: %s', (status, valid) => {
    expect(isValidClaim(claim('Motor Insurance', status))).toBe(valid);
  });

  it('lists a line with both kinds on both sides, each with its own count, in the order lines first occur', () => {
    const claims = [
      claim('Motor Insurance', 'VALID', 'car'),
      claim('Fire Insurance', 'valid', 'fire'),
      claim('Motor Insurance', 'REJECTED', 'car-other'),
      claim('Fire Insurance', 'VALID', 'fire'),
      claim('Motor Insurance', 'VALID', 'car'),
      claim('Marine Insurance', undefined, 'ship'),
    ];
    // Claims 0 and 4 make up the Motor count of 2. The Fire claim at index 1 is not counted here,
    // because its status is in small letters.
    expect(groupClaims(claims, 'valid')).toEqual([
      { name: 'Motor Insurance', count: 2, icon: 'car' },
      { name: 'Fire Insurance', count: 1, icon: 'fire' },
    ]);
    // The order is that of the invalid claims alone. Fire at index 1 comes before the rejected
    // Motor claim at index 2, so Fire leads here although Motor leads the whole list, and Motor
    // takes the icon of its invalid claim.
    expect(groupClaims(claims, 'invalid')).toEqual([
      { name: 'Fire Insurance', count: 1, icon: 'fire' },
      { name: 'Motor Insurance', count: 1, icon: 'car-other' },
      { name: 'Marine Insurance', count: 1, icon: 'ship' },
    ]);
    expect(claimsOfGroup(claims, 'valid', 'Motor Insurance')).toEqual([claims[0], claims[4]]);
    expect(claimsOfGroup(claims, 'valid', 'Marine Insurance')).toEqual([]);
    // Identity is checked here, since a copy of the record would also pass toEqual.
    expect(claimsOfGroup(claims, 'invalid', 'Motor Insurance')[0]).toBe(claims[2]);
  });

  it('asks for the settlement of a reference with the reference encoded', () => {
    // Left as it is, the "&" would end the claimRef parameter early and the service would read
    // only "CLM/MTR 31".
    expect(settlementPath({ ClaimRefNo: 'CLM/MTR 31&00' })).toBe(
      'policy/getClaimSettlement?claimRef=CLM%2FMTR%2031%2600',
    );
  });
});

describe('the settlement step of a claim row', () => {
  const figures = { GSH_SETTLEMENTDATE: '2025-05-01', GSH_LOSSCLAIMED: 1000 };

  it('requests on the first tap, then only turns the row over once the figures are in', () => {
    const first = tapSettlement(settlementRowStart());
    expect(first).toEqual({
      row: { expanded: true, loading: true, details: null, showError: false, failed: false },
      send: true,
    });
    // Of the two entries in the answer only the first becomes the details.
    const loaded = settlementAnswered(first.row, 200, [figures, { other: 1 }]);
    expect(loaded).toEqual({ expanded: true, loading: false, details: figures, showError: false, failed: false });
    const second = tapSettlement(loaded);
    expect(second).toEqual({ row: { ...loaded, expanded: false }, send: false });
    expect(tapSettlement(second.row)).toEqual({ row: loaded, send: false });
  });

  it('collapses a row whose request is under way and asks again', () => {
    const asking = tapSettlement(settlementRowStart()).row;
    // The row closes but stays loading, and send is true again because details is still null.
    expect(tapSettlement(asking)).toEqual({ row: { ...asking, expanded: false }, send: true });
  });

  // The last column names just the fields that differ from the asking row once loading is off. The
  // 500 case carries usable figures to show that the status decides before the data is looked at.
  it.each<[string, number, unknown, Partial<SettlementRow>]>([
    ['an empty answer says there are no details', 200, [], { showError: true, details: null }],
    ['a failed request says it failed', 500, [figures], { failed: true, details: null }],
    ['no answer says it failed', 0, null, { failed: true, details: null }],
    ['an answer that is not a list says it failed', 200, { GSH_LOSSCLAIMED: 1 }, { failed: true, details: null }],
    ['a list whose first entry is no record holds no details', 200, [[1, 2]], { showError: true, details: null }],
  ])('%s', (_case, status, data, expected) => {
    const asking = tapSettlement(settlementRowStart()).row;
    expect(settlementAnswered(asking, status, data)).toEqual({ ...asking, loading: false, ...expected });
  });

  it('says it is loading while a new request runs, whatever the last one said, and that it failed after a failure', () => {
    const empty = settlementAnswered(tapSettlement(settlementRowStart()).row, 200, []);
    expect(settlementView(empty)).toBe('none');
    // The first of these taps closes the row and the second opens it, and both ask again.
    // showError is still true from the empty answer, so the view says "loading" only because it
    // looks at loading first.
    const again = tapSettlement(tapSettlement(empty).row).row;
    expect([again.expanded, settlementView(again)]).toEqual([true, 'loading']);
    const failed = settlementAnswered(again, 503, null);
    expect(settlementView(failed)).toBe('failed');
    expect(settlementView(tapSettlement(failed).row)).toBe('loading');
    // The answer is applied to the failed row, whose failed flag stays set. The view gives the
    // figures because it looks at details before the flags.
    expect(settlementView(settlementAnswered(failed, 200, [figures]))).toBe('figures');
  });
});
