import './animate.css';

/** Marks an element that has played its entrance effect; it is never animated again. */
export const NO_REPEAT = 'animated-no-repeat';

export type EntranceSpeed = 'fast' | 'normal';

export type EntranceAnimation = (
  elements: Element[] | NodeListOf<Element>,
  effect: string,
  onFinished?: () => void,
  speed?: EntranceSpeed,
) => void;

/**
 * Plays a one-time entrance effect ("bounceIn", "bounceInUp") on a set of
 * elements. Callers keep the elements hidden with `visibility: hidden` until
 * then; the effect makes them visible. When the first element's effect ends
 * the effect classes come off all of them and `onFinished` runs; callers mark
 * the elements there (see `markNoRepeat`) so a screen plays its entrance once.
 */
export const animateEntrance: EntranceAnimation = (elements, effect, onFinished, speed = 'normal') => {
  const set = Array.from(elements);
  if (set.length === 0 || set.some((element) => element.classList.contains(NO_REPEAT))) return;

  const classes = speed === 'fast' ? ['animated', 'animated-fast', effect] : ['animated', effect];
  for (const element of set) {
    element.removeAttribute('hidden');
    if (element instanceof HTMLElement || element instanceof SVGElement) element.style.visibility = 'visible';
    element.classList.add(...classes);
  }

  const first = set[0];
  const finished = (event: Event): void => {
    // Effects of the element's children bubble up here too; only its own counts.
    if (event.target !== first) return;
    first.removeEventListener('animationend', finished);
    first.removeEventListener('animationcancel', finished);
    for (const element of set) element.classList.remove(...classes);
    onFinished?.();
  };
  first.addEventListener('animationend', finished);
  // A cancelled effect (the element taken out of the layout) never ends; do
  // not leave the elements half-way and the caller waiting.
  first.addEventListener('animationcancel', finished);
};

/** Sets the marker so the elements never play an entrance effect again. */
export function markNoRepeat(elements: Element[] | NodeListOf<Element>): void {
  for (const element of Array.from(elements)) element.classList.add(NO_REPEAT);
}
