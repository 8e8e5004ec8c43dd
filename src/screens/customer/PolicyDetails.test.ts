/*
 * Tests the details of one policy: its heading, the items that appear by timers, and the marking
 * of items for renewal. `opening` puts a selected policy and its items into the store, the screen
 * is mounted, and the clock is moved on until the rows are there. What the customer enters goes
 * into the `Renewel` record of the item in the store, and the tests compare both that record and
 * the page. A check once a second decides whether "Review" is shown, so the renewal tests count
 * milliseconds from the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { DeliveredPolicyItem, PolicyRecord } from '@/records';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import PolicyDetails from './PolicyDetails.vue';
import { after, cells, controlsNamed, mountScreen, press, settle, text, typeInto } from '@/test/screen';
import { motorItem, policy } from '@/test/policies';
import { recordOpenedScreens } from '@/test/navigation';

enableAutoUnmount(afterEach);

const opened = recordOpenedScreens();

beforeEach(() => {
  useFakeClock();
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The list is filled first, because the selected policy is then taken from it and has to be the
 * list's own record. Storing the items gives each one its unmarked `Renewel`, so a mark can be
 * committed only afterwards.
 */
function opening(selected: PolicyRecord, items: DeliveredPolicyItem[], renewelOption: boolean): void {
  store().commit('updateUserPolicies', { active: [selected], expired: [] });
  store().commit('updateSelectedPolicy', store().state.Policies.UserPolicies.active[0]);
  store().commit('updateSelectedPolicyDetails', items);
  store().commit('toggleRenewelOption', renewelOption);
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.policy-item')];
const heading = (row: HTMLElement) => text(row.querySelector('.policy-item__toggle'));
/**
 * An item that is closed and an open one without a table both give an empty array, so a test that
 * means the second also looks for the body.
 */
const table = (row: HTMLElement) => [...row.querySelectorAll('tr')].map(cells);
/**
 * Counts from 0 by position in the stored items, not by item number: item 1 is at index 0.
 */
const renewel = (index: number) => store().state.Policies.SelectedPolicyDetails[index].Renewel;
const field = (row: HTMLElement) => row.querySelector<HTMLIonInputElement>('ion-input')!;

describe('policy details', () => {
  it("shows the line's picture and number, then adds the items one every 50 ms after 500 ms", async () => {
    opening(
      policy('Fire Insurance', { GDH_DOC_REFERENCE_NO: 'P/LHR/FIR/104' }),
      [
        {
          GIH_ITEMNO: 1,
          GIH_SUMINSURED: 15_000_000,
          GIH_GROSSPREMIUM: 22_500,
          GDH_YEAR: 2025,
          GIH_ITEM_DESC: 'Residential building',
        },
        {
          GIH_ITEMNO: 2,
          GIH_SUMINSURED: 2_500_000,
          GIH_GROSSPREMIUM: 6_250.5,
          GDH_YEAR: 2025,
          GIH_ITEM_DESC: 'Furniture',
        },
      ],
      false,
    );
    await mountScreen(PolicyDetails);
    expect(text(document.querySelector('.screen-title'))).toBe('Fire Insurance');
    expect(document.querySelector('img')!.getAttribute('alt')).toBe('A building on fire, protected by a shield');
    expect(text(document.querySelector('.policy-details__number'))).toBe('Policy # P/LHR/FIR/104');
    expect(document.querySelector('.policy-details__notice')).toBeNull();

    await after(499);
    expect(rows()).toHaveLength(0);
    await after(1);
    expect(rows()).toHaveLength(1);
    await after(50);
    expect(rows().map(heading)).toEqual(['Item #: 1', 'Item #: 2']);
    expect(rows()[0].classList).toContain('policy-item--red');
    expect(controlsNamed('Renew')).toHaveLength(0);

    rows()[1].querySelector<HTMLElement>('.policy-item__toggle')!.click();
    await settle();
    // The sum is grouped as 25,00,000, the last three digits and then pairs, while the gross
    // premium is printed ungrouped with its decimals.
    expect(table(rows()[1])).toEqual([
      'Sum Insured Rs 25,00,000',
      'Year 2025',
      'Gross Premium 6250.5',
      'Item Description Furniture',
    ]);
    expect(table(rows()[0])).toEqual([]);
  });

  it('heads a motor item by its registration and leaves a health item without a table', async () => {
    opening(policy('Motor Insurance'), [motorItem(1)], false);
    await mountScreen(PolicyDetails);
    await after(500);
    expect(rows().map(heading)).toEqual(['LEA-18-4510']);
    rows()[0].querySelector<HTMLElement>('.policy-item__toggle')!.click();
    await settle();
    expect(table(rows()[0])).toContain('Casis No. CH-1');

    // The first screen stays mounted until the test ends; emptying the body takes its rows out of
    // the document, so the queries below find the health item alone.
    document.body.innerHTML = '';
    opening(policy('Health Insurance'), [{ GIH_ITEMNO: 3, GIH_SUMINSURED: 500_000, GIH_GROSSPREMIUM: 18_000 }], false);
    await mountScreen(PolicyDetails);
    await after(500);
    rows()[0].querySelector<HTMLElement>('.policy-item__toggle')!.click();
    await settle();
    expect(heading(rows()[0])).toBe('Item #: 3');
    expect(rows()[0].querySelector('.policy-item__body')).not.toBeNull();
    expect(table(rows()[0])).toEqual([]);
  });

  it('tells a customer who already asked for the renewal, and offers no "Renew"', async () => {
    opening(policy('Motor Insurance', { renewedStatus: 'Renewed' }), [], true);
    await mountScreen(PolicyDetails);
    expect(text(document.querySelector('.policy-details__notice'))).toBe(
      'You have already requested to renew this policy',
    );
    await after(1000);
    expect(rows()).toHaveLength(0);

    // The option is on here, so it is the renewed status that keeps "Renew" away.
    opening(policy('Motor Insurance', { renewedStatus: 'Renewed' }), [motorItem(1)], true);
    await mountScreen(PolicyDetails);
    await after(500);
    expect(rows()).toHaveLength(1);
    expect(controlsNamed('Renew')).toHaveLength(0);
  });
});

describe('renewing items', () => {
  async function renewable(items = [motorItem(1), motorItem(2)]) {
    opening(policy('Motor Insurance', { daysRemaining: '12 Days Remaining' }), items, true);
    const screen = await mountScreen(PolicyDetails);
    // Two items need 550 ms and a single one 500, so the rows are complete on return and later
    // waits count from there.
    await after(500 + 50 * (items.length - 1));
    return screen;
  }

  it('marks an item, focuses its field, works out the premium on every key and brings up "Review" on the next check', async () => {
    await renewable();
    const [first] = rows();
    await press('Renew');
    expect(controlsNamed('Renew')[0].getAttribute('aria-pressed')).toBe('true');
    expect(text(first.querySelector('.renewel-form'))).toContain('New Insured Values');
    expect(cells(first.querySelector('.renewel-form__premium'))).toBe('New Premium Rs 12,345');
    // The field exists since the press, and focus is asked for 100 ms later, which leaves time to
    // put the spy in place.
    const setFocus = vi.fn(async () => {});
    field(first).setFocus = setFocus;
    await after(99);
    expect(setFocus).not.toHaveBeenCalled();
    await after(1);
    expect(setFocus).toHaveBeenCalledTimes(1);

    await typeInto(field(first), '800000');
    // The premium follows the sum in proportion: 800,000 of 1,000,000 is 80 percent, and 80
    // percent of 12,345 is 9,876.
    expect(cells(first.querySelector('.renewel-form__premium'))).toBe('New Premium Rs 9,876');
    expect(renewel(0)).toEqual({ Index: 0, IsChecked: true, SumInsured: 800_000, isError: false, netPremium: 9_876 });
    expect(renewel(1)).toEqual({ IsChecked: false, SumInsured: 1_000_000, netPremium: 0 });

    // The button follows the rows on a beat of one second from the opening (now 650 ms in), not at once.
    await after(349);
    expect(controlsNamed('Review')).toHaveLength(0);
    await after(1);
    expect(controlsNamed('Review')).toHaveLength(1);
    await press('Review');
    expect(opened).toEqual(['RenewelReviewForm']);
  });

  it('refuses a sum above the old one, and leaves such an item out of the review', async () => {
    await renewable();
    const [first] = rows();
    await press('Renew');
    // One rupee over the old sum of 1,000,000 is refused, and further down exactly the old sum is
    // accepted. The refused item stays marked, with its error flag set.
    await typeInto(field(first), '1000001');
    expect(text(first.querySelector('.renewel-form__error'))).toBe('This value cannot be greater than Sum Insured');
    expect(renewel(0)).toMatchObject({ IsChecked: true, isError: true });
    // This runs from 550 to 1550 ms, so the beat at 1000 has passed and the button had its chance
    // to appear.
    await after(1000);
    expect(controlsNamed('Review')).toHaveLength(0);

    await typeInto(field(first), '1000000');
    expect(first.querySelector('.renewel-form__error')).toBeNull();
    await after(1000);
    expect(controlsNamed('Review')).toHaveLength(1);

    // An emptied field is a premium of 0: nothing worth reviewing.
    await typeInto(field(first), '');
    expect(cells(first.querySelector('.renewel-form__premium'))).toBe('New Premium Rs 0');
    await after(1000);
    expect(controlsNamed('Review')).toHaveLength(0);
  });

  it('keeps the row open when an item is unmarked, and takes it out of the selection', async () => {
    await renewable();
    const [first] = rows();
    await press('Renew');
    // 550 ms have gone by, so 450 more land exactly on the first beat at 1000.
    await after(450);
    expect(controlsNamed('Review')).toHaveLength(1);

    // Unmarked on the first beat: the button stays until the next one, a second later.
    await press('Renew');
    expect(first.querySelector('.renewel-form')).toBeNull();
    expect(first.querySelector('.policy-item__body')).not.toBeNull();
    expect(first.querySelector('.policy-item__toggle')!.getAttribute('aria-expanded')).toBe('true');
    expect(renewel(0)).toMatchObject({ IsChecked: false });
    await after(999);
    expect(controlsNamed('Review')).toHaveLength(1);
    await after(1);
    expect(controlsNamed('Review')).toHaveLength(0);
  });

  it('never brings up "Review" while the renewal option is off, whatever the items hold', async () => {
    opening(policy('Motor Insurance'), [motorItem(1)], false);
    await mountScreen(PolicyDetails);
    // The same values bring up the button when the option is on; here it is off, and three beats
    // pass without the button.
    store().commit('updateRenewel', {
      Index: 0,
      IsChecked: true,
      SumInsured: 800_000,
      isError: false,
      netPremium: 9_876,
    });
    await after(3000);
    expect(controlsNamed('Review')).toHaveLength(0);
  });

  it('does not offer the renewal of an item without an old sum insured', async () => {
    // With an old sum of 0 there is no base for a proportional premium, so the button is disabled
    // and a reason is shown.
    await renewable([motorItem(1, { GIH_SUMINSURED: 0 })]);
    const [renew] = controlsNamed('Renew') as HTMLButtonElement[];
    expect(renew.disabled).toBe(true);
    expect(text(document.querySelector('.policy-item__reason'))).toContain('No sum insured on record');
  });
});
