/*
 * Follows a customer from the policy catalogue to a product page and on to the matching proposal
 * screen. The catalogue writes the tapped product into the store and opens one shared detail
 * screen, which reads that product back to choose its title, picture, text and order target. The
 * product page tests therefore commit `currentPolicy` before mounting. They also run on a fake
 * clock, because the page draws its text in two parts and the second one has to be released by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { store } from '@/store';
import OrderPolicy from './OrderPolicy.vue';
import OrderPolicyDetail from './OrderPolicyDetail.vue';
import { recordOpenedScreens } from '@/test/navigation';
import { useFakeClock } from '@/test/timers';

enableAutoUnmount(afterEach);

/**
 * Collects the names of opened screens for both groups. The exact lists expected below hold only
 * if it is empty when each test starts.
 */
const opened = recordOpenedScreens();

describe('order-policy catalogue', () => {
  it.each([
    [false, ['Home Insurance', 'Personal Accident']],
    [true, ['Home Insurance', 'Personal Accident', 'International Travel Health Insurance']],
  ])('signed in %s: lists %j under its single tab', (signedIn, titles) => {
    // Committed before mounting; being signed in adds the travel product as a third row.
    if (signedIn) store().commit('authenticateUser');
    const wrapper = mount(OrderPolicy);
    expect(wrapper.get('[role="tab"]').text()).toBe('Order New Policy');
    expect(wrapper.findAll('.policy-catalogue__title').map((title) => title.text())).toEqual(titles);
  });

  it('opens the product page of the row tapped last', async () => {
    const wrapper = mount(OrderPolicy);
    const rows = wrapper.findAll('.policy-catalogue__row button');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    // Both taps open the same screen name, so only the store tells the products apart; the second
    // tap must overwrite the first.
    expect(store().state.AppStates.currentPolicy).toBe('Personal Accident');
    expect(opened).toEqual(['OrderPolicyDetail', 'OrderPolicyDetail']);
  });
});

describe('product page', () => {
  // The clock has to be fake before the page mounts, or its delayed part would be scheduled on the
  // real one.
  beforeEach(useFakeClock);
  afterEach(() => vi.useRealTimers());

  // The text's last part comes in the task after the page's own.
  const wholeText = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    ['Home Insurance', 'Home Insurance', 'home_insurance', 'HomeProposal'],
    ['Personal Accident', 'Personal Accident', 'health_insurance', 'PersonalAccident'],
    ['International Travel Health Insurance', 'International Travel...', 'travel_insurance', 'TravellerProposal'],
  ])('for %j is titled %j, headed by %s, and its "Order" opens %s', async (product, title, picture, proposal) => {
    store().commit('updateCurrentPolicy', { currentPolicy: product });
    const wrapper = mount(OrderPolicyDetail);
    // "Order" comes with the delayed part, so clicking it without this wait would find no button.
    await wholeText();
    expect(wrapper.get('.screen-title').text()).toBe(title);
    expect(wrapper.findAll('.content-picture').map((img) => img.attributes('data-picture'))).toEqual([picture]);
    await wrapper.get('.product-page__order').trigger('click');
    expect(opened).toEqual([proposal]);
  });

  it('draws a screenful of the text at once, and the rest with "Order" under it a task later', async () => {
    store().commit('updateCurrentPolicy', { currentPolicy: 'Home Insurance' });
    const wrapper = mount(OrderPolicyDetail);
    const article = () => wrapper.get('article.product-page');
    expect(article().text()).toContain('HOME INSURNCE PLAN');
    expect(article().text()).not.toContain('DECLARATION:');
    expect(wrapper.find('.product-page__order').exists()).toBe(false);
    await wholeText();
    expect(article().text()).toContain('DECLARATION:');
    // The button must be the last child, so that the late text is placed above it and not below.
    expect(article().element.lastElementChild?.classList.contains('product-page__order')).toBe(true);
  });

  it('shows the benefit percentages at the ends of their lines', async () => {
    store().commit('updateCurrentPolicy', { currentPolicy: 'Personal Accident' });
    const wrapper = mount(OrderPolicyDetail);
    await wholeText();
    expect(wrapper.findAll('.content-item-end').map((end) => end.text())).toEqual([
      '100%',
      '100%',
      '100%',
      '50%',
      '50%',
    ]);
  });

  it('shows no block and no "Order" for a product it does not know', () => {
    store().commit('updateCurrentPolicy', { currentPolicy: 'Crop Insurance' });
    const wrapper = mount(OrderPolicyDetail);
    // An unknown name is still shown as the title, although no content belongs to it.
    expect(wrapper.get('.screen-title').text()).toBe('Crop Insurance');
    expect(wrapper.find('.product-page').exists()).toBe(false);
  });
});
