/*
 * Follows a claim procedure from its tile to its detail page. A tap puts the tile's title in the
 * store and announces the detail screen on the event bus; the detail page then picks its picture
 * and text by the stored title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import { store } from '@/store';
import ClaimProcedure from './ClaimProcedure.vue';
import ClaimProcedureDetail from './ClaimProcedureDetail.vue';

enableAutoUnmount(afterEach);

describe('claim procedures', () => {
  it('lists the four procedures with the catalogue accents and opens the one tapped', async () => {
    const opened: string[] = [];
    // The listener must be in place before the tap, and it is removed afterwards so that it does
    // not outlive the test on the shared bus.
    const stop = eventBus.on('navigateToScreen', ({ Screen }) => opened.push(Screen));
    const wrapper = mount(ClaimProcedure);
    const tiles = wrapper.findAll('.tile');
    expect(tiles.map((tile) => [tile.text(), tile.classes().find((name) => name.startsWith('color'))])).toEqual([
      ['Motor Claim Proceedure', 'color5'],
      ['Travel Claim Procedure', 'color3'],
      ['Health Claim Procedure', 'color6'],
      ['Non Motor Claim Procedure', 'color4'],
    ]);
    await tiles[1].trigger('click');
    stop();
    expect(store().state.AppStates.currentProcedure).toBe('Travel Claim Procedure');
    expect(opened).toEqual(['ClaimProcedureDetail']);
  });

  function detailFor(currentProcedure: string) {
    store().commit('updateCurrentProcedure', { currentProcedure });
    return mount(ClaimProcedureDetail);
  }

  it('shows the travel picture over the motor text', () => {
    const motor = detailFor('Motor Claim Proceedure');
    expect(motor.get('.screen-title').text()).toBe('Motor Claim Proceedure');
    // The motor text is read and its page unmounted before the next title is committed, because
    // both pages depend on the same store field.
    const motorText = motor.get('article').text();
    motor.unmount();

    const travel = detailFor('Travel Claim Procedure');
    expect(travel.get('.content-picture').attributes('data-picture')).toBe('travel_insurance');
    expect(travel.get('article').text()).toBe(motorText);
  });

  it('shows the toolbar and an empty body for a procedure it does not know', () => {
    const wrapper = detailFor('');
    expect(wrapper.find('.screen-title').exists()).toBe(true);
    // An empty title matches no procedure, so the article must hold no elements at all.
    expect(wrapper.get('article').element.childElementCount).toBe(0);
  });
});
