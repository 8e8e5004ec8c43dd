/*
 * Mounts the quote drop-down with a list of entries and a held value, then reads the browser's own
 * select element to see which entry the customer would see.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QuoteSelect from './QuoteSelect.vue';

const cars = [
  { value: 1, text: 'Car' },
  { value: 2, text: 'Jeep / SUV' },
];

function shown(value: string | number, options = cars) {
  const wrapper = mount(QuoteSelect, { props: { label: 'Vehicle Type', options, value }, attachTo: document.body });
  const select = wrapper.get('select').element as HTMLSelectElement;
  // An index of -1 means that nothing is selected; it is read as null, since indexing the options
  // with it would throw.
  return { wrapper, select, text: () => (select.selectedIndex < 0 ? null : select.options[select.selectedIndex].text) };
}

describe('quote drop-down list', () => {
  it.each([
    ['a number id', 2, 'Jeep / SUV'],
    ['the same id as text', '2', 'Jeep / SUV'],
    ['no value', '', null],
    ['an id not in the list', 9, null],
  ])('given %s (%j), shows %j', (_, value, text) => {
    expect(shown(value).text()).toBe(text);
  });

  it('reports the entry picked with its own value, and keeps showing the value held when its entries change', async () => {
    const { wrapper, select, text } = shown(1);
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    // A select element's own value is text, so the number 2 proves that the entry's value is
    // reported with its type.
    expect(wrapper.emitted('change')).toEqual([[2]]);

    // Van in front moves Jeep / SUV from index 1 to 2; a selection kept by position would now show
    // Car.
    await wrapper.setProps({ value: 2, options: [{ value: 3, text: 'Van' }, ...cars] });
    expect(text()).toBe('Jeep / SUV');
    await wrapper.setProps({ options: [{ value: 3, text: 'Van' }] });
    expect(text()).toBeNull();
  });
});
