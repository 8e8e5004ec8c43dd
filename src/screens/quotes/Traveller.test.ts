/*
 * Mounts the travel quote form with a recorded service behind it and works it through its labelled
 * controls. What the controls offer comes from the options committed to the shared store, so each
 * test decides by the moment of its commit whether the form opens empty or filled. Results are
 * read back as labels, values, messages and the recorded request paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import type { TravelQuoteOptions } from '@/records';
import { store } from '@/store';
import { recordRequests } from '@/test/service';
import Traveller from './Traveller.vue';
import { choose, hasButton, listLabels, messages, optionsOf, press, settle, valueOf } from '@/test/ionicControls';

enableAutoUnmount(afterEach);

let sent: string[];
beforeEach(() => {
  sent = recordRequests(
    (request) => request.path,
    () => ({ status: 200, body: '5250.00' }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Builds a new object on each call, so a second commit hands the store a new reference even though
 * the content is equal. Asia has durations but no packages, the case in which no plan can be
 * chosen.
 */
const options = (): TravelQuoteOptions => ({
  'Worldwide Excluding USA/Canada': {
    duration: [7, 15, 30],
    Packages: [
      { Name: 'Gold', types: ['Individual', 'Family'] },
      { Name: 'Silver & Bronze', types: ['Student'] },
    ],
  },
  Asia: { duration: [10, 20], Packages: [] },
});

async function openTraveller() {
  mount(Traveller, { attachTo: document.body });
  await settle();
}

const chosen = () => ['Policy Cover', 'Policy Days', 'Policy Plan', 'Policy Type'].map(valueOf);

describe('the travel quote form', () => {
  it('shows the cover alone until the options arrive, then stands fully filled', async () => {
    await openTraveller();
    expect(listLabels()).toEqual(['Policy Cover']);
    expect(optionsOf('Policy Cover')).toEqual([]);
    expect(messages()).toEqual(['Please select a cover']);
    expect(hasButton('Calculate')).toBe(false);

    store().commit('setOptions', options());
    await settle();
    expect(listLabels()).toEqual(['Policy Cover', 'Policy Days', 'Policy Plan', 'Policy Type']);
    expect(chosen()).toEqual(['Worldwide Excluding USA/Canada', '7', 'Gold', 'Individual']);
    expect(messages()).toEqual([]);
    expect(hasButton('Calculate')).toBe(true);
  });

  it("cascades the choices down the form and asks for the quote in the service's words", async () => {
    store().commit('setOptions', options());
    await openTraveller();
    await choose('Policy Days', 30);
    await choose('Policy Plan', 'Silver & Bronze');
    // "Silver & Bronze" offers only Student, so the type gives up Individual for it, while the 30
    // days chosen above the plan stay.
    expect(chosen()).toEqual(['Worldwide Excluding USA/Canada', '30', 'Silver & Bronze', 'Student']);
    await press('Calculate');
    expect(sent).toEqual([
      'travel/getTravelQuote?planName=Worldwide%20Excluding%20USA%2FCanada&packageName=Silver%20%26%20Bronze&packageContentName=Student&duration=30&userEmail=-',
    ]);
    // The body '5250.00' is shown as its whole part, grouped. The answer comes asynchronously, so
    // the text is polled for.
    await vi.waitFor(() => expect(document.querySelector('.quote-result__premium')?.textContent).toBe('5,250'));

    await choose('Policy Cover', 'Asia');
    // With no packages for Asia the plan has no value and the type list leaves the form. The 30
    // days chosen earlier give way to Asia's first duration, 10.
    expect(listLabels()).toEqual(['Policy Cover', 'Policy Days', 'Policy Plan']);
    expect(['Policy Cover', 'Policy Days'].map(valueOf)).toEqual(['Asia', '10']);
    expect(messages()).toEqual(['Please select a plan']);
    expect(hasButton('Calculate')).toBe(false);
  });

  it('starts again from the first cover when the options are loaded anew', async () => {
    store().commit('setOptions', options());
    await openTraveller();
    await choose('Policy Cover', 'Asia');
    store().commit('setOptions', options());
    await settle();
    expect(chosen()).toEqual(['Worldwide Excluding USA/Canada', '7', 'Gold', 'Individual']);
  });
});
