/*
 * Mounts a tab bar under an owner that holds the selected index, then checks its roles, keyboard
 * movement and taps. A selection travels from the bar's event to the owner's ref and back as a
 * prop, so the marked tab shows the full round trip.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import TabBar from './TabBar.vue';

/** A bar whose owner keeps the selection, as every screen does. */
function mountBar(start = 0) {
  const selected = ref(start);
  const Owner = defineComponent({
    render: () =>
      h(TabBar, {
        placement: 'bottom',
        label: 'Dashboard',
        tabs: ['Policies', { key: 'Claims', label: 'Claims', badge: 0 }, 'Services'],
        selected: selected.value,
        // Without this write the bar would keep showing the old tab, as its `selected` prop would
        // not change.
        onSelect: (index: number) => (selected.value = index),
      }),
  });
  const wrapper = mount(Owner, { attachTo: document.body });
  const tabs = () => wrapper.findAll('[role="tab"]');
  // Each tab reads as text, selected, tabindex: "Claims 0:true:0" is the selected tab, its zero
  // badge still drawn.
  const state = () =>
    tabs().map((tab) => `${tab.text()}:${tab.attributes('aria-selected')}:${tab.attributes('tabindex')}`);
  return { wrapper, selected, tabs, state };
}

describe('tab bar', () => {
  it('names its list and marks the one selected tab as the only stop in the focus order', () => {
    const { wrapper, state } = mountBar(1);
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('Dashboard');
    expect(state()).toEqual(['Policies:false:-1', 'Claims 0:true:0', 'Services:false:-1']);
    // The bar is attached to the shared document and nothing unmounts it automatically here.
    wrapper.unmount();
  });

  // The arrows wrap among the three tabs: right from 2 gives 0, and left from 0 gives 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s on tab %i selects and focuses tab %i', async (key, from, to) => {
    const { wrapper, selected, tabs } = mountBar(from);
    await tabs()[from].trigger('keydown', { key });
    // Focus is checked after the owner's new selection has had time to reach the bar and be drawn.
    await nextTick();
    await nextTick();
    expect(selected.value).toBe(to);
    expect(document.activeElement).toBe(tabs()[to].element);
    expect(tabs()[to].attributes('aria-selected')).toBe('true');
    wrapper.unmount();
  });

  it('leaves other keys alone and selects a tapped tab', async () => {
    const { wrapper, selected, tabs } = mountBar(0);
    await tabs()[0].trigger('keydown', { key: 'ArrowDown' });
    expect(selected.value).toBe(0);
    await tabs()[2].trigger('click');
    expect(selected.value).toBe(2);
    wrapper.unmount();
  });
});
