import { config } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakePlatform } from '@/platform/fake/install';
import { apiMethods } from '@/services';
import { session } from '@/session';
import { createAppStore, StoreKey } from '@/store';
import { installFormatting } from '@/ui/format';

// Ionic's overlays ask for media queries while presenting; jsdom has none.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

// Every test starts from a fresh store and a fresh fake device.
beforeEach(() => {
  installFakePlatform();
  const store = createAppStore();
  apiMethods.attachStore(store);
  config.global.plugins = [[IonicVue, { animated: false }], { install: installFormatting }];
  config.global.provide = { [StoreKey as symbol]: store };
});

afterEach(() => {
  vi.useRealTimers();
  session.signOut();
});
