/*
 * Mounts a screen body in a ScreenHost and on its own, and checks in which task its content
 * reaches the main element. Timers move only when a test advances the fake clock, and animation
 * frames wait in a queue until drawFrame runs them, so the page can be read between a frame and
 * the task after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { ScreenHost } from '@/app/screenShown';
import { useFakeClock } from '@/test/timers';
import AfterBar from './AfterBar.vue';
import ScreenBody from './ScreenBody.vue';

enableAutoUnmount(afterEach);

const Screen = defineComponent({
  render: () => [
    h('header', { class: 'bar' }, 'Feedback'),
    h(ScreenBody, { afterBar: true }, () => h('p', 'The form')),
  ],
});

describe('a screen body', () => {
  let frames: FrameRequestCallback[];
  // Emptying the queue before running it leaves a frame requested by a callback for the next
  // drawFrame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

  beforeEach(() => {
    useFakeClock();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('of a screen pushed in sight is drawn in the task after its first frame, the bar with that frame', async () => {
    const screen = mount(() => h(ScreenHost, { shown: true }, () => h(Screen)));
    expect(screen.find('.bar').text()).toBe('Feedback');
    expect(screen.find('main').text()).toBe('');

    // The frame alone must not fill the body, even after Vue has flushed; advancing by 0 ms then
    // runs the timers already due.
    drawFrame();
    await nextTick();
    expect(screen.find('main').text()).toBe('');

    await vi.advanceTimersByTimeAsync(0);
    expect(screen.find('main').text()).toBe('The form');
  });

  it('of a screen drawn ahead of its push is drawn in the task after its own, and stays so when shown', async () => {
    const shown = ref(false);
    const ahead = mount(() => h(ScreenHost, { shown: shown.value }, () => h(Screen)));
    expect(ahead.find('main').text()).toBe('');
    // No frame is drawn in this test, so the body has to arrive by the timer alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(ahead.find('main').text()).toBe('The form');

    shown.value = true;
    await nextTick();
    expect(ahead.find('main').text()).toBe('The form');
  });

  it('of a screen mounted alone is drawn at once', () => {
    expect(mount(Screen).find('main').text()).toBe('The form');
  });

  it('with a heavy part draws the rest with its bar and the part in the task after, only in a push', async () => {
    const Records = defineComponent({
      render: () =>
        h(ScreenBody, null, () => [h('p', { class: 'total' }, 'Rs 100'), h(AfterBar, null, () => h('ul', 'The rows'))]),
    });
    // One component mounted both ways: in the host the rows wait a task while the total shows,
    // alone both are there at once.
    const pushed = mount(() => h(ScreenHost, { shown: true }, () => h(Records)));
    const alone = mount(Records);
    expect(pushed.find('main').text()).toBe('Rs 100');
    expect(alone.find('main').text()).toBe('Rs 100The rows');

    await vi.advanceTimersByTimeAsync(0);
    expect(pushed.find('main').text()).toBe('Rs 100The rows');
  });

  it('not marked heavy is drawn with its bar, even in a push', () => {
    const Light = defineComponent({ render: () => h(ScreenBody, null, () => h('p', 'The tiles')) });
    const screen = mount(() => h(ScreenHost, { shown: true }, () => h(Light)));
    expect(screen.find('main').text()).toBe('The tiles');
  });
});
