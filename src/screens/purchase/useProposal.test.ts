/*
 * Runs useProposal inside a bare component and takes it from submit through payment, with the
 * service's answers made up and a fake browser in place of the payment page. Most of what is
 * checked is the reactive state; requests, system alerts, back requests and calls of clearForm
 * fill in the rest. Order matters: submit has to store the payment address before proceedToPayment
 * can start from it, and the finalize page gets its content before it is loaded, because the
 * outcome is read on that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { eventBus } from '@/app/eventBus';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import { store } from '@/store';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';
import { useFakeClock } from '@/test/timers';
import { closeOverlays, settle } from '@/test/screen';
import { HOME_PROPOSAL, TRAVEL_PROPOSAL, type ProposalKind } from './proposal';
import { useProposal, type Proposal } from './useProposal';

enableAutoUnmount(afterEach);

/**
 * Counts back requests. Leaving for the dashboard calls stackPop twice, so that would show here as
 * 2, and 0 means the proposal stayed open.
 */
let popped = 0;
let stop = () => {};

beforeEach(() => {
  useFakeClock();
  popped = 0;
  stop = eventBus.on('stackPop', () => (popped += 1));
});

afterEach(async () => {
  stop();
  await closeOverlays();
  vi.unstubAllGlobals();
});

/**
 * The answer's body holds nothing but this address, so the premium comes out of its query:
 * amount=13125.00 becomes the text '13125.00', decimals kept.
 */
const PAGE = '/paygate/pay?ref=t1&amount=13125.00';
const FINALIZE = `${config.finalizeUrl}?ref=t1`;

/** A proposal screen with nothing but the sequence: what the home and travel proposals build on. */
function proposalScreen(kind: ProposalKind) {
  const cleared = vi.fn();
  // Setup runs synchronously during mount and assigns this, so it is filled by the time
  // proposalScreen returns.
  let proposal!: Proposal;
  const Host = defineComponent({
    setup() {
      proposal = useProposal(kind, { clearForm: cleared });
      return () => h('div');
    },
  });
  mount(Host);
  return { proposal: () => proposal, cleared };
}

function service(answer: (request: RawRequest) => ServiceAnswer) {
  return recordRequests((request) => request, answer);
}

describe('the proposal sequence of the home and travel proposals', () => {
  it('takes a 200 as well as a 201 to the premium', async () => {
    service(() => ({ status: 200, body: { url: PAGE } }));
    const { proposal } = proposalScreen(HOME_PROPOSAL);
    await proposal().submit({ name: 'Sana' });
    expect(proposal().state).toMatchObject({
      alertDialog1Visible: false,
      showPaymentModal: true,
      url: PAGE,
      premiumAmount: '13125.00',
    });
  });

  it("sends a customer's travel proposal with the client's default header only", async () => {
    const requests = service(() => ({ status: 201, body: { url: PAGE } }));
    // Signed in on purpose: submit uses a null token for a guest whatever the proposal, so only a
    // signed-in customer shows that the token depends on the proposal's own authorization setting.
    store().commit('authenticateUser');
    const { proposal } = proposalScreen(TRAVEL_PROPOSAL);
    await proposal().submit({ name: 'Ayesha' });
    expect(requests[0].path).toBe('travelProposal');
    expect(requests[0].headers.Authorization).toBeUndefined();
  });

  it('shows a declined travel payment in a system alert, then closes the status dialog, the form kept', async () => {
    service(() => ({ status: 201, body: { url: PAGE } }));
    const { proposal, cleared } = proposalScreen(TRAVEL_PROPOSAL);
    await proposal().submit({});
    proposal().proceedToPayment();
    // Checked before settling, because proceedToPayment swaps the payment modal for the waiting
    // dialog synchronously, before the browser has answered.
    expect(proposal().state).toMatchObject({ alertDialog1Visible: true, alertState: 'Wait', showPaymentModal: false });
    await settle();
    const browser = fakeControls().browser.latest;
    browser.setPageContent(
      FINALIZE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 51, ResponseDescription: 'Insufficient funds' } }),
    );
    browser.load(FINALIZE);
    await settle();
    // The alert carries the description, not the code 51. A notice of the systemAlert kind closes
    // the dialog without a message, which is why notice stays empty below.
    expect(fakeControls().alerts.shown).toEqual(['There was some error, Error Code: Insufficient funds']);
    expect(proposal().state).toMatchObject({ alertDialog1Visible: false, alertState: 'Wait', notice: '' });
    expect(popped).toBe(0);
    expect(cleared).not.toHaveBeenCalled();
  });

  it('clears the form once the payment is accepted, and only then', async () => {
    service(() => ({ status: 201, body: { url: PAGE } }));
    const { proposal, cleared } = proposalScreen(HOME_PROPOSAL);
    await proposal().submit({});
    proposal().proceedToPayment();
    await settle();
    // Neither submitting nor opening the payment page may clear the form; clearForm is called from
    // onAccepted alone.
    expect(cleared).not.toHaveBeenCalled();
    const browser = fakeControls().browser.latest;
    browser.setPageContent(
      FINALIZE,
      JSON.stringify({ FinalizeResult: { ResponseCode: 0, ResponseDescription: 'OK' } }),
    );
    browser.load(FINALIZE);
    await settle();
    expect(cleared).toHaveBeenCalledTimes(1);
    // The dialog now holds the success text and waits for confirmSuccess, which resets it and goes
    // back.
    expect(proposal().state.alertState).toBe('Success');
  });

  it('closes the status dialog when the payment page cannot be opened', async () => {
    service(() => ({ status: 201, body: { url: PAGE } }));
    const { proposal } = proposalScreen(HOME_PROPOSAL);
    await proposal().submit({});
    // Has to be set before proceedToPayment, which starts the payment at once.
    fakeControls().browser.openFails('no browser here');
    proposal().proceedToPayment();
    await settle();
    expect(fakeControls().alerts.shown).toEqual(['There was some error: "no browser here"']);
    // No outcome was read here, so neither onAccepted nor onFailed closes the dialog; the second
    // callback given to usePaymentSession does.
    expect(proposal().state.alertDialog1Visible).toBe(false);
  });
});
