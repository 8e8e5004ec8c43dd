/*
 * Checks which adapters the platform picker hands out, with the Capacitor bridge and two plugin
 * packages replaced by mocks. The mocks sit in one registry keyed by plugin name, so the object an
 * adapter calls is the same object the assertions inspect. Each case sets the global `Capacitor`
 * value first, then builds a platform and judges it by the adapters' answers and the recorded
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The bridge as the shell has it: each plugin by name, the ones this shell was built with.
const plugins = vi.hoisted(() => {
  const made = new Map<string, Record<string, ReturnType<typeof vi.fn>>>();
  const plugin = (name: string) => {
    // One set of mocks per name, made on first request and reused: a fresh set each time would
    // leave the assertions looking at functions nobody called.
    if (!made.has(name)) {
      made.set(name, {
        exitApp: vi.fn(async () => {}),
        addListener: vi.fn(async () => ({ remove: async () => {} })),
        start: vi.fn(async () => {}),
        getItem: vi.fn(async () => 'kept in the keychain'),
        removeItem: vi.fn(async () => {}),
        isSealed: vi.fn(async () => ({ sealed: true })),
      });
    }
    return made.get(name)!;
  };
  // App is absent here and still works, since its adapter registers the plugin without asking.
  // FirebaseMessaging is absent too, and push, which does ask, gets null and so has no token.
  return { plugin, carried: new Set(['SmsConsent', 'SecureStorage', 'FingerprintSeal']) };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isPluginAvailable: (name: string) => plugins.carried.has(name),
    convertFileSrc: (address: string) => address,
  },
  registerPlugin: (name: string) => plugins.plugin(name),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.plugin('SecureStorage') }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugins.plugin('BiometricAuthNative') }));

const { createPlatform } = await import('../index');

const page = globalThis as { Capacitor?: unknown; Ionic?: unknown };

// Both sit on the global object, so the first test's kit setting would otherwise reach the second,
// which expects none.
afterEach(() => {
  delete page.Capacitor;
  delete page.Ionic;
});

describe('the platform picker', () => {
  it('in the native shell gives the native adapters and takes the back button from the UI kit', async () => {
    page.Capacitor = { isNativePlatform: () => true };
    const platform = await createPlatform();
    platform.app.exitApp();
    expect(plugins.plugin('App').exitApp).toHaveBeenCalledOnce();
    expect(await platform.protectedStorage.get('authToken')).toBe('kept in the keychain');
    expect(await platform.sms.availability()).toBe('available');
    await platform.sms.listen(() => {});
    expect(plugins.plugin('SmsConsent').start).toHaveBeenCalledWith({ sender: 'SarvelInsurers' });
    // The fingerprint credentials are the seal plugin's; a copy kept before sealing goes.
    expect(await platform.fingerprint.isSealed('biometricAuth')).toBe(true);
    expect(plugins.plugin('FingerprintSeal').isSealed).toHaveBeenCalledWith({ key: 'biometricAuth' });
    expect(plugins.plugin('SecureStorage').removeItem).toHaveBeenCalledWith('biometricAuth');
    // Built without the messaging plugin: push is not to be had, rather than the browser's stand-in feed.
    expect(await platform.push.registrationToken()).toBeNull();
    expect(page.Ionic).toEqual({ config: { hardwareBackButton: false } });
  });

  it('in a browser, or a shell reporting the web platform, gives the web adapters', async () => {
    // The App mock still holds the call from the test before, which would fail the closing check.
    plugins.plugin('App').exitApp.mockClear();
    for (const capacitor of [undefined, { isNativePlatform: () => false }]) {
      page.Capacitor = capacitor;
      const platform = await createPlatform();
      platform.app.exitApp();
      expect(await platform.fingerprint.availability()).toBe('not-available');
    }
    expect(plugins.plugin('App').exitApp).not.toHaveBeenCalled();
    expect(page.Ionic).toBeUndefined();
  });
});
