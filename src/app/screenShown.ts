import {
  computed,
  defineComponent,
  inject,
  onMounted,
  provide,
  readonly,
  ref,
  toRef,
  watch,
  type InjectionKey,
  type Ref,
} from 'vue';

const ScreenShownKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenShown');
const FirstFrameKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('firstFrame');

/** Runs `action` in a task of its own once the next frame has been drawn. */
function afterNextFrame(action: () => void): void {
  // A frame's callbacks run before it is drawn; the task queued from one runs after.
  requestAnimationFrame(() => setTimeout(action));
}

/**
 * Holds one screen of the stack, every screen alike, and tells it whether it
 * is on show yet: the first screen is drawn out of sight while the start-up
 * timer runs, and the Dashboard while sign-in's wait runs, each shown only
 * when it is pushed; every other screen is on show from its push.
 */
export const ScreenHost = defineComponent({
  name: 'ScreenHost',
  props: { shown: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(ScreenShownKey, toRef(props, 'shown'));
    // A screen pushed in sight is on its first frame until that frame is
    // drawn; one drawn ahead has all the time it needs out of sight.
    const firstFrame = ref(props.shown);
    provide(FirstFrameKey, readonly(firstFrame));
    onMounted(() => {
      if (firstFrame.value) afterNextFrame(() => (firstFrame.value = false));
    });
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

/**
 * Whether the part of a screen that calls it may be drawn: at once, except
 * while the screen's first frame after its push is on its way. A screen's
 * bar then slides in with that frame, and the rest follows in a task of its
 * own, rather than the tap's one task building the whole screen before
 * anything moves. Outside the stack (a screen mounted alone) it is always so.
 */
export function useDrawnAfterFirstFrame(): Readonly<Ref<boolean>> {
  const firstFrame = inject(FirstFrameKey, null);
  if (!firstFrame?.value) return ref(true);
  return computed(() => !firstFrame.value);
}
