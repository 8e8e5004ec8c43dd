/*
 * Follows a claim form from the tap on its row to the request that has it e-mailed. The global
 * fetch is replaced by a recorder, which notes requests in `sent` and answers with the status in
 * `answerStatus`; both are set back before each test. The tests reach the sheet and the address
 * dialog through their props, handlers and events, not through what they draw. The list test runs
 * on a fake clock, while the others first wait on the real one until all seven rows are there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import { session } from '@/session';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import FormSubmitModal from '@/ui/FormSubmitModal.vue';
import ChoiceSheet, { type SheetChoice } from '@/ui/ChoiceSheet.vue';
import Loading from '@/ui/Loading.vue';
import ClaimForms from './ClaimForms.vue';
import ClaimFormEmailDialog from './components/ClaimFormEmailDialog.vue';

enableAutoUnmount(afterEach);

/**
 * One call of fetch as the stub received it. The body is kept raw, so `sentQuery` can tell that
 * none was given.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];
/**
 * The stub reads this when a request comes in, so a test may set it at any time before the tap
 * that sends. A 0 stands for a network failure.
 */
let answerStatus = 200;

beforeEach(() => {
  sent = [];
  answerStatus = 200;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    // The request is recorded before this throw, so a failed one still counts in `sent`. A real
    // fetch also rejects with a TypeError when the network fails, and a Response cannot be built
    // with status 0.
    if (answerStatus === 0) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify({ Message: 'ok' }), { status: answerStatus });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

// In its own layer, as the root screen shows it: the layer goes as a whole,
// with the places its open overlays return to.
const Layer = defineComponent({ render: () => h('div', { class: 'app-layer ion-page' }, h(ClaimForms)) });

// On the real clock: Vue drops events older than their listener, and a
// listener attached under a fake clock that ran ahead looks newer than any tap.
async function openClaimForms(): Promise<VueWrapper> {
  const wrapper = mount(Layer, { attachTo: document.body });
  // Generous: on a busy machine the seven 50 ms steps of the real clock can take well over a second.
  await vi.waitFor(() => expect(wrapper.findAll('.claim-form')).toHaveLength(7), { timeout: 5000 });
  return wrapper;
}

const sheet = (wrapper: VueWrapper) => wrapper.getComponent(ChoiceSheet);
/**
 * Finds a sheet button by its text. When none has that text the result is undefined despite the
 * `!`, and the test fails as it reads `handler`.
 */
const sheetButton = (wrapper: VueWrapper, text: string) =>
  (sheet(wrapper).props('choices') as SheetChoice[]).find((button) => button.text === text)!;
const dialog = (wrapper: VueWrapper) => wrapper.getComponent(ClaimFormEmailDialog);

async function tapForm(wrapper: VueWrapper, id: number): Promise<void> {
  await wrapper.get(`[data-form-id="${id}"]`).trigger('click');
}

/**
 * Emits the dialog's update event in place of real typing, then lets the screen take the value in
 * and redraw before the next step.
 */
async function typeEmail(wrapper: VueWrapper, value: string): Promise<void> {
  dialog(wrapper).vm.$emit('update:email', value);
  await flushPromises();
}

/**
 * Requires exactly one request so far, a POST without a body, and returns what follows the `?`.
 * All the data must travel in the query, so comparing this string checks the names, their order
 * and their encoding at once.
 */
function sentQuery(): string {
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('POST');
  expect(sent[0].body).toBeUndefined();
  expect(sent[0].url.startsWith(`${config.apiUrl}email/sendClaimForm?`)).toBe(true);
  return sent[0].url.slice(sent[0].url.indexOf('?') + 1);
}

describe('claim-form list', () => {
  it('is titled "Claim Forms" and shows one more form every 50 ms in order, then stops its timer', async () => {
    useFakeClock();
    // Other timers may already be pending, so the end of the test compares with this count and not
    // with 0.
    const before = vi.getTimerCount();
    const wrapper = mount(Layer, { attachTo: document.body });
    const names = () => wrapper.findAll('.claim-form').map((row) => row.text());
    await flushPromises();
    expect(wrapper.get('.screen-title').text()).toBe('Claim Forms');
    expect(names()).toEqual([]);
    vi.advanceTimersByTime(50);
    await flushPromises();
    expect(names()).toEqual(['TAVREN CLAIM FORM ACCIDENT INSURANCE']);
    // This brings the clock to 349 ms. Six rows are due by 300 ms and the seventh at 350, so the
    // single millisecond further on must bring it.
    vi.advanceTimersByTime(299);
    await flushPromises();
    expect(names()).toHaveLength(6);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(names()).toEqual([
      'TAVREN CLAIM FORM ACCIDENT INSURANCE',
      'TAVREN HOME INSURANCE',
      'CASH-IN-TRANSIT CLAIM FORM',
      'CONTRACTUAL LIABILITY CLAIM FORM',
      'Debit Card  LossClaim Form(SARVEL)',
      'MOBILE CLAIM FORM',
      'Workman Compensation',
    ]);
    expect(wrapper.findAll('.claim-form__name').map((name) => name.attributes('style'))).toContain(
      'color: rgb(139, 69, 19);',
    );
    // An eighth step would fall due at 400 ms. The count being back at its start shows that the
    // timer was cleared, not merely left with nothing to add.
    vi.advanceTimersByTime(50);
    expect(vi.getTimerCount()).toBe(before);
  });

  it('hands the tapped form to the device to open, whatever its kind, and keeps the sheet open', async () => {
    const wrapper = await openClaimForms();
    await tapForm(wrapper, 5);
    expect(sheet(wrapper).props('open')).toBe(true);
    // By Ionic's convention a button handler that returns false keeps its overlay open.
    expect(sheetButton(wrapper, 'Click To Download').handler!()).toBe(false);
    // Form ids count from 1 and the list of addresses from 0, so form 5 is entry 4.
    expect(fakeControls().links.opened).toEqual([config.claimFormUrls[4]]);
  });
});

describe('e-mailing a claim form', () => {
  it('asks a guest for an address, shows the message from the start and sends nothing without a valid one', async () => {
    const wrapper = await openClaimForms();
    await tapForm(wrapper, 6);
    expect(sheetButton(wrapper, 'Click To Email').handler!()).toBe(false);
    await flushPromises();
    expect(dialog(wrapper).props('open')).toBe(true);
    expect(sheet(wrapper).props('open')).toBe(true);
    expect(dialog(wrapper).find('.claim-form-email__error').text()).toBe('Please enter a valid email address');

    // The first send comes with nothing typed, the second with `guest@example`. Neither may reach
    // fetch or close the dialog.
    dialog(wrapper).vm.$emit('send');
    await typeEmail(wrapper, 'guest@example');
    dialog(wrapper).vm.$emit('send');
    await flushPromises();
    expect(sent).toEqual([]);
    expect(dialog(wrapper).props('open')).toBe(true);
  });

  it('sends a guest\'s address with the form tapped last and userType "G", then says it is done', async () => {
    const wrapper = await openClaimForms();
    await tapForm(wrapper, 2);
    // The second tap must replace the first choice: the query below carries `claimFormId=6`, not
    // 2.
    await tapForm(wrapper, 6);
    sheetButton(wrapper, 'Click To Email').handler!();
    await typeEmail(wrapper, 'ali.khan+claims@example.com');
    expect(dialog(wrapper).find('.claim-form-email__error').exists()).toBe(false);
    dialog(wrapper).vm.$emit('send');
    await flushPromises();
    expect(sheet(wrapper).props('open')).toBe(false);
    expect(dialog(wrapper).props('open')).toBe(false);
    // The plus sign has to arrive as `%2B`, because a bare `+` in a query is commonly read as a
    // space and would change the address.
    expect(sentQuery()).toBe('email=ali.khan%2Bclaims%40example.com&claimFormId=6&userType=G');
    await vi.waitFor(() => expect(wrapper.getComponent(FormSubmitModal).props('alertDialog1Visible')).toBe(true));
    expect(wrapper.getComponent(Loading).props('show')).toBe(false);
    expect(wrapper.getComponent(FormSubmitModal).props('alertMessage')).toBe(
      'Request processed, you shall receive an email soon.',
    );
  });

  it('never asks a customer for an address and sends an empty one with the bearer token', async () => {
    session.signIn('token-42');
    const wrapper = await openClaimForms();
    await tapForm(wrapper, 3);
    sheetButton(wrapper, 'Click To Email').handler!();
    await flushPromises();
    expect(dialog(wrapper).props('open')).toBe(false);
    expect(sheet(wrapper).props('open')).toBe(false);
    // The address stays in the query as an empty value, and `R` marks the signed-in customer, whom
    // the service knows by the token checked next.
    expect(sentQuery()).toBe('email=&claimFormId=3&userType=R');
    expect(sent[0].headers.Authorization).toBe('Bearer token-42');
    await vi.waitFor(() => expect(wrapper.getComponent(FormSubmitModal).props('alertDialog1Visible')).toBe(true));
  });

  it.each([500, 0])('closes the waiting dialog and shows nothing more when the answer is %i', async (status) => {
    answerStatus = status;
    store().commit('authenticateUser');
    const wrapper = await openClaimForms();
    await tapForm(wrapper, 1);
    sheetButton(wrapper, 'Click To Email').handler!();
    await flushPromises();
    // Checked first, so that the closed dialogs below mean a request that ended and not one that
    // never began.
    expect(sent).toHaveLength(1);
    expect(wrapper.getComponent(Loading).props('show')).toBe(false);
    expect(wrapper.getComponent(FormSubmitModal).props('alertDialog1Visible')).toBe(false);
  });

  it('closes the waiting dialog once the time limit passes with no answer', async () => {
    // This promise never settles and ignores any abort signal, so only the client's own time limit
    // can end the wait.
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
    store().commit('authenticateUser');
    const wrapper = await openClaimForms();
    await tapForm(wrapper, 1);
    // Only the clock the time limit runs on is faked: the taps above needed the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      sheetButton(wrapper, 'Click To Email').handler!();
      await flushPromises();
      // Seen open first, so the later false is a real change.
      expect(wrapper.getComponent(Loading).props('show')).toBe(true);
      await vi.advanceTimersByTimeAsync(30_000);
      await flushPromises();
      expect(wrapper.getComponent(Loading).props('show')).toBe(false);
      expect(wrapper.getComponent(FormSubmitModal).props('alertDialog1Visible')).toBe(false);
    } finally {
      // Runs even when an expectation above fails; otherwise the faked timeouts would carry over
      // into whatever runs next.
      vi.useRealTimers();
    }
  });
});
