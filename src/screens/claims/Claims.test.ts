/*
 * Tests the claim list of one group and the settlement details under each row. A test commits the
 * claims and the chosen group, mounts the screen, then moves a fake clock to bring the rows in.
 * Settlement requests go to a stubbed service whose held answers are released by hand, so the
 * states before, between and after answers can be checked. The row helpers read only what the
 * document shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import { after, held, mountScreen, settle, stubService, text, type ServiceAnswer } from '@/test/screen';
import Claims from './Claims.vue';
import { claimRecord } from './claimTestKit';

enableAutoUnmount(afterEach);

// Has to come before mounting, because the screen starts its wait for the first row then.
beforeEach(() => {
  useFakeClock();
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Leaves out rows inside anything hidden with an inline "display: none", so only the rows of the
 * chosen tab count.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.claim-row')].filter(
    (row) => row.closest('[style*="display: none"]') === null,
  );
/**
 * The tab labels carry no count on this screen, so the whole text must match.
 */
const tab = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => text(t) === name)!;
const open = (row: HTMLElement) => row.querySelector<HTMLElement>('.claim-row__open')!;
/**
 * With a settlement the details are table cells, joined in document order as "Settlement Date
 * 2025-05-01 Loss Claimed ...". Without cells the text is a message, such as the loading one.
 */
const details = (row: HTMLElement) => {
  const part = row.querySelector('.claim-row__details');
  const cells = [...(part?.querySelectorAll('th, td') ?? [])];
  return cells.length > 0 ? cells.map(text).join(' ') : text(part);
};
/**
 * The policy line is left out as a whole and its spans are taken one by one, so policy number and
 * claimed amount come back as two entries. A full row gives four: heading, reference, policy,
 * amount.
 */
const lines = (row: HTMLElement) =>
  [
    ...row.querySelectorAll('.claim-row__heading, .claim-row__line:not(.claim-row__policy), .claim-row__policy > span'),
  ].map(text);
const spinning = (row: HTMLElement) => row.querySelector('ion-spinner') !== null;

describe('the claims of a group', () => {
  it('opens on "Valid", waits 500 ms, then adds the valid claims of the group one every 50 ms', async () => {
    // 185000 is shown as 1,85,000: the last three digits form a group, the ones before go in
    // pairs. The second claim sets no amount and shows the one claimRecord fills in.
    const motor = [
      claimRecord('Motor Insurance', 'VALID', { Losscause: 'Rear bumper', curr_lossClaimed: 185000 }),
      claimRecord('Motor Insurance', 'VALID', { Losscause: 'Windscreen' }),
    ];
    // Only two of the four may appear on "Valid": one belongs to another group, and the lower-case
    // "valid" counts as invalid.
    store().commit('setClaims', [
      motor[0],
      claimRecord('Fire Insurance', 'VALID'),
      claimRecord('Motor Insurance', 'valid', { Losscause: 'Side mirror' }),
      motor[1],
    ]);
    store().commit('setSelectedClaimCategory', 'Motor Insurance');
    await mountScreen(Claims);
    expect(tab('Valid').getAttribute('aria-selected')).toBe('true');
    // The steps stop 1 ms short of each limit: nothing at 499 ms, one row at 500, still one at
    // 549, two at 550.
    await after(499);
    expect(rows()).toHaveLength(0);
    await after(1);
    expect(rows()).toHaveLength(1);
    await after(49);
    expect(rows()).toHaveLength(1);
    await after(1);
    expect(rows().map(lines)).toEqual([
      ['Rear bumper', `Reference #: ${motor[0].ClaimRefNo}`, 'Policy #: P/LHR/101', 'Claimed Rs 1,85,000'],
      ['Windscreen', `Reference #: ${motor[1].ClaimRefNo}`, 'Policy #: P/LHR/101', 'Claimed Rs 12,34,567'],
    ]);
    expect(rows()[0].classList).toContain('bounceIn');
    expect(rows()[0].querySelector<HTMLElement>('.claim-row__icon')!.style.color).toBe('rgb(21, 101, 192)');

    tab('Invalid').click();
    // Changing the tab starts the 500 ms wait again for the other list.
    await after(500);
    expect(rows().map((row) => text(row.querySelector('.claim-row__heading')))).toEqual(['Side mirror']);
  });

  it('a group chosen on "Invalid" with no valid claim opens on an empty "Valid" list', async () => {
    store().commit('setClaims', [claimRecord('Marine Insurance', undefined)]);
    store().commit('setSelectedClaimCategory', 'Marine Insurance');
    await mountScreen(Claims);
    // Long enough for the 500 ms wait and two more 50 ms steps, so the list is empty for good and
    // not just early.
    await after(600);
    expect(tab('Valid').getAttribute('aria-selected')).toBe('true');
    expect(rows()).toHaveLength(0);
  });
});

describe('the settlement of a claim', () => {
  // Mounts the screen with a single claim and returns its row. A status other than "VALID" puts
  // the claim on the other tab, which must be chosen before the 500 ms are waited for. The tests
  // keep using this same element through later taps.
  async function oneClaim(status = 'VALID') {
    const claim = claimRecord('Motor Insurance', status, { ClaimRefNo: 'CLM/MTR 3100' });
    store().commit('setClaims', [claim]);
    store().commit('setSelectedClaimCategory', 'Motor Insurance');
    await mountScreen(Claims);
    if (status !== 'VALID') tab('Invalid').click();
    await after(500);
    return rows()[0];
  }

  it('asks on the first tap, collapses on the second and expands on the third, both without asking', async () => {
    const answer = held<ServiceAnswer>();
    const { requests } = stubService(() => answer.promise);
    const row = await oneClaim();

    // The comma runs the click first and then awaits settle(), so tap and update fit in one
    // statement.
    await (open(row).click(), settle());
    // The reference "CLM/MTR 3100" has to be encoded: the slash becomes %2F and the space %20.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET policy/getClaimSettlement?claimRef=CLM%2FMTR%203100',
    ]);
    expect(spinning(row)).toBe(true);
    expect(details(row)).toBe('Loading details please wait');
    answer.release({
      status: 200,
      body: [
        {
          GSH_SETTLEMENTDATE: '2025-05-01',
          GSH_LOSSCLAIMED: 185000,
          GSH_LOSSASSESSED: 162500,
          GSH_LOSSADJUSTED: 158000,
        },
      ],
    });
    await settle();
    expect(spinning(row)).toBe(false);
    // The answer holds a date and three amounts but no status; "VALID" is the claim's own.
    expect(details(row)).toBe(
      'Settlement Date 2025-05-01 Loss Claimed Rs 1,85,000 Loss Assessed Rs 1,62,500 Loss Adjusted Rs 1,58,000 Status VALID',
    );

    await (open(row).click(), settle());
    expect(row.querySelector('.claim-row__details')).toBeNull();
    await (open(row).click(), settle());
    expect(details(row)).toContain('Loss Adjusted Rs 1,58,000');
    // Once a settlement has arrived, later taps only open and close the row.
    expect(requests).toHaveLength(1);
  });

  it('says "No details available" for an empty answer, that it failed after a failure, and loading while it asks', async () => {
    // Three answers, because a failure and an empty list are both asked for again on the next tap,
    // unlike the settlement in the test above.
    const answers = [held<ServiceAnswer>(), held<ServiceAnswer>(), held<ServiceAnswer>()];
    const { requests } = stubService(() => answers[requests.length - 1].promise);
    const invalid = await oneClaim('REJECTED');

    await (open(invalid).click(), settle());
    answers[0].release({ status: 500 });
    await settle();
    expect(spinning(invalid)).toBe(false);
    expect(details(invalid)).toBe('The details could not be loaded. Tap the claim to try again.');
    await (open(invalid).click(), settle()); // collapses, and asks again
    answers[1].release({ status: 200, body: [] });
    await settle();
    await (open(invalid).click(), settle()); // expands, and asks again
    // The loading text takes the place of the earlier result while the new request is under way.
    expect(details(invalid)).toBe('Loading details please wait');
    answers[2].release({ status: 200, body: [] });
    await settle();
    expect(requests).toHaveLength(3);
    expect(details(invalid)).toBe('No details available');
  });

  it('a tap during a request collapses the row and asks again; only the last answer counts', async () => {
    const answers = [held<ServiceAnswer>(), held<ServiceAnswer>()];
    const { requests } = stubService(() => answers[requests.length - 1].promise);
    const row = await oneClaim();
    await (open(row).click(), settle());
    await (open(row).click(), settle());
    expect(requests).toHaveLength(2);
    expect(row.querySelector('.claim-row__details')).toBeNull();
    // The answers arrive in the wrong order: the second request's first, then the first one's,
    // which must not replace it.
    answers[1].release({ status: 200, body: [] });
    await settle();
    answers[0].release({ status: 200, body: [{ GSH_SETTLEMENTDATE: 'stale' }] });
    await settle();
    await (open(row).click(), settle());
    expect(details(row)).not.toContain('stale');
  });
});
