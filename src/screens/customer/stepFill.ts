import { shallowReactive } from 'vue';
import { useScreenTimers, type ScreenTimer } from '@/ui/screenTimers';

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
  const timers = useScreenTimers();
  let wait: ScreenTimer | undefined;
  let step: ScreenTimer | undefined;

  function stop(): void {
    wait?.stop();
    step?.stop();
  }

  function restart(): void {
    stop();
    shown.splice(0);
    wait = timers.after(FILL_DELAY_MS, () => {
      const rows = source().slice();
      if (rows.length === 0) return;
      shown.push(rows[0]);
      let next = 1;
      if (next >= rows.length) return;
      step = timers.every(FILL_STEP_MS, () => {
        shown.push(rows[next]);
        next += 1;
        if (next >= rows.length) stop();
      });
    });
  }

  return { shown, restart };
}
