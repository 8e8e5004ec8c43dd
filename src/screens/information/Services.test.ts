/*
 * Checks the services catalogue and the product page it leads to. A tapped tile stores its title
 * and opens the detail screen, which looks up the product text by that title. The catalogue tests
 * compare the tiles with `serviceCatalogue`, while the product tests commit a title directly and
 * skip the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { serviceCatalogue } from '@/content/services';
import { store } from '@/store';
import ServiceDetail from './ServiceDetail.vue';
import Services from './Services.vue';
import { recordOpenedScreens } from '@/test/navigation';

enableAutoUnmount(afterEach);

/**
 * Set up once for the whole file, yet each tile case expects exactly one entry, so the list has to
 * start empty in every test.
 */
const opened = recordOpenedScreens();

describe('services catalogue', () => {
  it('shows its single "Services" tab over the fifteen tiles in order, with their icons and accents by position', () => {
    const wrapper = mount(Services);
    expect(wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['Services', 'true'],
    ]);
    const tiles = wrapper.findAll('.tile');
    expect(tiles.map((tile) => tile.text())).toEqual(serviceCatalogue.map((entry) => entry.title));
    expect(tiles.map((tile) => tile.get('svg').attributes('data-name'))).toEqual(
      serviceCatalogue.map((entry) => entry.icon),
    );
    const accent = (position: number) => tiles[position].classes().find((name) => name.startsWith('color'));
    // Seven accents are used in turn. Positions 7 and 14 both leave a remainder of 0 when divided
    // by 7, so they come back to `color5`, the accent of the first tile.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 14].map(accent)).toEqual([
      'color5',
      'color3',
      'color6',
      'color4',
      'color1',
      'color2',
      'color7',
      'color5',
      'color5',
    ]);
  });

  it.each([
    [2, 'Professional Indemnity (Liability)'],
    [10, 'Marine Cargo (Sea / Air)'],
    [9, 'Marine Cargo Inland'],
  ])('tile %i chooses %j by its title and opens the product text', async (tile, title) => {
    const wrapper = mount(Services);
    // The table counts tiles from 1, the array from 0.
    await wrapper.findAll('.tile')[tile - 1].trigger('click');
    expect(store().state.AppStates.currentService).toBe(title);
    expect(opened).toEqual(['ServiceDetail']);
  });
});

describe('product text', () => {
  async function detailFor(currentService: string) {
    store().commit('updateCurrentService', { currentService });
    const wrapper = mount(ServiceDetail);
    // The flush lets pending promises and re-rendering finish before the page is read.
    await flushPromises();
    return wrapper;
  }

  it.each([
    ['Marine Cargo (Sea / Air)', 'Institute Cargo Clauses (B)', 'Inland Transit Clause'],
    ['Marine Cargo Inland', 'Inland Transit Clause', 'Institute Cargo Clauses'],
  ])('for %j shows only its own block', async (title, own, other) => {
    const wrapper = await detailFor(title);
    expect(wrapper.get('.screen-title').text()).toBe(title);
    expect(wrapper.get('.content-picture').attributes('data-picture')).toBe('cargo_insurance');
    expect(wrapper.get('article').text()).toContain(own);
    // Both cargo products show the same picture, so only the text can tell whether the right block
    // was chosen.
    expect(wrapper.get('article').text()).not.toContain(other);
  });

  // `constructor` is inherited by ordinary objects, so a plain property lookup by title would find
  // a function there instead of nothing.
  it.each(['', 'No Such Product', 'constructor'])(
    'for the unknown %j shows the title and an empty body',
    async (title) => {
      const wrapper = await detailFor(title);
      expect(wrapper.get('.screen-title').text()).toBe(title);
      expect(wrapper.get('article').element.childElementCount).toBe(0);
    },
  );

  it('renders bold lead-ins, nested lists and the terms line of a block', async () => {
    const wrapper = await detailFor('Machinery Breakdown');
    const outer = wrapper.get('article > ul');
    // The child selectors keep to the outer list; a looser `li` would also match the items of the
    // nested lists.
    expect(outer.findAll(':scope > li > .content-item-line strong').map((lead) => lead.text())).toEqual([
      'Who should buy it:',
      'What is covered:',
    ]);
    expect(outer.findAll(':scope > li:first-child ul > li')).toHaveLength(2);
    expect(outer.findAll(':scope > li:last-child ol > li')).toHaveLength(8);
    expect(wrapper.get('.content-terms strong').text()).toBe('Terms and conditions of the standard policy apply.');
  });
});
