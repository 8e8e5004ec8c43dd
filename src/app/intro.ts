import welcome from '@/content/account/intro-welcome.svg?raw';
import friendly from '@/content/account/intro-friendly.svg?raw';
import saves from '@/content/account/intro-time.svg?raw';
import services from '@/content/account/intro-services.svg?raw';
import touch from '@/content/account/intro-touch.svg?raw';

export interface IntroSlide {
  /** The picture's SVG markup. */
  picture: string;
  /** The heading, one entry per line. */
  heading: string[];
  /** The welcome heading is set smaller than the others. */
  small?: boolean;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { picture: welcome, heading: ['Welcome To Sarvel Insurers App'], small: true },
  { picture: friendly, heading: ['Extremely User Friendly'] },
  { picture: saves, heading: ['Saves Your Time & Investments'] },
  { picture: services, heading: ['Order Policies, Claims,', 'Reminders, Notifications,', 'Quotations'] },
  { picture: touch, heading: ['Digitalized Insurance Just A Touch Away'] },
];

export const MAX_SLIDES = INTRO_SLIDES.length;

/** A changed slide plays its entrance this long after it is shown. */
export const SLIDE_ENTRANCE_DELAY_MS = 330;

/** Which buttons the bar offers on a slide. */
export function introButtons(currentSlide: number, maxSlides = MAX_SLIDES) {
  const last = maxSlides - 1;
  return {
    previous: currentSlide > 0,
    next: currentSlide < last,
    start: currentSlide === last,
  };
}
