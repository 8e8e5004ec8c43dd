/*
 * Fills in the two-step home proposal as a guest would and checks the single request that Submit
 * produces, key by key and in order. The clock is fixed first, the stored contents are emptied,
 * and only then is the screen mounted. Input goes through two helpers that look only inside the
 * step being shown, so the first step has to be completed and left with "Next" before the risk
 * fields can be reached. The service is replaced by a recorder whose answer is a payment address,
 * and the recorded body is what the test judges.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { store } from '@/store';
import { recordRequests } from '@/test/service';
import { inputsLabelled, pick, typeIn } from '@/test/formFields';
import { useFakeClock } from '@/test/timers';
import { closeOverlays, mountScreen, press } from '@/test/screen';
import HomeProposal from './HomeProposal.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  useFakeClock();
  // Months count from 0 here, so this is 15 June 2026, 10:30 local time; the insurance typed below
  // starts on that same day.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
});

afterEach(() => closeOverlays());

/**
 * Looked up afresh on each call, because the class moves to another element when "Next" changes
 * the step.
 */
const shownStep = () => document.querySelector<HTMLElement>('.home-steps__step--shown')!;

/**
 * `nth` counts from 0 among equal labels on the shown step: "From" with 1 is the previous
 * insurer's period, not the insurance's own.
 */
function type(label: string, value: string, nth = 0): Promise<void> {
  const input = inputsLabelled(label, shownStep())[nth];
  if (!input) throw new Error(`No input "${label}" (${nth}) on the step shown.`);
  return typeIn(input, value);
}

function answer(question: string, value: string): Promise<void> {
  const choice = [...shownStep().querySelectorAll<HTMLElement>('.radio-choice')].find(
    (found) => found.querySelector('.radio-choice__heading')?.textContent?.trim() === question,
  );
  if (!choice) throw new Error(`No question "${question}".`);
  return pick(value, choice);
}

it('sends the proposer’s nine fields, the fifteen of the risk, the contents and the user type, in that order', async () => {
  const requests = recordRequests(
    (request) => request,
    () => ({ status: 201, body: { url: 'http://pay.example/pay?amount=900' } }),
  );
  // An empty list of contents is what makes `homeProposalContents` come out as [] in the body.
  store().commit('updateHomeProposal', []);
  await mountScreen(HomeProposal);

  await type('Proposer’s full name', 'Bilal Ahmed');
  await type('Address of premises to the insured:', 'House 12, Street 4, DHA Lahore');
  await type('Cnic Number', '3520212345671');
  await type('CNIC Issue Date', '2019-03-01');
  await type('Contact', '03001234567');
  await type('Email', 'bilal@example.com');
  await type('Occupation / Business', 'Engineer');
  await answer('Filer status', 'N');
  await type('Risk Location', 'DHA Phase 5, Lahore');
  await press('Next');

  // Every risk field with a value of its own, the hidden alternatives and the revealed details too.
  await type('From', '2026-06-15');
  await type('To', '2027-06-14');
  await answer('Construction of building:', '3');
  await type('Number of Stories In Ground Plus', '2');
  // The switch swaps which field is offered, and values typed on both sides of it are expected in
  // the body: 5 for `buldingFloors` and 4 for `apartmentFloor`.
  await press('Switch To Floor');
  await type('Number of Stories In Plus', '5');
  await type('Apartment Number', '14');
  await press('Switch To Floor');
  await type('Apartment Floor', '4');
  // Answered before the insurer's name and years are typed, since `type` throws when the field is
  // not on the step.
  await answer('Have you been previously been insured:', '1');
  await type('Please state name of the previous insurer', 'Crescent Assurance');
  await type('From', '2017', 1);
  await type('To', '2018', 1);
  await answer('Have you sustained any loss or damage on the premises to be insured:', '1');
  await type('Please give details', 'A burst pipe in 2020', 0);
  await answer('Has any insurer declined to accept, renew or impose special conditions for this insurance', '1');
  await type('Please give details', 'Asked for a guard at night', 1);
  await press('Submit');

  expect(requests).toHaveLength(1);
  // Comparing entries rather than objects makes key order count, which `toEqual` ignores on plain
  // objects. The order is not that of typing: the filer answer was given before the risk location
  // but follows it here.
  expect(Object.entries(JSON.parse(requests[0].body!))).toEqual([
    ['name', 'Bilal Ahmed'],
    ['address', 'House 12, Street 4, DHA Lahore'],
    ['cnic', '3520212345671'],
    ['cnicIssueDate', '2019-03-01'],
    ['contact', '03001234567'],
    ['email', 'bilal@example.com'],
    ['occupation', 'Engineer'],
    ['riskLocation', 'DHA Phase 5, Lahore'],
    ['filerNonFiler', 'N'],
    ['insuranceFrom', '2026-06-15'],
    ['insuranceTo', '2027-06-14'],
    ['constructionClass', '3'],
    ['groundPlus', '2'],
    ['buldingFloors', '5'],
    ['apartmentNo', '14'],
    ['apartmentFloor', '4'],
    ['previouslyinsured', '1'],
    ['previousInsurer', 'Crescent Assurance'],
    ['previousInsurerFrom', '2017'],
    ['previousInsurerTo', '2018'],
    ['sustainedLoss', '1'],
    ['sustainedLossDetails', 'A burst pipe in 2020'],
    ['insurerDeclined', '1'],
    ['insurerDeclinedReason', 'Asked for a guard at night'],
    ['homeProposalContents', []],
    ['userType', 'G'],
  ]);
});
