/*
 * Mounts the motor quote form in the document and works it through its labels and buttons, as a
 * user would. Requests are recorded in sent and answered from the shared answer variable, so a
 * test sets the service's reply before it presses a button. The first group covers the price
 * rules, the chosen ids and when messages appear; the second follows the quote into its e-mail
 * dialogs for a guest and for a signed-in customer. The form's values travel in the query, so the
 * checks compare paths and the userEmail taken from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { session } from '@/session';
import { store } from '@/store';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';
import { pick } from '@/test/formFields';
import Motor from './Motor.vue';
import { choose, dialogOpen, inputValue, messages, optionsOf, press, settle, typeInto } from '@/test/ionicControls';

enableAutoUnmount(afterEach);

let answer: ServiceAnswer;
let sent: RawRequest[];
beforeEach(() => {
  answer = { status: 200, body: 1234567 };
  // The second callback reads answer at the time of each request, so a test can still replace it
  // after this setup has run.
  sent = recordRequests(
    (request) => request,
    () => answer,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The queries search the whole document, so a dialog left in the body would be found by the next
  // test.
  document.body.innerHTML = '';
});

const PRICE = 'Invoice/Market Price Of Vehicle';
/**
 * For a path without a question mark indexOf gives -1, and slicing from 0 returns the whole path.
 */
const query = (request: RawRequest) => request.path.slice(request.path.indexOf('?') + 1);
/**
 * URLSearchParams decodes the value, so addresses compare as they were typed: %2B reads as a plus
 * sign again and %40 as an at sign.
 */
const emailOf = (request: RawRequest) => new URLSearchParams(query(request)).get('userEmail');

async function openMotor() {
  const wrapper = mount(Motor, { attachTo: document.body });
  await settle();
  return wrapper;
}

describe('the motor quote form', () => {
  it('asks for the price only once "Calculate" was pressed, and forgets the attempt after a quote', async () => {
    await openMotor();
    expect(messages()).toEqual([]);
    await press('Calculate');
    expect(messages()).toEqual(['This fiels is required']);
    expect(sent).toEqual([]);

    // After a first attempt the message follows the field without another press: it goes with '2'
    // and returns when the field is emptied.
    await typeInto(PRICE, '2');
    expect(messages()).toEqual([]);
    await typeInto(PRICE, '');
    expect(messages()).toEqual(['This fiels is required']);

    // No list has loaded: the ids go as they start, at 1.
    await typeInto(PRICE, '2500000');
    await press('Calculate');
    expect(sent.map((request) => request.path)).toEqual([
      'motor/getPremium?sumInsured=2500000&provinceId=1&trackerInstalled=true&ccId=1&vehicleTypeId=1&modelId=1&userEmail=-',
    ]);
    expect(dialogOpen('quote-result')).toBe(true);
    // The number 1234567 is cut to its whole part and grouped the South Asian way, the last three
    // digits first and then pairs: 12,34,567.
    await vi.waitFor(() => expect(document.querySelector('.quote-result__premium')?.textContent).toBe('12,34,567'));
    await typeInto(PRICE, '');
    expect(messages()).toEqual([]);
  });

  // The rows take priceMessage past its check for an empty field: three are not above zero, and
  // the last is one more than the limit of 10000000000.
  it.each([
    ['0', 'Enter a price greater than 0'],
    ['-5000', 'Enter a price greater than 0'],
    ['0.0', 'Enter a price greater than 0'],
    ['10000000001', 'Enter a price of at most Rs 10,00,00,00,000'],
  ])('says why a price of %s cannot be quoted for, and sends nothing', async (price, message) => {
    await openMotor();
    await typeInto(PRICE, price);
    await press('Calculate');
    expect(messages()).toEqual([message]);
    expect(sent).toEqual([]);
    // Exactly the limit passes, since only a price greater than HIGHEST_PRICE is refused.
    await typeInto(PRICE, '10000000000');
    expect(messages()).toEqual([]);
  });

  it('keeps the marks after a failed request', async () => {
    // A 500 is read as failed: calculate resolves to false and opens no dialog, so the attempt
    // still counts and emptying the price brings the message back.
    answer = { status: 500 };
    await openMotor();
    await typeInto(PRICE, '900000');
    await press('Calculate');
    await typeInto(PRICE, '');
    expect(messages()).toEqual(['This fiels is required']);
    expect(dialogOpen('quote-result')).toBe(false);
  });

  it('offers the lists in the order received and sends what was chosen', async () => {
    // Id 4 comes before id 1, and model 2025 before 2024, so sorting by id or by year would fail
    // the check of the options.
    store().commit('setVehicleTypes', [
      { vehicleTypeId: 4, vehicleType1: 'Motorcycle' },
      { vehicleTypeId: 1, vehicleType1: 'Private Car' },
    ]);
    // This id is text while the other lists use numbers. It must be chosen as '2', and both sorts
    // look the same in the query.
    store().commit('setProvinces', [{ proId: '2', provinceName: 'Punjab' }]);
    store().commit('setModels', [
      { modelId: 1, modelName: '2025' },
      { modelId: 2, modelName: '2024' },
    ]);
    store().commit('setCC', [{ ccId: 3, cc1: '1001 - 1300 cc' }]);
    await openMotor();
    expect(['Vehicle Type', 'Province', 'Model', 'Engine Cubic Capacity (C.C)'].map(optionsOf)).toEqual([
      ['Motorcycle', 'Private Car'],
      ['Punjab'],
      ['2025', '2024'],
      ['1001 - 1300 cc'],
    ]);
    await choose('Vehicle Type', 4);
    await choose('Province', '2');
    await choose('Model', 2);
    await choose('Engine Cubic Capacity (C.C)', 3);
    await pick('false');
    await typeInto(PRICE, '150000');
    await press('Calculate');
    expect(query(sent[0])).toBe(
      'sumInsured=150000&provinceId=2&trackerInstalled=false&ccId=3&vehicleTypeId=4&modelId=2&userEmail=-',
    );
  });
});

describe("the guest's e-mail", () => {
  // Its limit is over its waits for the dialogs' hand-overs, which a busy machine can take up to 5 s each.
  it('keeps the typed address and its message over "Cancel", and sends it with its capitals', async () => {
    await openMotor();
    await typeInto(PRICE, '2500000');
    await press('Calculate');
    // A guest's "Email" sends nothing yet: it hides the result and opens the address dialog.
    await press('Email');
    // One dialog hands over to the other over a few turns, more of them on a busy machine.
    await vi.waitFor(() => expect(dialogOpen('quote-result')).toBe(false), { timeout: 5000 });
    expect(dialogOpen('quote-email')).toBe(true);

    // The domain has no dot, so the address is refused and the dialog stays open with its error.
    await typeInto('Enter your email', 'Ayesha@Example');
    await press('Send');
    expect(document.querySelector('.quote-email__error')?.textContent?.trim()).toBe(
      'Please enter a valid email address',
    );
    // Cancelling only hides the dialog; the typed text and the error flag stay in the flow's
    // state, as the reopening below shows.
    await press('Cancel');
    await vi.waitFor(() => expect(dialogOpen('quote-email')).toBe(false), { timeout: 5000 });

    await press('Calculate');
    await press('Email');
    await vi.waitFor(() => expect(inputValue('Enter your email')).toBe('Ayesha@Example'), { timeout: 5000 });
    expect(document.querySelector('.quote-email__error')).not.toBeNull();

    // The check runs on a lower-case copy, while the request carries the capitals as typed.
    await typeInto('Enter your email', 'Ayesha.Kamran+Car@Example.PK');
    await press('Send');
    // Two calculations and one mail. The refused address is missing because the check returns
    // before a request is made.
    expect(sent.map(emailOf)).toEqual(['-', '-', 'Ayesha.Kamran+Car@Example.PK']);
    // The plus sign has to be escaped, since a bare one in a query is commonly decoded as a space.
    expect(query(sent[2])).toContain('&userEmail=Ayesha.Kamran%2BCar%40Example.PK');
    expect(dialogOpen('quote-email')).toBe(false);
    expect(dialogOpen('quote-emailed')).toBe(true);
    await vi.waitFor(() => expect(document.body.textContent).toContain('We have emailed you your premium details.'));
  }, 20_000);

  it('is not asked of a signed-in customer: the service mails the account with the bearer token', async () => {
    session.signIn('token-7');
    await openMotor();
    await typeInto(PRICE, '2500000');
    await press('Calculate');
    await press('Email');
    expect(dialogOpen('quote-email')).toBe(false);
    // The second request leaves straight from "Email", without a dialog. It names no address, so
    // the bearer token checked below is what tells the service whose account to mail.
    expect(sent.map(emailOf)).toEqual(['-', 'REGISTERED_USER']);
    expect(sent[1].headers.Authorization).toBe('Bearer token-7');
    expect(dialogOpen('quote-emailed')).toBe(true);
  });
});
