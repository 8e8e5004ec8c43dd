/*
 * Checks how the calculator's two tabs share one screen: the travel page is there from the start,
 * while the motor page is built in an idle moment or at the first choice of its tab, whichever
 * comes first. Once built, a page is hidden rather than removed, which is why typed and chosen
 * values survive a change of tab. The tests replace the browser's idle callbacks to decide which
 * of the two ways is taken.
 */
import { home, notifications } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { store } from '@/store';
import { recordRequests } from '@/test/service';
import { calculatorTabs } from './calculatorTabs';
import PremiumCalculator from './PremiumCalculator.vue';
import { choose, inputValue, settle, typeInto, valueOf } from '@/test/ionicControls';

enableAutoUnmount(afterEach);

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const title = () => document.querySelector('.screen-title')?.textContent?.trim();
const tab = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!;
/**
 * The assertion only quiets the type checker: the result is null while a page is not built, and
 * the first test relies on that.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`.${name}`)!;

async function selectTab(label: string): Promise<void> {
  tab(label).click();
  await settle();
}

describe('the premium calculator', () => {
  it('opens on the travel quote and titles itself after the tab on show, each page keeping its input', async () => {
    recordRequests(
      (request) => request.path,
      () => ({ status: 200, body: 1 }),
    );
    // Asia is not the first cover and 20 not its first day count, so finding both again later
    // shows kept input rather than a fresh start.
    store().commit('setOptions', {
      Worldwide: { duration: [7], Packages: [{ Name: 'Gold', types: ['Individual'] }] },
      Asia: { duration: [10, 20], Packages: [{ Name: 'Silver', types: ['Family'] }] },
    });
    const idle: (() => void)[] = [];
    // Callbacks are queued instead of run, so the test decides when the idle moment comes; push
    // returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const wrapper = mount(PremiumCalculator, { attachTo: document.body });
    await settle();
    expect(title()).toBe('Traveller');
    expect(tab('Traveller').getAttribute('aria-selected')).toBe('true');
    // The motor page comes in an idle moment, out of sight.
    expect(page('motor-quote')).toBeNull();
    // Emptying the queue while taking its callbacks leaves a request made during the run for a
    // later moment instead of this loop.
    for (const run of idle.splice(0)) run();
    await settle();
    // Present but not displayed: the page was built ahead of its first use.
    expect(page('motor-quote').style.display).toBe('none');
    await choose('Policy Cover', 'Asia');
    await choose('Policy Days', 20);

    await selectTab('Motor');
    expect(title()).toBe('Motor');
    expect(page('travel-quote').style.display).toBe('none');
    expect(page('motor-quote').style.display).toBe('');
    await typeInto('Invoice/Market Price Of Vehicle', '1800000');

    await selectTab('Traveller');
    expect(title()).toBe('Traveller');
    expect([valueOf('Policy Cover'), valueOf('Policy Days')]).toEqual(['Asia', '20']);
    await selectTab('Motor');
    expect(inputValue('Invoice/Market Price Of Vehicle')).toBe('1800000');
    // Unmounted by hand while cancelIdleCallback is still stubbed, as the hook that lifts the
    // stubs may run before the automatic unmount.
    wrapper.unmount();
  });

  it('builds the motor page at the first choice of its tab when no idle moment came first', async () => {
    // Hands out a handle but never runs the callback, leaving the tab as the only way to build the
    // page.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const wrapper = mount(PremiumCalculator, { attachTo: document.body });
    await settle();
    await selectTab('Motor');
    expect(page('motor-quote').style.display).toBe('');
    wrapper.unmount();
  });

  it('puts a glyph on each tab except on Android, where the labels stand alone', () => {
    expect(calculatorTabs(false).map((t) => [t.label, t.icon !== null])).toEqual([
      ['Traveller', true],
      ['Motor', true],
    ]);
    expect(calculatorTabs(true).map((t) => t.icon)).toEqual([null, null]);
    mount(PremiumCalculator, { attachTo: document.body });
    const glyphs = [...document.querySelectorAll('[role="tab"] svg')];
    // Each tab draws the set's own picture of its icon.
    const firstPath = (markup: string) => / d=["']([^"']*)["']/.exec(markup)?.[1];
    // Comparing path data ignores differences in the surrounding markup, and the order ties the
    // first picture to Traveller and the second to Motor.
    expect(glyphs.map((glyph) => firstPath(glyph.innerHTML))).toEqual([notifications, home].map(firstPath));
  });
});
