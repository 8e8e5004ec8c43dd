// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebBrowser } from './browser';

// jsdom loads no frame documents, so page loads are covered in Chromium; here
// the frame's own blank document stands in for a loaded page.
const layer = () => document.querySelector<HTMLElement>('[data-testid="in-app-browser"]');
const frame = () => layer()?.querySelector<HTMLIFrameElement>('iframe[title="Payment"]') ?? null;

// A test may leave its layer open, and `layer()` takes the first match, so a leftover would be
// found by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web in-app browser', () => {
  it('opens hidden over the app, reports the start of the first load, and shows and hides', async () => {
    const window = createWebBrowser().openHidden('/paygate/start?order=17');
    const starts: string[] = [];
    window.on('loadstart', (url) => starts.push(url));
    expect(layer()?.style.display).toBe('none');
    expect(frame()?.getAttribute('src')).toBe('/paygate/start?order=17');

    // The first start is queued as a microtask on opening, which leaves time to subscribe; this
    // wait lets it run.
    await Promise.resolve();
    // The relative address is reported in absolute form, resolved against the document's base.
    expect(starts).toEqual([`${location.origin}/paygate/start?order=17`]);

    window.show();
    expect(layer()?.style.display).toBe('flex');
    expect(Number(layer()?.style.zIndex)).toBeGreaterThan(20000);
    window.hide();
    expect(layer()?.style.display).toBe('none');
  });

  it('runs scripts in the page, not in the app, and rejects what fails there', async () => {
    // The app's document holds the same id with other text, so a script run in the wrong document
    // would yield "the app".
    document.body.insertAdjacentHTML('afterbegin', '<div id="transactionResponse">the app</div>');
    const window = createWebBrowser().openHidden('/ipg/ipg_soap_finalize.php');
    const page = frame()!.contentDocument!;
    page.replaceChildren(page.createElement('html'));
    page.documentElement.innerHTML =
      '<body><div id="transactionResponse">{"FinalizeResult":{"ResponseCode":0}}</div></body>';

    await expect(window.executeScript("document.getElementById('transactionResponse').innerHTML")).resolves.toBe(
      '{"FinalizeResult":{"ResponseCode":0}}',
    );
    await expect(window.executeScript("document.getElementById('missing')")).resolves.toBeNull();
    // Reading a property of null throws inside the frame, and `executeScript` must hand that back
    // as a rejection.
    await expect(window.executeScript('document.getElementById("missing").innerHTML')).rejects.toThrow();
  });

  // Both ways of closing end in the same function, so they share one set of expectations.
  it.each([
    ['the customer taps Close', () => layer()!.querySelector('button')!.click()],
    ['the app closes it', (w: { close(): void }) => w.close()],
  ])('when %s it goes away and reports exit once', async (_, closeIt) => {
    const window = createWebBrowser().openHidden('/paygate/start');
    const events: string[] = [];
    window.on('exit', () => events.push('exit'));
    window.on('loadstart', (url) => events.push(`start ${url}`));
    closeIt(window);
    // Closing again must change nothing: a second exit event would show up in the list below.
    window.close();
    // Lets the queued first start run. The window is already closed by then, so no start may be
    // reported and `exit` stays the only event.
    await Promise.resolve();

    expect(layer()).toBeNull();
    expect(events).toEqual(['exit']);
    await expect(window.executeScript('1')).rejects.toThrow();
  });
});
