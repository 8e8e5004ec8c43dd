import { onScopeDispose } from 'vue';

export interface ScreenTimer {
  /** Stops the timer; stopping one that already ran or stopped does nothing. */
  stop(): void;
}

/**
 * Timers that belong to the screen or piece that starts them: every one still
 * pending stops when that screen goes away, so nothing runs for a screen that
 * is no longer there. Call it during set-up.
 */
export function useScreenTimers() {
  const pending = new Set<ScreenTimer>();
  onScopeDispose(() => {
    for (const timer of [...pending]) timer.stop();
  });

  function track(clear: () => void): ScreenTimer {
    const timer: ScreenTimer = {
      stop() {
        clear();
        pending.delete(timer);
      },
    };
    pending.add(timer);
    return timer;
  }

  return {
    /** Runs `action` once, `ms` from now. */
    after(ms: number, action: () => void): ScreenTimer {
      const id = setTimeout(() => {
        timer.stop();
        action();
      }, ms);
      const timer = track(() => clearTimeout(id));
      return timer;
    },
    /** Runs `action` once, before the next frame is drawn. */
    nextFrame(action: () => void): ScreenTimer {
      const id = requestAnimationFrame(() => {
        timer.stop();
        action();
      });
      const timer = track(() => cancelAnimationFrame(id));
      return timer;
    },
    /** Runs `action` every `ms` until it is stopped or the screen goes away. */
    every(ms: number, action: () => void): ScreenTimer {
      const id = setInterval(action, ms);
      return track(() => clearInterval(id));
    },
  };
}
