/*
 * Checks that the contact page shows its tab and four cards in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { config } from '@/config';
import ContactDetails from './ContactDetails.vue';

describe('contact details', () => {
  it('shows the "Contact Us" tab with the four cards from the configuration', () => {
    const wrapper = mount(ContactDetails);
    expect(wrapper.get('[role="tab"]').text()).toBe('Contact Us');
    const cards = wrapper
      .findAll('.contact-card')
      .map((card) => [card.get('h2').text(), card.get('svg').attributes('data-name'), card.get('p').text()]);
    // The expected details are read from the same configuration as the page, so changing a number
    // there needs no change here; headings, icons and order are fixed.
    const { headOfficeAddress, uan, infoEmail, fax } = config.contact;
    expect(cards).toEqual([
      ['Head Office', 'fa-map-marker-alt', headOfficeAddress],
      ['Phone', 'fa-phone', uan],
      ['Email', 'fa-envelope', infoEmail],
      ['Fax', 'fa-fax', fax],
    ]);
  });
});
