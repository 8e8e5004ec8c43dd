import { config } from '@/config';
import { platform, type BrowserWindow, type Unsubscribe } from '@/platform';
import { fieldOf, isRecord } from '@/records/read';

/** What the finalize page holds in its transactionResponse element, under `FinalizeResult`. */
export interface FinalizeResult {
  ResponseCode: unknown;
  ResponseDescription?: string;
}

export interface PaymentCaller {
  /** 'finalize': outcome read on the finalize page only; 'any-non-gateway': on every page that is not a gateway page (outstanding amounts). */
  readOutcomeOn: 'finalize' | 'any-non-gateway';
  /** Show (again) the caller's waiting indicator: on every load start and when a result arrives. */
  onWaiting(): void;
  /** A gateway page finished loading (the renewal hides its waiting dialog here). */
  onGatewayPage?(): void;
  onAccepted(result: FinalizeResult): void;
  onFailed(description: string, result: FinalizeResult): void;
  /** The customer closed the browser before an outcome; the caller's waiting indicator must not stay up. */
  onCancelled(): void;
  /** The browser could not be opened; default: the system alert "There was some error: " + JSON.stringify(message). */
  onOpenError?(message: string): void;
}

export type PaymentEnd = 'accepted' | 'failed' | 'cancelled' | 'open-error' | 'closed';

export interface PaymentSession {
  /** Closes the browser (the screen is being left); nothing more is reported. */
  close(): void;
  readonly done: Promise<PaymentEnd>;
}

export interface PaymentSettings {
  gatewayHost?: string;
  finalizeUrl?: string;
}

/**
 * Runs in the loaded page. Reads the element's text rather than its markup:
 * the markup would carry "&amp;" and "&lt;" into the JSON's texts.
 */
export const OUTCOME_SCRIPT =
  "(function(){var e=document.getElementById('transactionResponse');return e?e.textContent:null;})()";

export type PageKind = 'gateway' | 'finalize' | 'other';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The page is the company's finalize page: the same scheme, host, port and path as
 * the setting, whatever query follows. Merely holding the address is not enough:
 * any site could carry it in its own query and hand the app a made-up result.
 */
export function isFinalizePage(url: string, finalizeUrl: string): boolean {
  const page = parsed(url);
  const finalize = parsed(finalizeUrl);
  if (!page || !finalize) return false;
  return (
    page.origin === finalize.origin && page.pathname === finalize.pathname && page.search.startsWith(finalize.search)
  );
}

/**
 * Which kind of page an address is. The gateway test comes first. An empty
 * setting matches nothing: every address contains the empty text.
 */
export function pageKind(url: string, gatewayHost: string, finalizeUrl: string): PageKind {
  if (gatewayHost !== '' && url.includes(gatewayHost)) return 'gateway';
  if (isFinalizePage(url, finalizeUrl)) return 'finalize';
  return 'other';
}

export type PaymentReading =
  { outcome: 'accepted'; result: FinalizeResult } | { outcome: 'failed'; description: string; result: FinalizeResult };

/** Any record is one: a missing code is simply not the accepted 0. */
function isFinalizeResult(value: unknown): value is FinalizeResult {
  return isRecord(value);
}

function descriptionOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The outcome in what the page script handed back, or null when the page
 * holds none. The native browser hands script results back as a list, the
 * web one as the value itself. Only the number 0 is an accepted payment.
 */
export function readPaymentOutcome(scriptResult: unknown): PaymentReading | null {
  const text = Array.isArray(scriptResult) ? scriptResult[0] : scriptResult;
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const result = fieldOf(parsed, 'FinalizeResult');
  if (!isFinalizeResult(result)) return null;
  if (result.ResponseCode === 0) return { outcome: 'accepted', result };
  return { outcome: 'failed', description: descriptionOf(result.ResponseDescription), result };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = fieldOf(error, 'message');
  if (typeof message === 'string') return message;
  return String(error);
}

function alertOpenError(message: string): void {
  void platform().alert.show(`There was some error: ${JSON.stringify(message)}`);
}

/**
 * The hosted card payment: shows the payment page and those after it in the
 * in-app browser, hidden while each loads, and reads the outcome from the
 * finalize page. The caller keeps the session and closes it when its screen
 * is left.
 */
export function runHostedPayment(url: string, caller: PaymentCaller, settings: PaymentSettings = {}): PaymentSession {
  const gatewayHost = settings.gatewayHost ?? config.gatewayHost;
  const finalizeUrl = settings.finalizeUrl ?? config.finalizeUrl;

  let ended = false;
  let browser: BrowserWindow | null = null;
  const subscriptions: Unsubscribe[] = [];
  let finish!: (end: PaymentEnd) => void;
  const done = new Promise<PaymentEnd>((resolve) => (finish = resolve));

  /** Ends the session once; later events and results find it ended and do nothing. */
  function end(how: PaymentEnd): void {
    ended = true;
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
    finish(how);
  }

  function closeBrowser(): void {
    const open = browser;
    browser = null;
    open?.close();
  }

  async function readOutcome(page: BrowserWindow): Promise<void> {
    let scriptResult: unknown;
    try {
      scriptResult = await page.executeScript(OUTCOME_SCRIPT);
    } catch {
      // The page went away or refused the script: no outcome from it.
      return;
    }
    if (ended) return;
    const reading = readPaymentOutcome(scriptResult);
    if (!reading) return;

    end(reading.outcome);
    try {
      caller.onWaiting();
      if (reading.outcome === 'accepted') caller.onAccepted(reading.result);
      else caller.onFailed(reading.description, reading.result);
    } finally {
      closeBrowser();
    }
  }

  function watch(opened: BrowserWindow): void {
    subscriptions.push(
      opened.on('loadstart', () => {
        opened.hide();
        caller.onWaiting();
      }),
      opened.on('loadstop', (address) => {
        opened.show();
        const kind = pageKind(address, gatewayHost, finalizeUrl);
        if (kind === 'gateway') caller.onGatewayPage?.();
        else if (kind === 'finalize' || caller.readOutcomeOn === 'any-non-gateway') void readOutcome(opened);
      }),
      opened.on('exit', () => {
        browser = null;
        end('cancelled');
        caller.onCancelled();
      }),
    );
  }

  async function open(): Promise<void> {
    try {
      await platform().app.ready();
      if (ended) return;
      browser = platform().browser.openHidden(url);
    } catch (error) {
      if (ended) return;
      end('open-error');
      const message = messageOf(error);
      if (caller.onOpenError) caller.onOpenError(message);
      else alertOpenError(message);
      return;
    }
    watch(browser);
  }

  void open();

  return {
    close() {
      if (ended) return;
      end('closed');
      closeBrowser();
    },
    done,
  };
}
