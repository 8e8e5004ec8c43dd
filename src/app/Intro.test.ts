/*
 * Walks through the introduction's slides by pressing its buttons and checks the texts, the final
 * step to sign-in and the entrance effects. openIntro mounts the component and returns helpers
 * that read the DOM afresh at each call. Effects are judged by CSS classes: the fake clock brings
 * on their start, and the tests send the animationend event that marks their end. Fake timers must
 * be in place before mounting, or the 330 ms delay would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { useFakeClock } from '@/test/timers';
import Intro from './Intro.vue';
import { eventBus } from './eventBus';

// Unmounts after each test, so that no slide or button of one test stays in the document for the
// next.
enableAutoUnmount(afterEach);

beforeEach(() => useFakeClock());

async function openIntro() {
  const wrapper = mount(Intro, { attachTo: document.body });
  await flushPromises();
  const buttons = () => wrapper.findAll('button').map((button) => button.text());
  // Finds the button by its exact text and throws if the slide lacks it, so a wrong step stops at
  // once. Awaiting the click lets Vue update the DOM before the next check.
  const press = async (name: string) => {
    const button = wrapper.findAll('button').find((candidate) => candidate.text() === name);
    if (!button) throw new Error(`"${name}" is not offered on this slide.`);
    await button.trigger('click');
  };
  // All slides stay in the DOM and the hidden ones have an inline display of none, so counting
  // elements would not tell which is on show.
  const shown = () =>
    wrapper.findAll('[data-slide]').filter((slide) => (slide.element as HTMLElement).style.display !== 'none');
  // Returns the picture first and the heading second, the order in which the class lists below are
  // written. They are found by index, so a hidden slide can be checked too.
  const parts = (index: number) => {
    const slide = wrapper.find(`[data-slide="${index}"]`);
    return [slide.find('.intro__picture').element, slide.find('.intro__heading').element];
  };
  return { wrapper, buttons, press, shown, parts };
}

// Only the entrance effect's classes; the layout's own stay out of it.
const classesOf = (elements: Element[]) =>
  elements.map((element) =>
    [...element.classList].filter((name) => !name.startsWith('intro__') && name !== 'inline-picture'),
  );

/**
 * Fake time does not run CSS animations, so their end is announced by hand. A plain Event does not
 * bubble, so it must be sent to the very element that listens.
 */
function finishEffects(elements: Element[]): void {
  for (const element of elements) element.dispatchEvent(new Event('animationend'));
}

describe('first-run introduction', () => {
  it('steps through the five slides with the buttons that apply, and "Lets Get Started!" opens sign-in', async () => {
    const intro = await openIntro();
    const opened: string[] = [];
    // The bus is shared beyond this component, so the listener is taken off again at the end
    // through the function returned here.
    const stop = eventBus.on('navigateToScreen', ({ Screen }) => opened.push(Screen));

    expect(intro.buttons()).toEqual(['Next']);
    expect(intro.shown().map((slide) => slide.text())).toEqual(['Welcome To Sarvel Insurers App']);
    // Three presses lead from the first slide to the fourth, and each of the slides reached offers
    // both directions.
    for (let n = 0; n < 3; n++) {
      await intro.press('Next');
      expect(intro.buttons()).toEqual(['Previous', 'Next']);
    }
    // Two line breaks make three lines. A break adds nothing to the text, which is why
    // "Claims,Reminders" has no space in the expected string.
    const lines = intro.shown()[0].find('h1');
    expect([lines.findAll('br').length, lines.text()]).toEqual([
      2,
      'Order Policies, Claims,Reminders, Notifications,Quotations',
    ]);
    await intro.press('Next');
    expect(intro.buttons()).toEqual(['Previous', 'Lets Get Started!']);
    expect(intro.shown()[0].text()).toBe('Digitalized Insurance Just A Touch Away');

    // Going back from the last slide and forward again shows that "Lets Get Started!" still works
    // after a detour.
    await intro.press('Previous');
    expect(intro.shown()[0].text()).toBe('Order Policies, Claims,Reminders, Notifications,Quotations');
    await intro.press('Next');
    await intro.press('Lets Get Started!');
    expect(opened).toEqual(['Login']);
    stop();
  });

  it("plays each slide's entrance once: the first on opening, the others 330 ms after they are shown", async () => {
    const intro = await openIntro();
    const first = intro.parts(0);
    // Only the opening slide has animated-fast, and it plays without any time passing.
    expect(classesOf(first)).toEqual([
      ['animated', 'animated-fast', 'bounceIn'],
      ['animated', 'animated-fast', 'bounceInUp'],
    ]);
    finishEffects(first);
    // The marker class takes the place of the effect's classes; it is how the tests recognise a
    // slide that has had its entrance.
    expect(classesOf(first)).toEqual([['animated-no-repeat'], ['animated-no-repeat']]);

    await intro.press('Next');
    const second = intro.parts(1);
    // 329 ms leaves both parts bare and one more starts them, so the delay is exactly 330 ms from
    // the press.
    vi.advanceTimersByTime(329);
    expect(classesOf(second)).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect(classesOf(second)).toEqual([
      ['animated', 'bounceIn'],
      ['animated', 'bounceInUp'],
    ]);
    finishEffects(second);

    // Back to slides already seen: nothing plays again.
    await intro.press('Previous');
    // 1000 ms is well past the 330 ms delay, so a replay would have begun by now.
    vi.advanceTimersByTime(1000);
    expect(classesOf(first)).toEqual([['animated-no-repeat'], ['animated-no-repeat']]);
    await intro.press('Next');
    vi.advanceTimersByTime(1000);
    expect(classesOf(second)).toEqual([['animated-no-repeat'], ['animated-no-repeat']]);
  });

  it('starts the entrance of every slide shown, 330 ms after its change, however quickly the next change came', async () => {
    const intro = await openIntro();
    await intro.press('Next');
    vi.advanceTimersByTime(100);
    await intro.press('Next');
    // The second slide came at 0 ms and the third at 100. Now it is 100 + 229 = 329 ms, one short
    // of the second slide's start.
    vi.advanceTimersByTime(229);
    expect(classesOf(intro.parts(1))).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    // At 330 ms the second slide's effect begins although the third is on show: a new change does
    // not cancel a waiting entrance. The third follows at 100 + 330 = 430 ms.
    expect(classesOf(intro.parts(1))[0]).toContain('bounceIn');
    expect(classesOf(intro.parts(2))).toEqual([[], []]);
    vi.advanceTimersByTime(100);
    expect(classesOf(intro.parts(2))[0]).toContain('bounceIn');

    // Its effect ends once it is on show again; after that, nothing replays.
    await intro.press('Previous');
    finishEffects(intro.parts(1));
    vi.advanceTimersByTime(330);
    expect(classesOf(intro.parts(1))).toEqual([['animated-no-repeat'], ['animated-no-repeat']]);
  });
});
