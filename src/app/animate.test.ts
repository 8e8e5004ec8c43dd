/*
 * Exercises `animateEntrance` and `markNoRepeat` on real DOM elements, with the end of an effect
 * played by a hand-made event. The behaviour tests start from hidden elements, begin an effect,
 * dispatch an end or cancel event, and then look at the classes, the inline visibility and the
 * calls to the callback. The last test leaves the DOM alone and matches the text of the
 * stylesheet, because the class names set in code only have an effect if the CSS defines them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { animateEntrance, markNoRepeat, NO_REPEAT } from './animate';

/**
 * Gives siblings in one attached host, hidden by inline style as callers of the effect leave them.
 * `Array.from` runs the factory once per index, so a count of 2 gives two separate elements.
 */
function hiddenElements(count: number): HTMLElement[] {
  const host = document.createElement('div');
  document.body.append(host);
  return Array.from({ length: count }, () => {
    const element = document.createElement('div');
    element.style.visibility = 'hidden';
    host.append(element);
    return element;
  });
}

/**
 * A plain `Event` is enough, since the listener reads only `event.target`. It bubbles so that an
 * event from a child reaches its parent's listener.
 */
function end(element: Element, type = 'animationend'): void {
  element.dispatchEvent(new Event(type, { bubbles: true }));
}

describe('animateEntrance', () => {
  it('shows the elements, plays the effect and clears it when the first element ends', () => {
    const [picture, heading] = hiddenElements(2);
    const onFinished = vi.fn();
    animateEntrance([picture, heading], 'bounceIn', onFinished);

    for (const element of [picture, heading]) {
      expect(element.style.visibility).toBe('visible');
      expect([...element.classList]).toEqual(['animated', 'bounceIn']);
    }
    // Only the first element of the set has listeners, and the heading is its sibling, so this
    // event never passes through the picture.
    end(heading);
    expect(onFinished).not.toHaveBeenCalled();

    end(picture);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(picture.className).toBe('');
    expect(heading.className).toBe('');
    // The listener is gone: a later effect on the element does not finish again.
    end(picture);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('waits for the first element itself, not for an effect of one of its children', () => {
    const [heading] = hiddenElements(1);
    const icon = document.createElement('span');
    heading.append(icon);
    const onFinished = vi.fn();
    animateEntrance([heading], 'bounceInUp', onFinished, 'fast');
    expect([...heading.classList]).toEqual(['animated', 'animated-fast', 'bounceInUp']);

    // The heading's listener does run here, but it sees the icon as the target and returns without
    // removing itself, so the heading's own end still counts below.
    end(icon);
    expect(onFinished).not.toHaveBeenCalled();
    end(heading);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('plays once: elements marked in on-finished are left alone the second time', () => {
    const elements = hiddenElements(2);
    // The callback runs after the effect classes have come off, so the marker is all that is left
    // on the elements.
    const onFinished = vi.fn(() => markNoRepeat(elements));
    animateEntrance(elements, 'bounceIn', onFinished);
    end(elements[0]);
    expect(elements[0].classList.contains(NO_REPEAT)).toBe(true);

    animateEntrance(elements, 'bounceIn', onFinished);
    expect(elements[0].classList.contains('bounceIn')).toBe(false);
    // The second call returned before adding a listener, so this event changes nothing and the
    // count stays at 1.
    end(elements[0]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an empty set, or when any one element is marked', () => {
    const onFinished = vi.fn();
    animateEntrance([], 'bounceIn', onFinished);
    animateEntrance(document.querySelectorAll('.nothing-here'), 'bounceIn', onFinished);

    // The marked element is second on purpose: the whole set is checked before any element is
    // touched, so the unmarked first one must stay hidden as well.
    const [fresh, played] = hiddenElements(2);
    played.classList.add(NO_REPEAT);
    animateEntrance([fresh, played], 'bounceIn', onFinished);
    expect(fresh.style.visibility).toBe('hidden');
    expect(fresh.classList.contains('animated')).toBe(false);
    end(fresh);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('does not leave the caller waiting when the effect is cancelled', () => {
    const [picture] = hiddenElements(1);
    const onFinished = vi.fn();
    animateEntrance([picture], 'bounceIn', onFinished);
    end(picture, 'animationcancel');
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(picture.classList.contains('animated')).toBe(false);
  });

  it('has keyframes for both effects and keeps a near-zero duration for reduced motion', () => {
    // Vitest does not load stylesheets, so read ours as text.
    const css = readFileSync(join(__dirname, 'animate.css'), 'utf8');
    for (const effect of ['bounceIn', 'bounceInUp']) {
      expect(css).toMatch(new RegExp(`@keyframes ${effect}\\s*\\{`));
      expect(css).toMatch(new RegExp(`\\.${effect}\\s*\\{\\s*animation-name:\\s*${effect};`));
    }
    // `[^}]*` cannot pass a closing brace, so the duration has to stand in the first rule of the
    // media query. With no animation at all, no end event would come and `onFinished` would not
    // run.
    expect(css).toMatch(/prefers-reduced-motion: reduce\)\s*\{[^}]*animation-duration: 1ms/);
  });
});
