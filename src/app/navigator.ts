import { inject, type InjectionKey } from 'vue';

/** What the root screen lends to the toolbar back button and the swipe-back gesture. */
export interface StackNavigator {
  /** Removes the top screen directly, past the back rules. */
  removeTop(): void;
}

export const NavigatorKey: InjectionKey<StackNavigator> = Symbol('navigator');

export function useNavigator(): StackNavigator {
  return inject(NavigatorKey, { removeTop: () => undefined });
}
