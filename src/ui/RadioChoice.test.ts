/*
 * Mounts a yes/no question with nothing chosen and checks the value it emits, the radio it marks
 * and the row that ripples. The parent's value is played by `setProps`, since nothing here feeds
 * an emitted value back. The clock is fake so that the wait before a touch ripple can be stepped
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { useFakeClock } from '@/test/timers';
import { TOUCH_RIPPLE_DELAY_MS } from './pressRipple';
import RadioChoice from './RadioChoice.vue';

enableAutoUnmount(afterEach);

const OPTIONS = [
  { value: 'Y', text: 'Yes' },
  { value: 'N', text: 'No' },
];

/**
 * An empty value matches neither option, so both radios start unchecked.
 */
const choice = () =>
  mount(RadioChoice, {
    props: { label: 'Previously insured?', options: OPTIONS, modelValue: '' },
    attachTo: document.body,
  });
let choiceWrapper: ReturnType<typeof choice>;

describe('a radio question', () => {
  beforeEach(() => {
    useFakeClock();
  });

  const radios = () => choiceWrapper.findAll<HTMLInputElement>('input[type="radio"]');
  const rows = () => choiceWrapper.findAll('.radio-choice__option');
  const ripplesIn = (row: number) => rows()[row].findAll('.press-ripple').length;

  it('gives the option’s value, never its text, and shows the value held as it changes', async () => {
    choiceWrapper = choice();
    expect(radios().map((radio) => radio.element.checked)).toEqual([false, false]);
    radios()[1].element.click();
    // One event with one argument: the second row's value N, not its text No.
    expect(choiceWrapper.emitted('update:modelValue')).toEqual([['N']]);
    // The value held wins over the click: Y checks the first radio although the second was tapped.
    await choiceWrapper.setProps({ modelValue: 'Y' });
    expect(radios().map((radio) => radio.element.checked)).toEqual([true, false]);
    await choiceWrapper.setProps({ modelValue: '' });
    expect(radios().map((radio) => radio.element.checked)).toEqual([false, false]);
    expect(choiceWrapper.find('[role="radiogroup"]').attributes('aria-labelledby')).toBe(
      choiceWrapper.find('.radio-choice__heading').attributes('id'),
    );
  });

  it('draws the ripple only in the row pressed last, even while the one before is still running or waiting', async () => {
    choiceWrapper = choice();
    await rows()[0].trigger('pointerdown', { pointerType: 'mouse', button: 0, clientX: 5, clientY: 5 });
    expect([ripplesIn(0), ripplesIn(1)]).toEqual([1, 0]);
    // A finger on the other row waits before its ripple; the first row's does not move across meanwhile.
    await rows()[1].trigger('pointerdown', { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    // The new press removes the first row's ripple at once, while its own is still waiting, so
    // neither row has one.
    expect([ripplesIn(0), ripplesIn(1)]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(TOUCH_RIPPLE_DELAY_MS);
    expect([ripplesIn(0), ripplesIn(1)]).toEqual([0, 1]);
  });
});
