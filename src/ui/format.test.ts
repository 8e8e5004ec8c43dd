/*
 * Pins down the text PKRFormat gives for whole amounts, fractions, odd spellings and text that is
 * no amount, then checks that installFormatting makes it reachable from a component and adds
 * remove to arrays. Inputs come as numbers and as strings because the two are turned into decimal
 * text by different routes before sharing the same rounding and grouping.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { PKRFormat, installFormatting } from './format';

describe('PKRFormat', () => {
  it.each([
    [5, '5'],
    [123, '123'],
    [1000, '1,000'],
    [1234, '1,234'],
    [12345, '12,345'],
    [100000, '1,00,000'],
    [123456, '1,23,456'],
    [1000000, '10,00,000'],
    [1234567, '12,34,567'],
    [10000000, '1,00,00,000'],
    [12345678, '1,23,45,678'],
    [123456789, '12,34,56,789'],
  ])('groups %d as %s, whether given as a number or as digits', (value, expected) => {
    expect(PKRFormat(value)).toBe(expected);
    expect(PKRFormat(String(value))).toBe(expected);
  });

  it('returns missing, empty and zero amounts unchanged', () => {
    // A zero number comes back as the number 0, while a text such as '-0.00' is formatted and
    // gives the string '0'.
    expect(PKRFormat(0)).toBe(0);
    expect(PKRFormat('')).toBe('');
    expect(PKRFormat(undefined)).toBeUndefined();
    expect(PKRFormat(null)).toBeNull();
  });

  // Rounding looks at the third fraction digit only. For '99999.995' the digits 99 and 5 make 100
  // paisa, which carries into the rupees: 100000, shown as 1,00,000 with no decimals.
  it.each([
    [1250.5, '1,250.50'],
    ['1250.5', '1,250.50'],
    [35122.5, '35,122.50'],
    [-1234567.5, '-12,34,567.50'],
    [-999, '-999'],
    ['750.50', '750.50'],
    [1234.05, '1,234.05'],
    ['1234.05', '1,234.05'],
    ['0.75', '0.75'],
    ['.5', '0.50'],
    // Sums of fractions in binary, and more digits than paisa: to the paisa, half up.
    [0.1 + 0.2, '0.30'],
    ['123456.789', '1,23,456.79'],
    ['1234.005', '1,234.01'],
    ['1234.0049', '1,234'],
    ['99999.995', '1,00,000'],
    // Whole rupees show no decimals, however they are written.
    ['1500.00', '1,500'],
    ['1500.', '1,500'],
    ['-0.00', '0'],
    ['-0.001', '0'],
  ])('shows %j to the paisa with its sign: %s', (value, expected) => {
    expect(PKRFormat(value)).toBe(expected);
  });

  // 1e21 prints with an exponent and has to be spelled out before grouping; 5e-3 prints as 0.005,
  // whose third digit rounds it up to 0.01.
  it.each([
    [' 1234567 ', '12,34,567'],
    ['\t-1234.5\n', '-1,234.50'],
    ['001234', '1,234'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
    [1e-7, '0'],
    [5e-3, '0.01'],
  ])('reads %j as the amount it means: %s', (value, expected) => {
    expect(PKRFormat(value)).toBe(expected);
  });

  // '.' and '-' fit the decimal pattern but hold no digit, so they too come back as they were.
  it.each(['N/A', '12a34', '1,234', '1e5', '--5', '.', '-', '   '])(
    'shows the text %j as it came rather than cutting it into groups',
    (value) => {
      expect(PKRFormat(value)).toBe(value);
    },
  );

  it('shows nothing for a sum that went wrong', () => {
    expect(PKRFormat(Number.NaN)).toBe('');
    expect(PKRFormat(Number.POSITIVE_INFINITY)).toBe('');
  });
});

describe('installFormatting', () => {
  it('lets every template format amounts and every list remove values', () => {
    const Amount = defineComponent({
      props: { value: { type: Number, required: true } },
      render() {
        return h('span', `Rs ${this.PKRFormat(this.value)}`);
      },
    });
    const app = createApp({ render: () => h(Amount, { value: 1234567 }) });
    installFormatting(app);
    const host = document.createElement('div');
    app.mount(host);
    expect(host.textContent).toBe('Rs 12,34,567');
    app.unmount();

    expect([1, 2, 1].remove(1)).toEqual([2]);
  });
});
