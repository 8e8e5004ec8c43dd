/*
 * Checks which layers `useLayers` gives as a page stack and a prepared entry change. A small host
 * component draws the layers; a test changes the reactive sources, waits for Vue to render, and
 * compares one string per layer in drawing order. In those strings `*` marks the top layer, `~` a
 * leaving one and `?` a prepared one. A stubbed `getAnimations` decides whether a removed layer
 * waits for an end event, which the test then dispatches itself, or goes without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, ref, shallowRef, type VNode } from 'vue';
import type { ScreenEntry } from './rootScreen';
import { useLayers } from './layers';

// A stack drawn the way the root screen draws it; `sliding` makes the
// layers report a running slide, as a browser does while one plays.
function drawStack(sliding: boolean) {
  // Has to be reactive: the watcher in `useLayers` follows the ids it reads from here, and a push
  // to a plain array would go unnoticed.
  const stack = reactive<ScreenEntry[]>([{ id: 0, kind: 'BlankScreen', animation: 'none' }]);
  const prepared = shallowRef<ScreenEntry | null>(null);
  const Host = defineComponent({
    setup() {
      const container = ref<HTMLElement | null>(null);
      const { layers, isTop } = useLayers(
        () => stack,
        container,
        () => prepared.value,
      );
      // The key keeps one element per entry while its layer turns from prepared to shown to
      // leaving. The `app-layer` class and `data-layer` are also what `useLayers` searches for to
      // find a leaving layer's element.
      return () =>
        h(
          'div',
          { ref: container },
          layers.value.map((layer) =>
            h(
              'div',
              {
                key: layer.entry.id,
                class: 'app-layer',
                'data-layer': layer.entry.id,
                'data-top': String(isTop(layer)),
                'data-leaving': layer.leaving ? '' : undefined,
                'data-prepared': layer.prepared ? '' : undefined,
                // jsdom has no animations of its own.
                onVnodeMounted: (vnode: VNode) => {
                  // One empty object will do, because only the length of the list is read: 1 makes
                  // a leaving layer wait for its end event, 0 drops it straight away.
                  (vnode.el as HTMLElement).getAnimations = () => (sliding ? ([{}] as Animation[]) : []);
                },
              },
              [h('span', { class: 'screen' }, layer.entry.kind)],
            ),
          ),
        );
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  // Tests for presence, not for a truthy value: a set `data-leaving` is the empty string, while
  // `undefined` leaves the attribute out.
  const mark = (el: { attributes(name: string): string | undefined }, name: string, sign: string) =>
    el.attributes(name) !== undefined ? sign : '';
  const drawn = () =>
    wrapper
      .findAll('.app-layer')
      .map(
        (el) =>
          `${el.text()}${el.attributes('data-top') === 'true' ? '*' : ''}${mark(el, 'data-leaving', '~')}${mark(el, 'data-prepared', '?')}`,
      );
  return { stack, prepared, wrapper, drawn };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('screen layers', () => {
  it('keeps a removed screen on the page, not on top, until its own slide ends', async () => {
    const { stack, wrapper, drawn } = drawStack(true);
    stack.push({ id: 1, kind: 'Login', animation: 'default' }, { id: 2, kind: 'Register', animation: 'slide' });
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen', 'Login', 'Register*']);

    stack.pop();
    await nextTick();
    await nextTick();
    // The top mark moves to Login as soon as Register is removed, since leaving layers are passed
    // over when the top is looked up.
    expect(drawn()).toEqual(['BlankScreen', 'Login*', 'Register~']);

    const leaving = wrapper.find('[data-leaving]');
    // An effect inside the screen ending is not the layer's slide.
    leaving.find('.screen').element.dispatchEvent(new Event('animationend', { bubbles: true }));
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen', 'Login*', 'Register~']);

    // Now the target is the layer's own element, so the layer is dropped and its fallback timer
    // cleared.
    leaving.element.dispatchEvent(new Event('animationend'));
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen', 'Login*']);
  });

  it('puts a screen pushed while another slides out on top of it, and drops at once what nothing animates', async () => {
    const sliding = drawStack(true);
    sliding.stack.push({ id: 1, kind: 'Login', animation: 'default' }, { id: 2, kind: 'Register', animation: 'slide' });
    await nextTick();
    sliding.stack.pop();
    // Pop and push happen in one turn, so the watcher sees a single change of ids from 0, 1, 2 to
    // 0, 1, 3. Register is marked leaving where it stands and the new entry is appended after it.
    sliding.stack.push({ id: 3, kind: 'ForgotPassword', animation: 'slide' });
    await nextTick();
    await nextTick();
    expect(sliding.drawn()).toEqual(['BlankScreen', 'Login', 'Register~', 'ForgotPassword*']);

    const still = drawStack(false);
    still.stack.push({ id: 1, kind: 'Login', animation: 'default' }, { id: 2, kind: 'Register', animation: 'slide' });
    await nextTick();
    // Two entries leave in one change. Each is looked up on its own, finds no running animation
    // and is filtered out of the current list, so no event is needed.
    still.stack.splice(1, 2);
    await nextTick();
    await nextTick();
    expect(still.drawn()).toEqual(['BlankScreen*']);
  });

  it('draws a prepared screen last and out of sight, and shows that same screen when it is pushed', async () => {
    const { stack, prepared, wrapper, drawn } = drawStack(true);
    const intro: ScreenEntry = { id: 1, kind: 'Intro', animation: 'default' };
    prepared.value = intro;
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen*', 'Intro?']);
    // Kept to compare identity at the end: a screen drawn anew on its push would have the same
    // text but be another element.
    const early = wrapper.find('[data-prepared]').element;

    // Pushed meanwhile by someone else: the prepared screen stays above it.
    stack.push({ id: 2, kind: 'Login', animation: 'slide' });
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen', 'Login*', 'Intro?']);

    // Clearing and pushing must fall in the same flush. The watcher then finds id 1 on the stack
    // and turns its prepared layer into an ordinary one; a flush in between would drop the layer
    // and draw the screen a second time.
    prepared.value = null;
    stack.push(intro);
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen', 'Login', 'Intro*']);
    expect(wrapper.find('[data-layer="1"]').element).toBe(early);
  });

  it('drops an unpushed prepared screen at once, with no slide-out', async () => {
    const { prepared, drawn } = drawStack(true);
    prepared.value = { id: 1, kind: 'Intro', animation: 'default' };
    await nextTick();
    // Id 1 is now neither on the stack nor waiting, so its layer is simply left out of the next
    // list. `sliding` is on to show that a reported animation does not hold it back.
    prepared.value = { id: 2, kind: 'Login', animation: 'default' };
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen*', 'Login?']);
    prepared.value = null;
    await nextTick();
    expect(drawn()).toEqual(['BlankScreen*']);
  });
});
