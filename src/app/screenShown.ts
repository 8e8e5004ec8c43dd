import { defineComponent, inject, onMounted, provide, toRef, watch, type InjectionKey, type Ref } from 'vue';

const ScreenShownKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenShown');
const ScreenOnTopKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenOnTop');

/**
 * Holds one screen of the stack, every screen alike, and tells it whether it
 * is on show yet: the first screen is drawn out of sight while the start-up
 * timer runs, and the Dashboard while sign-in's wait runs, each shown only
 * when it is pushed; every other screen is on show from its push.
 */
export const ScreenHost = defineComponent({
  name: 'ScreenHost',
  props: {
    shown: { type: Boolean, required: true },
    /** Whether no other screen covers it. */
    onTop: { type: Boolean, default: true },
  },
  setup(props, { slots }) {
    provide(ScreenShownKey, toRef(props, 'shown'));
    provide(ScreenOnTopKey, toRef(props, 'onTop'));
    return () => slots.default?.();
  },
});

/**
 * Runs `action` once the screen is on show: when it is mounted, or, for a
 * screen drawn ahead of its push, when the push comes. This is the moment
 * for a screen's timers that the user should see run (an entrance, a list
 * filled row by row, a prompt after a pause), whichever screen it is and
 * however it came; `onMounted` may come while the screen is still hidden.
 */
export function onScreenShown(action: () => void): void {
  const shown = inject(ScreenShownKey, null);
  onMounted(() => {
    if (!shown || shown.value) {
      action();
      return;
    }
    const stop = watch(shown, (now) => {
      if (!now) return;
      stop();
      action();
    });
  });
}

/**
 * Whether the screen is, at this moment, drawn out of sight ahead of its
 * push; for a screen that would rather spread its first drawing over a few
 * tasks while nobody sees it.
 */
export function isDrawnAhead(): boolean {
  const shown = inject(ScreenShownKey, null);
  return shown !== null && !shown.value;
}

/** Whether the screen is one of the stack's, in sight or drawn ahead (not mounted alone). */
export function isOnStack(): boolean {
  return inject(ScreenShownKey, null) !== null;
}

/**
 * Whether the screen is, at the moment it is asked, the one on top, for a
 * timed effect that nobody should miss: it holds while another screen covers
 * it. A screen mounted alone is on top.
 */
export function useScreenOnTop(): () => boolean {
  const onTop = inject(ScreenOnTopKey, null);
  return () => onTop?.value ?? true;
}
