/*
 * Runs the quote flow without a page: the test supplies the answers and the sign-in state, then
 * calls the flow's methods in the order in which a customer's taps would. The outcome is read from
 * the recorded `userEmail` values and from the flags that are true, so a dialog left open shows up
 * as an extra name. Stopping the effect scope stands for the page going away.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import type { HttpResponse } from '@/services/http';
import { held } from '@/test/held';
import { useQuoteFlow } from './quoteFlow';

/** A flow whose requests the test answers; each request's `userEmail` is recorded. */
function flowWith(answers: HttpResponse[], signedIn = false) {
  const sent: string[] = [];
  const scope = effectScope();
  // The flow registers a dispose hook, which needs an active scope. `run` gives undefined only on
  // a stopped scope, hence the assertion.
  const flow = scope.run(() =>
    useQuoteFlow({
      send: async (userEmail) => {
        sent.push(userEmail);
        // Answers are used up in order. Once they run out, a 200 with null follows: success for a
        // mail, but an unreadable premium for a calculation.
        return answers.shift() ?? { status: 200, data: null };
      },
      isAuthenticated: () => signedIn,
    }),
  )!;
  return { flow, sent, scope };
}

/**
 * Goes by the ending of the name, so `waiting` and `emailError` are left out and have to be
 * checked on their own.
 */
const shown = (state: object) =>
  Object.entries(state)
    .filter(([name, value]) => name.endsWith('Shown') && value === true)
    .map(([name]) => name);

describe('the quote flow', () => {
  it('shows the premium, then mails a signed-in customer at once', async () => {
    const { flow, sent } = flowWith(
      [
        { status: 200, data: 35640 },
        { status: 200, data: 35640 },
      ],
      true,
    );
    expect(await flow.calculate()).toBe(true);
    expect(flow.state.message).toBe('35,640');
    expect(shown(flow.state)).toEqual(['resultShown']);
    await flow.email();
    expect(sent).toEqual(['-', 'REGISTERED_USER']);
    expect(shown(flow.state)).toEqual(['emailSentShown']);
    expect(flow.state.waiting).toBe(false);
  });

  it("tests a guest's address in lower case, sends it as typed and keeps it over a cancel", async () => {
    const { flow, sent } = flowWith([{ status: 200, data: 100 }]);
    await flow.calculate();
    await flow.email();
    expect(shown(flow.state)).toEqual(['emailDialogShown']);

    flow.setEmailInput('Ali.Khan@Example');
    await flow.sendAsGuest();
    expect(flow.state.emailError).toBe(true);
    flow.cancelEmail();
    expect(shown(flow.state)).toEqual([]);
    await flow.email();
    // Cancelling only closes the dialog, so the refused address and its error mark are both there
    // at the next opening.
    expect([flow.state.emailInput, flow.state.emailError]).toEqual(['Ali.Khan@Example', true]);

    flow.setEmailInput('Ali.Khan+Car@Example.COM');
    await flow.sendAsGuest();
    expect(sent).toEqual(['-', 'Ali.Khan+Car@Example.COM']);
    // The address is cleared only after a 200 to the mail request, not when the dialog closes.
    expect([flow.state.emailInput, flow.state.emailError]).toEqual(['', false]);
    expect(shown(flow.state)).toEqual(['emailSentShown']);
  });

  it.each([
    ['another status', { status: 500, data: null }],
    ['no answer', { status: 0, data: null }],
  ])('on %s closes the waiting dialog and shows nothing more', async (_case, failure) => {
    // The three answers serve, in turn, the failed calculation, the one that succeeds and the mail
    // that fails.
    const { flow } = flowWith([failure, { status: 200, data: 5 }, failure], true);
    expect(await flow.calculate()).toBe(false);
    expect([flow.state.waiting, ...shown(flow.state)]).toEqual([false]);
    await flow.calculate();
    await flow.email();
    expect([flow.state.waiting, ...shown(flow.state)]).toEqual([false]);

    const guest = flowWith([{ status: 200, data: 5 }, failure]).flow;
    await guest.calculate();
    await guest.email();
    guest.setEmailInput('guest@example.com');
    await guest.sendAsGuest();
    // The guest's dialog closes before the request goes out and is not reopened on failure, but
    // the address stays for another try.
    expect([guest.state.waiting, guest.state.emailInput, ...shown(guest.state)]).toEqual([false, 'guest@example.com']);
  });

  it('tells of a 200 that holds no premium instead of showing a figure', async () => {
    const { flow } = flowWith([{ status: 200, data: 'abc' }]);
    // True although no figure is shown: the result tells only of the status.
    expect(await flow.calculate()).toBe(true);
    expect(shown(flow.state)).toEqual(['unreadableShown']);
    flow.closed('unreadableShown');
    expect(shown(flow.state)).toEqual([]);
  });

  it('sends one request at a time and drops the answer once the page has gone', async () => {
    const answer = held<HttpResponse>();
    const sent: string[] = [];
    const scope = effectScope();
    const flow = scope.run(() =>
      useQuoteFlow({
        send: (userEmail) => {
          sent.push(userEmail);
          return answer.promise;
        },
        isAuthenticated: () => false,
      }),
    )!;
    const first = flow.calculate();
    expect(await flow.calculate()).toBe(false);
    expect(sent).toEqual(['-']);
    scope.stop();
    // Released after the scope was stopped, so the flow drops the answer before reading it and no
    // dialog opens.
    answer.release({ status: 200, data: 7 });
    expect(await first).toBe(false);
    expect(shown(flow.state)).toEqual([]);
  });
});
