/*
 * Drives the hosted payment through a fake browser window: a test starts a payment, loads pages
 * one after another, and compares what the caller was told with the state of the window at that
 * moment. Opening the window and reading a page are both asynchronous, so promises are flushed
 * after a step before its effects are checked. The groups at the end test the address rules and
 * the parsing of script results directly, with no window involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import type { FakeBrowserWindow } from '@/platform/fake/controls';
import { fakeControls, installFakePlatform } from '@/platform/fake/install';
import { isFinalizePage, pageKind, readPaymentOutcome, runHostedPayment, type PaymentCaller } from './payment';

/**
 * Passed in explicitly by most tests, so that their addresses match these constants whatever the
 * app's configuration holds.
 */
const settings = {
  gatewayHost: 'gateway.bank.example',
  finalizeUrl: 'https://sarvel.example/ipg/ipg_soap_finalize.php',
};
const GATEWAY = 'https://gateway.bank.example/pay?session=77';
const ISSUER = 'https://secure.issuer.example/3ds/challenge';
const FINALIZE = 'https://sarvel.example/ipg/ipg_soap_finalize.php?ref=77';
const PAYMENT_PAGE = 'https://gateway.bank.example/start?amount=3500';

function finalizeContent(result: unknown): string {
  return JSON.stringify({ FinalizeResult: result });
}

/** A caller that writes down what it is told, with the browser's state at that moment. */
function recordingCaller(readOutcomeOn: PaymentCaller['readOutcomeOn'] = 'finalize') {
  const log: string[] = [];
  const browserState = () => {
    // Looks at the newest window when the callback runs, not when the log is compared. The log
    // therefore also fixes the order of hiding, showing and reporting.
    const win = fakeControls().browser.windows.at(-1);
    return win ? (win.closed ? 'closed' : win.visible ? 'shown' : 'hidden') : 'none';
  };
  const caller: PaymentCaller = {
    readOutcomeOn,
    onWaiting: () => log.push(`waiting (${browserState()})`),
    onGatewayPage: () => log.push(`gateway page (${browserState()})`),
    onAccepted: (result) => log.push(`accepted ${JSON.stringify(result)} (${browserState()})`),
    onFailed: (description) => log.push(`failed "${description}" (${browserState()})`),
    onCancelled: () => log.push('cancelled'),
    onOpenError: (message) => log.push(`open error ${message}`),
  };
  return { caller, log };
}

async function startPayment(readOutcomeOn: PaymentCaller['readOutcomeOn'] = 'finalize') {
  const { caller, log } = recordingCaller(readOutcomeOn);
  const session = runHostedPayment(PAYMENT_PAGE, caller, settings);
  // The window is opened only after `app.ready()` has resolved; without this flush there would be
  // no window yet to return.
  await flushPromises();
  return { session, log, win: fakeControls().browser.latest };
}

async function load(win: FakeBrowserWindow, url: string): Promise<void> {
  win.load(url);
  await flushPromises();
}

describe('runHostedPayment', () => {
  it('hides the browser at each load start, shows it at each finish, and closes it once the finalize page is read', async () => {
    const { session, log, win } = await startPayment();
    expect(win.url).toBe(PAYMENT_PAGE);
    // No load event has come yet: the window is hidden because it was opened that way.
    expect(win.visible).toBe(false);

    await load(win, GATEWAY);
    await load(win, ISSUER);
    // The content has to be in place before the load, because the script runs as soon as the load
    // finishes.
    win.setPageContent(FINALIZE, finalizeContent({ ResponseCode: 0, ResponseDescription: 'Approved' }));
    await load(win, FINALIZE);

    // Three loads give three hidden "waiting" entries. The issuer page adds nothing when it
    // finishes, being neither gateway nor finalize page. The last "waiting" belongs to the
    // arriving result, when the window is already shown; the window closes only after the caller
    // has been told.
    expect(log).toEqual([
      'waiting (hidden)',
      'gateway page (shown)',
      'waiting (hidden)',
      'waiting (hidden)',
      'waiting (shown)',
      'accepted {"ResponseCode":0,"ResponseDescription":"Approved"} (shown)',
    ]);
    expect(win.calls).toEqual(['hide', 'show', 'hide', 'show', 'hide', 'show', 'close']);
    // Three pages were loaded, but only the finalize page had the script run in it.
    expect(win.scripts).toHaveLength(1);
    expect(win.closed).toBe(true);
    await expect(session.done).resolves.toBe('accepted');
  });

  // Acceptance needs the number 0 under strict comparison. The text "0" therefore fails even with
  // the description "Approved", and a null code fails without any description.
  it.each([
    [{ ResponseCode: 5, ResponseDescription: 'Insufficient funds' }, 'failed "Insufficient funds"'],
    [{ ResponseCode: '0', ResponseDescription: 'Approved' }, 'failed "Approved"'],
    [{ ResponseCode: null }, 'failed ""'],
  ])('counts %j as a failed payment', async (result, told) => {
    const { session, log, win } = await startPayment();
    win.setPageContent(FINALIZE, finalizeContent(result));
    await load(win, FINALIZE);
    expect(log.slice(-2)).toEqual(['waiting (shown)', `${told} (shown)`]);
    expect(win.closed).toBe(true);
    await expect(session.done).resolves.toBe('failed');
  });

  it('leaves the browser open and shown on a finalize page without a usable result', async () => {
    const { session, log, win } = await startPayment();
    win.setPageContent(FINALIZE, null);
    await load(win, FINALIZE);
    win.setPageContent(FINALIZE, '<b>Please wait</b>');
    await load(win, FINALIZE);

    // The script ran on both loads, but neither gave a reading. The session keeps its
    // subscriptions in that case, which is what lets the third load below still end it.
    expect(win.scripts).toHaveLength(2);
    expect(win.visible).toBe(true);
    expect(win.closed).toBe(false);
    expect(log).toEqual(['waiting (hidden)', 'waiting (hidden)']);

    // The page comes round with its result: the flow goes on to the end.
    win.setPageContent(FINALIZE, finalizeContent({ ResponseCode: 0 }));
    await load(win, FINALIZE);
    await expect(session.done).resolves.toBe('accepted');
  });

  it('takes a script that fails in the page for no result', async () => {
    const browser = platform().browser;
    // Bound before the spy takes its place, so that the mock reaches the original method and does
    // not call itself.
    const openHidden = browser.openHidden.bind(browser);
    vi.spyOn(browser, 'openHidden').mockImplementation((url) => ({
      ...openHidden(url),
      executeScript: () => Promise.reject(new Error('Page not ready')),
    }));
    const { log, win } = await startPayment();
    // A valid accepted result, so the rejected script alone explains why no outcome is reported.
    win.setPageContent(FINALIZE, finalizeContent({ ResponseCode: 0 }));
    await load(win, FINALIZE);
    expect(log).toEqual(['waiting (hidden)']);
    expect(win.visible).toBe(true);
    expect(win.closed).toBe(false);
  });

  it('reports a customer who closes the browser as cancelled, and nothing else', async () => {
    const { session, log, win } = await startPayment();
    await load(win, GATEWAY);
    win.userClose();
    await flushPromises();
    expect(log).toEqual(['waiting (hidden)', 'gateway page (shown)', 'cancelled']);
    await expect(session.done).resolves.toBe('cancelled');
    // Closing an ended session returns at once: nothing is added to the log, and `done` keeps its
    // first value.
    session.close();
    expect(log.at(-1)).toBe('cancelled');
  });

  it('closes the browser without a word when the caller leaves', async () => {
    const { session, log, win } = await startPayment();
    await load(win, GATEWAY);
    // The subscriptions are dropped before the window is closed, so an exit event caused by this
    // closing cannot be reported as a cancellation.
    session.close();
    expect(win.closed).toBe(true);
    await expect(session.done).resolves.toBe('closed');
    expect(log).toEqual(['waiting (hidden)', 'gateway page (shown)']);
  });

  it('opens the browser only once the platform is ready, and not at all when the caller left before', async () => {
    const controls = installFakePlatform({ ready: false });
    const { caller } = recordingCaller();
    const left = runHostedPayment(PAYMENT_PAGE, caller, settings);
    // Marks the session as ended while it still waits for the platform. The flow checks this after
    // the wait, so of the two sessions only the second opens a window.
    left.close();
    const kept = runHostedPayment(PAYMENT_PAGE, caller, settings);
    await flushPromises();
    expect(controls.browser.windows).toHaveLength(0);

    controls.setReady();
    await flushPromises();
    expect(controls.browser.windows.map((win) => win.url)).toEqual([PAYMENT_PAGE]);
    kept.close();
  });

  it('shows the system alert "There was some error: " with the message as a JSON string when the browser cannot open', async () => {
    fakeControls().browser.openFails('No activity found to handle Intent');
    // Takes the caller's own handler out, which makes the flow fall back to the system alert.
    const { onOpenError: _ignored, ...caller } = recordingCaller().caller;
    const session = runHostedPayment(PAYMENT_PAGE, caller, settings);
    // `done` is settled just before the error is reported, in the same synchronous run, so
    // awaiting it is enough for the alert or the handler to have been called.
    await expect(session.done).resolves.toBe('open-error');
    expect(fakeControls().alerts.shown).toEqual(['There was some error: "No activity found to handle Intent"']);

    const { caller: own, log } = recordingCaller();
    fakeControls().browser.openFails('Blocked');
    await runHostedPayment(PAYMENT_PAGE, own, settings).done;
    expect(log).toEqual(['open error Blocked']);
    // Still the one alert from the first payment: a caller with its own handler gets the message
    // instead of the alert.
    expect(fakeControls().alerts.shown).toHaveLength(1);
  });

  it('reads the outcome on any page but a gateway page for the outstanding amounts', async () => {
    const { session, log, win } = await startPayment('any-non-gateway');
    // The gateway page holds an accepted result on purpose: the gateway test comes before
    // `readOutcomeOn`, so the page is not read even in this mode.
    win.setPageContent(GATEWAY, finalizeContent({ ResponseCode: 0 }));
    await load(win, GATEWAY);
    expect(win.scripts).toHaveLength(0);

    win.setPageContent(ISSUER, finalizeContent({ ResponseCode: 0, ResponseDescription: 'Paid' }));
    await load(win, ISSUER);
    expect(log.at(-1)).toBe('accepted {"ResponseCode":0,"ResponseDescription":"Paid"} (shown)');
    expect(win.closed).toBe(true);
    await expect(session.done).resolves.toBe('accepted');
  });

  it('does not read issuer pages for the other callers', async () => {
    const { log, win } = await startPayment('finalize');
    // The same kind of content that ends the payment in the test above; here only the mode
    // differs.
    win.setPageContent(ISSUER, finalizeContent({ ResponseCode: 0 }));
    await load(win, ISSUER);
    expect(win.scripts).toHaveLength(0);
    expect(win.closed).toBe(false);
    expect(log).toEqual(['waiting (hidden)']);
  });

  it('falls back to the configured gateway host and finalize address', async () => {
    const { config } = await import('@/config');
    const { caller, log } = recordingCaller();
    // Without settings, both the gateway host and the finalize address come from `config`, so the
    // page loaded below uses the configured address too.
    runHostedPayment(PAYMENT_PAGE, caller);
    await flushPromises();
    const win = fakeControls().browser.latest;
    win.setPageContent(config.finalizeUrl, finalizeContent({ ResponseCode: 0 }));
    await load(win, config.finalizeUrl);
    expect(log.at(-1)).toMatch(/^accepted/);
  });
});

describe('pageKind', () => {
  it.each([
    [GATEWAY, 'gateway'],
    [FINALIZE, 'finalize'],
    [ISSUER, 'other'],
    // The gateway test comes first, whatever else the address holds.
    [`https://gateway.bank.example/return?to=${settings.finalizeUrl}`, 'gateway'],
  ])('takes %s for a %s page', (url, kind) => {
    expect(pageKind(url, settings.gatewayHost, settings.finalizeUrl)).toBe(kind);
  });

  it('lets an empty setting match nothing', () => {
    expect(pageKind(ISSUER, '', '')).toBe('other');
  });

  // The rows differ from the setting in scheme, host or port, which `origin` compares, or in the
  // path, which must be equal. The last one does not parse as an address at all.
  it.each([
    ['a foreign page holding the address in its query', `http://evil.example/x?u=${settings.finalizeUrl}`],
    ['the same path on another host', 'https://sarvel.example.evil.example/ipg/ipg_soap_finalize.php?ref=77'],
    ['the same host over plain http', 'http://sarvel.example/ipg/ipg_soap_finalize.php?ref=77'],
    ['another port', 'https://sarvel.example:8443/ipg/ipg_soap_finalize.php?ref=77'],
    ['a longer path', 'https://sarvel.example/ipg/ipg_soap_finalize.php/evil?ref=77'],
    ['a page that is no address', 'ipg_soap_finalize.php'],
  ])('does not take %s for the finalize page', (_case, url) => {
    expect(isFinalizePage(url, settings.finalizeUrl)).toBe(false);
    expect(pageKind(url, settings.gatewayHost, settings.finalizeUrl)).toBe('other');
  });

  it('takes the finalize address with any query or none for the finalize page', () => {
    expect(isFinalizePage(settings.finalizeUrl, settings.finalizeUrl)).toBe(true);
    // The setting carries no query, so any query on the page passes the prefix test, and the
    // fragment `#top` is not compared.
    expect(isFinalizePage(`${settings.finalizeUrl}?ref=77#top`, settings.finalizeUrl)).toBe(true);
  });
});

describe('readPaymentOutcome', () => {
  const accepted = finalizeContent({ ResponseCode: 0, ResponseDescription: 'Approved' });

  it('reads the text whether the browser hands it back alone or as the first of a list', () => {
    expect(readPaymentOutcome(accepted)?.outcome).toBe('accepted');
    expect(readPaymentOutcome([accepted])?.outcome).toBe('accepted');
    // Surrounding spaces and line breaks need no trimming, as `JSON.parse` allows them.
    expect(readPaymentOutcome(`\n  ${accepted}  \n`)?.outcome).toBe('accepted');
  });

  // The rows stop at successive steps: no text, text that is not JSON, JSON without
  // `FinalizeResult`, and a `FinalizeResult` that is not a record. A code of 0 at the top level
  // does not count.
  it.each([
    null,
    undefined,
    [],
    [null],
    '',
    'Transaction in progress',
    '[]',
    '"0"',
    '{"ResponseCode":0}',
    '{"FinalizeResult":null}',
    '{"FinalizeResult":"0"}',
    '{"FinalizeResult":[0]}',
  ])('finds no outcome in %j', (scriptResult) => {
    expect(readPaymentOutcome(scriptResult)).toBeNull();
  });
});
