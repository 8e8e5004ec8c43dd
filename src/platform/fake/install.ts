import { installPlatform } from '../index';
import { createFakePlatform } from './index';
import type { FakeControls, FakePlatformOptions } from './controls';

let last: FakeControls | null = null;

/** Installs a fresh fake platform for the code under test and hands back its controls. */
export function installFakePlatform(options?: FakePlatformOptions): FakeControls {
  const { platform, controls } = createFakePlatform(options);
  installPlatform(platform);
  last = controls;
  return controls;
}

/** The controls of the fake installed last (the test setup installs one before each test). */
export function fakeControls(): FakeControls {
  if (!last) throw new Error('No fake platform is installed.');
  return last;
}
