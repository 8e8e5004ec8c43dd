/** How long after start-up the warm-up waits for an idle moment: the first screen and its entrance come first. */
export const DATE_WARM_UP_AFTER_MS = 2000;

export interface WarmUpTiming {
  /** Runs `action` once, `ms` from now. */
  after(ms: number, action: () => void): void;
  /** Runs `action` in an idle moment of the page. */
  whenIdle(action: () => void): void;
}

const pageTiming: WarmUpTiming = {
  after: (ms, action) => void setTimeout(action, ms),
  whenIdle: (action) => (window.requestIdleCallback ? void window.requestIdleCallback(action) : action()),
};

/**
 * The first date formatter a page makes loads the device's calendar and
 * language data: about a tenth of a second in one piece on a slow phone, and
 * the formatters after it cost next to nothing. Made once in an idle moment
 * after start-up, that piece is paid where no one waits, not by the first
 * screen that names a month or a weekday (the notifications' calendar).
 */
export function warmUpDateFormatting(timing: WarmUpTiming = pageTiming): void {
  timing.after(DATE_WARM_UP_AFTER_MS, () =>
    timing.whenIdle(() => {
      new Intl.DateTimeFormat(undefined, { month: 'long' }).format(new Date());
    }),
  );
}
