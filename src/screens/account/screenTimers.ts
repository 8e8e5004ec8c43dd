import { onScopeDispose } from 'vue';

/** One-shot timers that stop when the screen that started them goes away. */
export function useScreenTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  onScopeDispose(() => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  return {
    after(ms: number, action: () => void): void {
      const timer = setTimeout(() => {
        pending.delete(timer);
        action();
      }, ms);
      pending.add(timer);
    },
  };
}
