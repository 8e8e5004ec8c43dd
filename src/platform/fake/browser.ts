/*
 * Plays an in-app browser in memory: no page is fetched, and load events happen only when the
 * controls fire them. Each window has two sides over the same state, the handle given to the app
 * and the window object the controls use to fire loads, close it and read the recorded calls. Page
 * content comes from the window's own map first, then from one map shared by all windows.
 */
import type { BrowserWindow, InAppBrowser, Unsubscribe } from '../types';
import type { FakeBrowserCall, FakeBrowserControls, FakeBrowserWindow } from './controls';

type PageHandler = (url: string) => void;
type ExitHandler = () => void;

class FakeWindow implements FakeBrowserWindow {
  currentUrl: string | null = null;
  visible = false;
  closed = false;
  readonly calls: FakeBrowserCall[] = [];
  readonly scripts: string[] = [];
  private readonly content = new Map<string, string | null>();
  private readonly starts = new Set<PageHandler>();
  private readonly stops = new Set<PageHandler>();
  private readonly exits = new Set<ExitHandler>();

  constructor(
    readonly url: string,
    private readonly sharedContent: Map<string, string | null>,
  ) {}

  load(url: string): void {
    this.start(url);
    this.finish(url);
  }

  start(url: string): void {
    if (this.closed) return;
    // Runs over a copy, so a handler that subscribes or unsubscribes meanwhile does not change who
    // gets this event.
    for (const handler of [...this.starts]) handler(url);
  }

  finish(url: string): void {
    if (this.closed) return;
    // Set before the handlers run, so a script executed from a load-stop handler reads this page
    // and not the one before.
    this.currentUrl = url;
    for (const handler of [...this.stops]) handler(url);
  }

  setPageContent(url: string, content: string | null): void {
    this.content.set(url, content);
  }

  userClose(): void {
    this.shut();
  }

  shut(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    // The exit handlers are copied before the sets are emptied and run last, when the window
    // already counts as closed. One that closes the window again returns at the first check, so
    // exit is delivered once.
    const exits = [...this.exits];
    this.starts.clear();
    this.stops.clear();
    this.exits.clear();
    for (const handler of exits) handler();
  }

  pageContent(): string | null {
    const page = this.currentUrl;
    if (page === null) return null;
    // Tests with `has`, so a null set for this window hides the shared content: own null and
    // shared 'A' give null.
    if (this.content.has(page)) return this.content.get(page) ?? null;
    return this.sharedContent.get(page) ?? null;
  }

  subscribe(event: 'loadstart' | 'loadstop', handler: PageHandler): Unsubscribe;
  subscribe(event: 'exit', handler: ExitHandler): Unsubscribe;
  subscribe(event: 'loadstart' | 'loadstop' | 'exit', handler: PageHandler | ExitHandler): Unsubscribe {
    if (this.closed) return () => {};
    const set: Set<PageHandler> = event === 'exit' ? this.exits : event === 'loadstart' ? this.starts : this.stops;
    // A new wrapper for each subscription lets the same handler be added twice, with each
    // unsubscribe removing only its own entry.
    const entry: PageHandler = (url) => handler(url);
    set.add(entry);
    return () => set.delete(entry);
  }

  /** What the app holds: only the in-app browser's own operations. */
  handle(): BrowserWindow {
    return {
      show: () => {
        this.calls.push('show');
        if (!this.closed) this.visible = true;
      },
      hide: () => {
        this.calls.push('hide');
        this.visible = false;
      },
      close: () => {
        this.calls.push('close');
        this.shut();
      },
      executeScript: async (code) => {
        // Recorded before the closed check, so a script sent too late is still listed. The code is
        // never run; the answer is the current page's content whatever the script says.
        this.scripts.push(code);
        if (this.closed) throw new Error('The in-app browser is closed.');
        return this.pageContent();
      },
      on: this.subscribe.bind(this),
    };
  }
}

export function createFakeBrowser(): { browser: InAppBrowser; controls: FakeBrowserControls } {
  const windows: FakeWindow[] = [];
  const sharedContent = new Map<string, string | null>();
  let failure: string | null = null;

  const browser: InAppBrowser = {
    openHidden(url) {
      // The failure is cleared before the throw, so it hits one opening only, and that opening
      // adds no window.
      if (failure !== null) {
        const message = failure;
        failure = null;
        throw new Error(message);
      }
      const opened = new FakeWindow(url, sharedContent);
      windows.push(opened);
      return opened.handle();
    },
  };

  const controls: FakeBrowserControls = {
    windows,
    // A getter, so each read gives the window opened last at that moment.
    get latest() {
      const last = windows[windows.length - 1];
      if (!last) throw new Error('No in-app browser was opened.');
      return last;
    },
    openFails(message) {
      failure = message;
    },
    setPageContent(url, content) {
      // Windows hold this very map, so content set now also reaches those already open.
      sharedContent.set(url, content);
    },
  };
  return { browser, controls };
}
