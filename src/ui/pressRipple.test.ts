import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { rippleFrom, usePressRipple } from './pressRipple';

const box = { left: 10, top: 100, width: 300, height: 40 };

describe('a press ripple', () => {
  it.each([
    ['the middle', 160, 120, Math.hypot(150, 20)],
    ['a corner', 10, 100, Math.hypot(300, 40)],
    ['outside the box, held to its edge', 400, 90, Math.hypot(300, 40)],
  ])('from %s grows to reach the farthest corner', (_, x, y, radius) => {
    const circle = rippleFrom(box, x, y, 1);
    expect(circle.size).toBeCloseTo(radius * 2);
    const centreX = circle.left + circle.size / 2 + box.left;
    const centreY = circle.top + circle.size / 2 + box.top;
    expect(centreX).toBeCloseTo(Math.min(Math.max(x, 10), 310));
    expect(centreY).toBeCloseTo(Math.min(Math.max(y, 100), 140));
  });

  const Row = defineComponent(() => {
    const { ripple, press, done } = usePressRipple();
    return () =>
      h('button', { onPointerdown: press }, [
        ripple.value ? h('span', { key: ripple.value.id, class: 'press-ripple', onAnimationend: done }) : null,
      ]);
  });

  it('is drawn for a primary press only, once per press, and goes when its animation ends', async () => {
    const wrapper = mount(Row);
    await wrapper.trigger('pointerdown', { button: 2, clientX: 5, clientY: 5 });
    expect(wrapper.find('.press-ripple').exists()).toBe(false);

    await wrapper.trigger('pointerdown', { button: 0, clientX: 5, clientY: 5 });
    const first = wrapper.get('.press-ripple').element;
    await wrapper.trigger('pointerdown', { button: 0, clientX: 6, clientY: 6 });
    // A fresh element, so the second press's animation starts over.
    expect(wrapper.findAll('.press-ripple')).toHaveLength(1);
    expect(wrapper.get('.press-ripple').element).not.toBe(first);

    await wrapper.get('.press-ripple').trigger('animationend');
    expect(wrapper.find('.press-ripple').exists()).toBe(false);
  });
});
