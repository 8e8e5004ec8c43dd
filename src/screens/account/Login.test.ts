/*
 * Drives the mounted Login screen through password sign-in, its message toast and fingerprint
 * sign-in. A stubbed service answers and records the requests, a fake platform supplies push,
 * protected storage and the fingerprint reader, and a fake clock lets the delays be checked to the
 * millisecond. Stored credentials and prompt results are set before the screen is mounted, because
 * it opens its first prompt by itself 500 ms later. `signInWith` and `after` leave the screen
 * settled, so the checks can follow directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import { config } from '@/config';
import { fakeControls, installFakePlatform } from '@/platform/fake/install';
import { http } from '@/services';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import Login from './Login.vue';
import {
  closeOverlays,
  hasControl,
  loaderShown,
  inputNamed,
  held,
  mountScreen,
  press,
  settle,
  stubService,
  pressToastOk,
  text,
  toastShown,
  typeInto,
  type ServiceAnswer,
} from '@/test/screen';
import { recordOpenedScreens } from '@/test/navigation';

// Wrappers are unmounted after each test; the checks search the whole document, where a screen
// left over from an earlier test would be found too.
enableAutoUnmount(afterEach);

// The screen loads its dialogs apart; have that code at hand, as it is once the screen is up.
beforeAll(() => import('./components/LoginOverlays.vue'));

const opened = recordOpenedScreens();
// The screens asked to be drawn ahead of their push.
const prepared: string[] = [];
/**
 * Does nothing until the first test subscribes, so the clean-up can call it in any case.
 */
let stopPrepared = () => {};

beforeEach(() => {
  useFakeClock();
  // Emptied in place, since the listener and the tests hold this same array.
  prepared.length = 0;
  stopPrepared = eventBus.on('prepareScreen', ({ Screen }) => prepared.push(Screen));
});

// Without this, listeners would pile up from test to test and one event would be recorded several
// times.
afterEach(() => stopPrepared());

afterEach(async () => {
  await closeOverlays();
  vi.unstubAllGlobals();
});

/**
 * Answers the token request as told and every other request with an empty list, so that the loads
 * after a sign-in succeed without data. The default token, tok-1, is the one later looked for in
 * protected storage and in the bearer header.
 */
function tokenService(token: ServiceAnswer = { status: 200, body: { access_token: 'tok-1', token_type: 'bearer' } }) {
  return stubService((request) => (request.path === 'token' ? token : { status: 200, body: [] }));
}

async function signInWith(username: string, password: string): Promise<void> {
  await typeInto('Username', username);
  await typeInto('Password', password);
  await press('LOGIN');
  // The waiting dialog opens in the task after the tap's.
  await after(0);
}

/**
 * Moves the fake clock on from where it stands, so calls add up: after(1499) and then after(1)
 * reach 1500 ms. after(0) runs what is already due without moving the time.
 */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('sign-in with user name and password', () => {
  it('drops blanks while typing and asks for both values before sending anything', async () => {
    const service = tokenService();
    await mountScreen(Login);
    // The field is read back after the screen has handled the input, so the value is what the
    // screen made of the blanks. The user name therefore still counts as missing when LOGIN is
    // pressed, although a password is there.
    expect((await typeInto('Username', '   ')).value).toBe('');
    await typeInto('Password', 'secret');
    await press('LOGIN');
    expect(toastShown()).toBe('Please provide username/password');
    expect((await typeInto('Username', '  demo  ')).value).toBe('demo');
    expect(service.requests).toHaveLength(0);
  });

  it('offers the eye while a password is typed; it switches the view and puts the focus back 10 ms later', async () => {
    await mountScreen(Login);
    expect(hasControl('Show password')).toBe(false);
    const field = await typeInto('Password', 'secret');
    await press('Show password');
    expect(field.type).toBe('text');
    // One millisecond short of the delay the focus is still elsewhere; the next one brings it
    // back.
    await after(9);
    expect(document.activeElement).not.toBe(field);
    await after(1);
    expect(document.activeElement).toBe(field);
    await press('Hide password');
    expect(field.type).toBe('password');
  });

  it('sends the password grant form-encoded, in order, without the bearer header', async () => {
    // Stands for a header kept from an earlier session, which the token request must leave out.
    http.setDefaultHeader('Authorization', 'Bearer left-over');
    // The answer does not matter here, as the checks look at the request alone.
    const service = stubService(() => ({ status: 401 }));
    await mountScreen(Login);
    await signInWith('demo', 'p&ss=|word');
    const [request] = service.to('token');
    expect(request.method).toBe('POST');
    // An unescaped "&" would end the password after "p". Encoded, "&" becomes %26, "=" becomes %3D
    // and "|" becomes %7C, so the value arrives whole.
    expect(request.body).toBe('username=demo&password=p%26ss%3D%7Cword&grant_type=password');
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.Authorization).toBeUndefined();
  });

  // Only a 401 blames the credentials; the other rows share the general message. A 201 fails even
  // though it carries a token, and a 200 fails when it carries none.
  it.each([
    ['401', { status: 401 }, 'Unable to login with credentials'],
    ['500', { status: 500 }, 'There was some error, please try again later.'],
    ['no answer', { status: 0 }, 'There was some error, please try again later.'],
    [
      'a success other than 200',
      { status: 201, body: { access_token: 'tok' } },
      'There was some error, please try again later.',
    ],
    ['200 without a token', { status: 200, body: {} }, 'There was some error, please try again later.'],
  ])('on %s closes the waiting dialog at once, keeps the form and explains', async (_case, answer, text) => {
    tokenService(answer as ServiceAnswer);
    await mountScreen(Login);
    await signInWith('demo', 'secret');
    // The clock has not moved since the tap, so a closed dialog here means it did not wait for any
    // delay.
    expect(loaderShown()).toBe(false);
    expect(toastShown()).toBe(text);
    expect(inputNamed('Username').value).toBe('demo');
    expect(store().getters.IsAuthenticated).toBe(false);
    // A failed sign-in must not draw the next screen in advance.
    expect(prepared).toEqual([]);
  });

  it('a sign-in the service never answers ends in the same failure once the time limit passes', async () => {
    // The token promise never settles, so nothing but the time limit can end this sign-in.
    stubService((request) =>
      request.path === 'token' ? new Promise<ServiceAnswer>(() => {}) : { status: 200, body: [] },
    );
    await mountScreen(Login);
    await signInWith('demo', 'secret');
    // The button says it is busy from the tap on, whether or not the dialog's code is in yet.
    const login = () => document.querySelector('button[aria-busy="true"]');
    expect(login()?.textContent?.trim()).toBe('LOGIN');
    // The dialog still stands at 29 s and is gone at 30 s, which places the limit within that last
    // second.
    await after(29_000);
    expect(loaderShown()).toBe(true);
    await after(1_000);
    expect(loaderShown()).toBe(false);
    expect(login()).toBeNull();
    expect(toastShown()).toBe('There was some error, please try again later.');
    expect(inputNamed('Username').value).toBe('demo');
  });

  it('signs in, loads the customer data, registers the device at 1500 ms and closes the dialog at 2000 ms', async () => {
    // The blank and the slash show that the token is encoded for the address: they must come out
    // as %20 and %2F.
    fakeControls().push.setToken('device token/1');
    const service = tokenService();
    await mountScreen(Login);
    await signInWith('demo', 'secret');

    expect(store().getters.IsAuthenticated).toBe(true);
    expect(fakeControls().protectedData.get('authToken')).toBe('tok-1');
    // The fingerprint row was not tapped, so the credentials themselves are not stored.
    expect(fakeControls().protectedData.has('biometricAuth')).toBe(false);
    expect([inputNamed('Username').value, inputNamed('Password').value]).toEqual(['', '']);
    expect(service.to('policy/getUserPolicy')[0].headers.Authorization).toBe('Bearer tok-1');
    expect(loaderShown()).toBe(true);
    // Drawn out of sight while the dialog waits.
    await after(0);
    expect(prepared).toEqual(['Dashboard']);

    // The clock has stood still since the tap, as after(0) adds nothing. This therefore reaches
    // 1499 ms, and the next step 1500 ms, when the Dashboard opens and the device is registered.
    await after(1499);
    expect(opened).toEqual([]);
    expect(service.to('notification/saveDevice')).toHaveLength(0);
    await after(1);
    expect(opened).toEqual(['Dashboard']);
    const [registration] = service.to('notification/saveDevice');
    expect(registration.path).toBe('notification/saveDevice?deviceToken=device%20token%2F1');
    // The device token travels in the address, so the request has no body.
    expect(registration.body).toBeNull();
    expect(registration.headers.Authorization).toBe('Bearer tok-1');
    expect(loaderShown()).toBe(true);
    // 1500 + 499 = 1999 ms, the last moment at which the dialog is still up.
    await after(499);
    expect(loaderShown()).toBe(true);
    await after(1);
    expect(loaderShown()).toBe(false);
  });

  it('has its waiting dialog made once it is shown, and opens it in the task after the tap', async () => {
    tokenService();
    await mountScreen(Login);
    expect(document.querySelector('ion-modal.status-dialog')).toBeNull();
    // Its code a second after, its element in the idle moment after that.
    await after(1000);
    expect(document.querySelector('ion-modal.status-dialog')).toBeNull();
    await after(200);
    // Kept to compare at the end: the sign-in must open this very element and not make a second
    // one.
    const made = document.querySelector('ion-modal.status-dialog');
    expect(made).not.toBeNull();
    expect(loaderShown()).toBe(false);

    // The steps are spelled out because signInWith would also run the task that opens the dialog,
    // and the moment before it is what counts here: the button is busy while the dialog is still
    // closed.
    await typeInto('Username', 'demo');
    await typeInto('Password', 'secret');
    await press('LOGIN');
    await settle();
    expect(loaderShown()).toBe(false);
    expect(document.querySelector('button[aria-busy="true"]')).not.toBeNull();
    await after(0);
    expect(loaderShown()).toBe(true);
    expect(document.querySelector('ion-modal.status-dialog')).toBe(made);
  });

  it('sends no device registration when push gives no token', async () => {
    fakeControls().push.setToken(null);
    const service = tokenService();
    await mountScreen(Login);
    await signInWith('demo', 'secret');
    // Goes past the 1500 ms mark at which a registration would be sent; the Dashboard opens all
    // the same.
    await after(2000);
    expect(opened).toEqual(['Dashboard']);
    expect(service.to('notification/saveDevice')).toHaveLength(0);
  });
});

describe('the message toast', () => {
  it('closes 3000 ms after a change at the latest, and at once on "ok"', async () => {
    tokenService();
    await mountScreen(Login);
    // Both fields are empty, so the tap shows the message without a sign-in.
    await press('LOGIN');
    await after(2999);
    expect(toastShown()).toBe('Please provide username/password');
    await after(1);
    expect(toastShown()).toBeNull();

    // Each change starts its own timer: hidden by "ok" at 1000 ms and shown again
    // at 2000 ms, it is closed by the first timer at 3000 ms.
    await press('LOGIN');
    await after(1000);
    await pressToastOk();
    expect(toastShown()).toBeNull();
    await after(1000);
    await press('LOGIN');
    expect(toastShown()).not.toBeNull();
    await after(1000);
    expect(toastShown()).toBeNull();
  });
});

describe('fingerprint sign-in', () => {
  const fingerprintRow = () => hasControl('Touch ID Login');

  it('never offers the fingerprint on a device without a reader', async () => {
    fakeControls().fingerprint.setAvailability('not-available');
    await mountScreen(Login);
    // Ten times the 500 ms after which the row would appear, so its absence is not just lateness.
    await after(5000);
    expect(fingerprintRow()).toBe(false);
  });

  it('offers the row 500 ms after opening, once the platform is ready, without a prompt while nothing is stored', async () => {
    installFakePlatform({ ready: false });
    await mountScreen(Login);
    // The 500 ms have passed, yet the row waits for the platform as well. Once that is ready the
    // row appears without the clock moving any further.
    await after(600);
    expect(fingerprintRow()).toBe(false);
    fakeControls().setReady();
    await settle();
    expect(fingerprintRow()).toBe(true);
    // The label under the thumb is what a sighted user reads; the button's name is for assistive technology.
    expect(text(document.querySelector('.login__thumb'))).toBe('Touch ID Login');
    expect(fakeControls().fingerprint.prompts).toHaveLength(0);
  });

  it('enables itself after a tap and the next password sign-in, storing a password holding "|" whole', async () => {
    tokenService();
    await mountScreen(Login);
    await after(500);
    await press('Touch ID Login');
    expect(toastShown()).toBe('Login using your username/password to enable this option');
    // User name and password are stored joined by "|". The first bar ends the name and later ones
    // belong to the password, so "pa|ss|" must survive with both its bars.
    await signInWith('demo', 'pa|ss|');
    expect(fakeControls().protectedData.get('biometricAuth')).toBe('demo|pa|ss|');
  });

  it('replays the stored credentials after the automatic prompt and stores them again', async () => {
    installFakePlatform({ protectedStorage: { biometricAuth: 'demo|pa|ss' } });
    const service = tokenService();
    await mountScreen(Login);
    await after(499);
    expect(fakeControls().fingerprint.prompts).toHaveLength(0);
    await after(1);
    expect(fakeControls().fingerprint.prompts).toEqual([
      { clientId: config.fingerprintClientId, clientSecret: config.fingerprintClientSecret },
    ]);
    // "demo|pa|ss" splits at its first bar into demo and pa|ss, and the remaining bar is sent as
    // %7C.
    expect(service.to('token')[0].body).toBe('username=demo&password=pa%7Css&grant_type=password');
    expect(store().getters.IsAuthenticated).toBe(true);
    expect(fakeControls().protectedData.get('biometricAuth')).toBe('demo|pa|ss');
    expect(document.body.textContent).not.toContain('pa|ss');
  });

  it('does nothing on a cancelled prompt and keeps stored credentials the service refuses', async () => {
    installFakePlatform({ protectedStorage: { biometricAuth: 'demo|old' } });
    // Results are used up in order: the automatic prompt is cancelled, and the tap further down
    // gets the successful one.
    fakeControls().fingerprint.queueResult({ ok: false, reason: 'cancelled' });
    fakeControls().fingerprint.queueResult({ ok: true });
    const service = stubService(() => ({ status: 401 }));
    await mountScreen(Login);
    await after(500);
    expect(service.requests).toHaveLength(0);
    expect(toastShown()).toBeNull();

    await press('Touch ID Login');
    await settle();
    expect(toastShown()).toBe('Unable to login with credentials');
    // A refusal by the service does not erase what is stored, unlike a change of the fingerprints.
    expect(fakeControls().protectedData.get('biometricAuth')).toBe('demo|old');
  });

  it.each(['enrolment-changed', 'key-invalidated'] as const)(
    'on "%s" says so once, drops the stored credentials, never prompts again, and the password seals them anew',
    async (reason) => {
      installFakePlatform({ protectedStorage: { biometricAuth: 'demo|secret' } });
      // Set as the default and not queued once, so that a second prompt, if one opened, would get
      // the same answer and be counted.
      fakeControls().fingerprint.setDefaultResult({ ok: false, reason });
      tokenService();
      await mountScreen(Login);
      await after(500);
      await settle();
      expect(toastShown()).toBe(
        'The fingerprints on this phone have changed. Login using your username/password to use Touch ID Login again',
      );
      await after(5000);
      expect(fakeControls().fingerprint.prompts).toHaveLength(1);
      expect(fakeControls().protectedData.has('biometricAuth')).toBe(false);

      // With nothing stored any more, the tap takes the same way as on a first use: no prompt,
      // just the request for a password sign-in, which then stores the new credentials.
      await press('Touch ID Login');
      expect(fakeControls().fingerprint.prompts).toHaveLength(1);
      expect(toastShown()).toBe('Login using your username/password to enable this option');
      await signInWith('demo', 'new-secret');
      expect(fakeControls().protectedData.get('biometricAuth')).toBe('demo|new-secret');
    },
  );

  it('shows one prompt at a time: a tap while the automatic prompt is open is ignored', async () => {
    installFakePlatform({ protectedStorage: { biometricAuth: 'demo|secret' } });
    // The prompt stays open until the test releases it, which leaves time for the two taps.
    const prompt = held<{ ok: true }>();
    fakeControls().fingerprint.queueResult(prompt.promise);
    const service = tokenService();
    await mountScreen(Login);
    await after(500);
    await press('Touch ID Login');
    await press('Touch ID Login');
    expect(fakeControls().fingerprint.prompts).toHaveLength(1);
    prompt.release({ ok: true });
    await settle();
    // One prompt leads to one sign-in; the ignored taps must not be made up for once it closes.
    expect(service.to('token')).toHaveLength(1);
  });
});
