import { onScopeDispose, shallowReactive } from 'vue';

export const FILL_DELAY_MS = 500;
export const FILL_STEP_MS = 50;

export interface StepFill<T> {
  /** The rows shown so far; the entries are the source's own records. */
  readonly shown: T[];
  /** Empties the rows and fills them again from a fresh read of the source. */
  restart(): void;
}

/**
 * The list fill of the customer screens: a wait after the screen shows, then
 * one row at a time, so each row can play its entrance. The source is read
 * when the wait ends. The timers belong to the calling screen's scope.
 */
export function useStepFill<T>(source: () => readonly T[]): StepFill<T> {
  const shown = shallowReactive<T[]>([]);
  let wait: ReturnType<typeof setTimeout> | undefined;
  let step: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearTimeout(wait);
    clearInterval(step);
    wait = undefined;
    step = undefined;
  }

  function restart(): void {
    stop();
    shown.splice(0);
    wait = setTimeout(() => {
      const rows = source().slice();
      if (rows.length === 0) return;
      shown.push(rows[0]);
      let next = 1;
      if (next >= rows.length) return;
      step = setInterval(() => {
        shown.push(rows[next]);
        next += 1;
        if (next >= rows.length) stop();
      }, FILL_STEP_MS);
    }, FILL_DELAY_MS);
  }

  onScopeDispose(stop);
  return { shown, restart };
}
