import type { ScreenKind } from './screenKinds';

export type { ScreenKind };

export interface AppEvents {
  navigateToScreen: { Screen: ScreenKind };
  prepareScreen: { Screen: ScreenKind };
  stackPop: undefined;
  'toggle-drawer': { show: boolean };
}

type Handler<P> = (payload: P) => void;

/** The one app-wide publish/subscribe channel; events carry at most one payload. */
export class EventBus<Events extends object = AppEvents> {
  private readonly handlers = new Map<keyof Events, Set<Handler<never>>>();

  on<E extends keyof Events>(event: E, handler: Handler<Events[E]>): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler as Handler<never>);
    return () => this.off(event, handler);
  }

  off<E extends keyof Events>(event: E, handler: Handler<Events[E]>): void {
    this.handlers.get(event)?.delete(handler as Handler<never>);
  }

  emit<E extends keyof Events>(event: E, ...payload: Events[E] extends undefined ? [] : [Events[E]]): void {
    const set = this.handlers.get(event);
    if (!set) return;
    for (const handler of [...set]) (handler as Handler<Events[E] | undefined>)(payload[0]);
  }
}

export const eventBus = new EventBus<AppEvents>();

/** Opens a screen of the given kind on top of the stack. */
export function navigateTo(Screen: ScreenKind): void {
  eventBus.emit('navigateToScreen', { Screen });
}

/**
 * Draws a screen of that kind out of sight, for a push its caller knows is
 * coming (as sign-in's wait before the Dashboard), so that the push itself
 * only shows it. Any other push first drops it.
 */
export function prepareScreen(Screen: ScreenKind): void {
  eventBus.emit('prepareScreen', { Screen });
}

/** Asks the root screen to apply its back rules. */
export function stackPop(): void {
  eventBus.emit('stackPop');
}
