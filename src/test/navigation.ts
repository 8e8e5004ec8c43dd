import { afterEach, beforeEach } from 'vitest';
import { eventBus } from '@/app/eventBus';

/**
 * The screens asked for with `navigateToScreen` during each test of the
 * calling file, in order; the list starts empty for every test.
 */
export function recordOpenedScreens(): string[] {
  const opened: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    opened.length = 0;
    stop = eventBus.on('navigateToScreen', ({ Screen }) => opened.push(Screen));
  });
  afterEach(() => stop());
  return opened;
}
