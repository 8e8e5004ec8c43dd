import type { ListenerHandle } from './listeners';

/**
 * For tests: a plugin's listener registry as the bridge keeps it, handing the
 * handle back late (as the bridge does) and counting what is still attached.
 */
export function pluginEvents() {
  const attached = new Map<string, Set<(event: never) => void>>();
  return {
    async addListener(event: string, handler: (event: never) => void): Promise<ListenerHandle> {
      await Promise.resolve();
      const set = attached.get(event) ?? new Set();
      attached.set(event, set);
      set.add(handler);
      return { remove: async () => void set.delete(handler) };
    },
    emit(event: string, payload: unknown = {}): void {
      for (const handler of [...(attached.get(event) ?? [])]) handler(payload as never);
    },
    count(event: string): number {
      return attached.get(event)?.size ?? 0;
    },
  };
}

/** Lets the bridge's queued promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));
