import type { BrowserWindow, InAppBrowser } from '../types';
import { windowEvents } from '../windowEvents';
import { isRecord } from '../../records/read';

// Above Ionic's overlays, whose z-index climbs from 20000 as they stack.
const LAYER = '100000';

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

function asError(error: unknown): Error {
  // Errors thrown inside the frame belong to its realm and fail `instanceof Error` here.
  if (error instanceof Error) return error;
  const message = isRecord(error) && 'message' in error ? error.message : error;
  return new Error(String(message));
}

function layer(doc: Document): { root: HTMLDivElement; closeButton: HTMLButtonElement } {
  const root = doc.createElement('div');
  root.setAttribute('data-testid', 'in-app-browser');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Payment');
  root.style.cssText = `position:fixed;inset:0;z-index:${LAYER};display:none;flex-direction:column;background:#fff;`;
  const bar = doc.createElement('div');
  bar.style.cssText =
    'flex:none;display:flex;justify-content:flex-end;padding:calc(4px + env(safe-area-inset-top,0px)) 8px 4px;' +
    'background:#f4f5f8;border-bottom:1px solid #d7d8da;';
  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = 'Close';
  closeButton.style.cssText = 'font:inherit;font-size:15px;padding:6px 12px;border:0;background:none;color:#3880ff;';
  bar.append(closeButton);
  root.append(bar);
  return { root, closeButton };
}

let framesMade = 0;

function pageFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.title = 'Payment';
  frame.name = `in-app-browser-${++framesMade}`;
  frame.style.cssText = 'flex:1;width:100%;border:0;';
  return frame;
}

/** The little of the frame's navigation API that is used: its page's wish to go elsewhere. */
interface PageNavigation {
  addEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
}

interface PageNavigateEvent extends Event {
  navigationType: string;
  hashChange: boolean;
  downloadRequest: string | null;
  destination: { url: string };
  formData: FormData | null;
  sourceElement?: Element | null;
}

/** How a form the page submits encodes its fields, by the button that sent it or by the form itself. */
function encodingOf(source: Element | null | undefined): string {
  const form = source?.closest('form') ?? (source && 'form' in source ? (source.form as Element | null) : null);
  const chosen = source?.getAttribute('formenctype') ?? form?.getAttribute('enctype');
  return chosen ?? 'application/x-www-form-urlencoded';
}

/** Sends what a page's form would have sent, into another frame. */
function postInto(doc: Document, target: HTMLIFrameElement, url: string, fields: FormData, enctype: string): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = target.name;
  form.enctype = enctype;
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
}

/**
 * The in-app browser of the web build: a frame laid over the whole app. A frame
 * reports only finished loads, so the start of each load is taken from the
 * leaving page's unload; that works for same-origin pages, which is why the
 * stand-in serves the gateway and finalize pages on the app's origin.
 */
function openFrame(doc: Document, url: string): BrowserWindow {
  if (!doc.body) throw new Error('The in-app browser cannot open before the page has loaded.');
  const { root, closeButton } = layer(doc);
  let frame = pageFrame(doc);
  const events = windowEvents();
  const { emit } = events;
  let closed = false;
  let starting = false;
  let knownUrl = absolute(url, doc.baseURI);
  // Where the shown page said it was going (a followed link, a submitted form).
  let nextUrl: string | null = null;
  let unwatch: (() => void) | null = null;

  function start(address: string): void {
    if (closed || starting) return;
    starting = true;
    emit('loadstart', address);
  }

  function pageHref(): string | null {
    try {
      return frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  /*
   * A page that goes on to another would add a step to the app's own history,
   * which the browser's back would then take first: the back press the app
   * hears would be lost, one per page. Each next page is therefore loaded in a
   * frame of its own, which, new, takes no step.
   */
  function follow(address: string, fields: FormData | null, source: Element | null | undefined): void {
    unwatch?.();
    unwatch = null;
    nextUrl = address;
    start(address);
    const next = pageFrame(doc);
    watchLoads(next);
    frame.replaceWith(next);
    frame = next;
    if (fields) postInto(doc, next, address, fields, encodingOf(source));
    else next.src = address;
  }

  function watchPage(): void {
    unwatch?.();
    unwatch = null;
    try {
      const win = frame.contentWindow;
      const page = win?.document;
      if (!win || !page) return;
      const leaving = () => start(nextUrl ?? pageHref() ?? knownUrl);
      const following = (event: Event) => {
        const target = event.target as Element | null;
        if (event.type === 'submit' && target && 'action' in target) nextUrl = String(target.action);
        const link = event.type === 'click' ? target?.closest?.('a[href]') : null;
        if (link && 'href' in link) nextUrl = String(link.href);
      };
      const navigation = (win as Window & { navigation?: PageNavigation }).navigation;
      const onNavigate = (event: PageNavigateEvent) => {
        if (!event.cancelable || event.navigationType !== 'push' || event.hashChange || event.downloadRequest !== null)
          return;
        event.preventDefault();
        const { url: address } = event.destination;
        const fields = event.formData;
        const source = event.sourceElement;
        // Out of the page's own event, whose frame is about to go.
        queueMicrotask(() => {
          if (!closed) follow(address, fields, source);
        });
      };
      win.addEventListener('pagehide', leaving);
      win.addEventListener('beforeunload', leaving);
      page.addEventListener('submit', following, true);
      page.addEventListener('click', following, true);
      navigation?.addEventListener('navigate', onNavigate);
      unwatch = () => {
        try {
          win.removeEventListener('pagehide', leaving);
          win.removeEventListener('beforeunload', leaving);
          page.removeEventListener('submit', following, true);
          page.removeEventListener('click', following, true);
          navigation?.removeEventListener('navigate', onNavigate);
        } catch {
          // The page is already gone.
        }
      };
    } catch {
      // A page of another origin cannot be watched; its load still reports below.
    }
  }

  function watchLoads(shown: HTMLIFrameElement): void {
    shown.addEventListener('load', () => {
      if (closed || shown !== frame) return;
      const href = pageHref();
      if (href === 'about:blank') return;
      const loaded = href ?? nextUrl ?? knownUrl;
      knownUrl = loaded;
      nextUrl = null;
      // A load whose start went unseen (another origin's page) still gets one first.
      start(loaded);
      starting = false;
      watchPage();
      emit('loadstop', loaded);
    });
  }

  function shut(): void {
    if (closed) return;
    closed = true;
    unwatch?.();
    root.remove();
    events.end();
  }

  closeButton.addEventListener('click', shut);
  watchLoads(frame);
  root.append(frame);
  doc.body.appendChild(root);
  frame.src = url;
  // After the caller has had the window and subscribed, before the first load can finish.
  queueMicrotask(() => start(knownUrl));

  return {
    show() {
      if (!closed) root.style.display = 'flex';
    },
    hide() {
      if (!closed) root.style.display = 'none';
    },
    close: shut,
    executeScript(code) {
      return new Promise((resolve, reject) => {
        try {
          const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
          if (closed || !win) throw new Error('The in-app browser has no page to run the script in.');
          resolve(win.eval(code));
        } catch (error) {
          reject(asError(error));
        }
      });
    },
    on: events.on,
  };
}

export function createWebBrowser(doc: Document = document): InAppBrowser {
  return { openHidden: (url) => openFrame(doc, url) };
}
