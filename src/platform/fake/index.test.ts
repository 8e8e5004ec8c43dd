/*
 * Checks the fake platform from both of its sides: `platform`, which the app's code calls, and
 * `controls`, with which a test triggers device events, prepares answers and reads what was
 * recorded. The tests create their own pair, so queued answers, listeners and stored values do not
 * leak from one to the next. The usual order is to prepare the answer through `controls`, make the
 * call on `platform`, and then compare the result and the record.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification, Sms } from '../types';
import { createFakePlatform } from './index';
import type { FakePhotoAnswer } from './controls';

/**
 * A zero timeout runs after the promise callbacks already waiting, so a flag that is still false
 * afterwards means the promise really is pending.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the fake platform', () => {
  it('holds ready() until the test says so, and hands device events to current subscribers only', async () => {
    const { platform, controls } = createFakePlatform({ ready: false });
    let ready = false;
    void platform.app.ready().then(() => (ready = true));
    await settled();
    expect(ready).toBe(false);
    controls.setReady();
    await settled();
    expect(ready).toBe(true);

    const seen: string[] = [];
    const stopBack = platform.app.onBackButton(() => seen.push('back'));
    const stopOffline = platform.network.onOffline(() => seen.push('offline'));
    platform.network.onOnline(() => seen.push('online'));
    controls.pressBack();
    controls.goOffline();
    controls.goOnline();
    stopBack();
    stopOffline();
    // The second round comes after two handlers were unsubscribed, so it must add nothing to
    // `seen`. The online handler is left in place, which is why its count stays at 1 below.
    controls.pressBack();
    controls.goOffline();
    platform.app.exitApp();
    expect(seen).toEqual(['back', 'offline', 'online']);
    expect(controls.backListeners).toBe(0);
    expect(controls.networkListeners).toEqual({ offline: 0, online: 1 });
    expect(controls.exitCalls).toBe(1);
  });

  it('drives an in-app browser window page by page to its finalize result', async () => {
    const { platform, controls } = createFakePlatform();
    const win = platform.browser.openHidden('/paygate/start');
    const events: string[] = [];
    // Hiding on loadstart and showing on loadstop makes `visible` follow the page load, and leaves
    // one hide/show pair in `calls` for each page.
    win.on('loadstart', (url) => {
      events.push(`start ${url}`);
      win.hide();
    });
    win.on('loadstop', (url) => {
      events.push(`stop ${url}`);
      win.show();
    });
    win.on('exit', () => events.push('exit'));
    const fake = controls.browser.latest;
    expect(fake).toMatchObject({ url: '/paygate/start', visible: false, closed: false, currentUrl: null });

    fake.load('/paygate/start');
    // Only the start is fired, to stop between the two events: the loadstart handler has hidden
    // the window and nothing has shown it again yet.
    fake.start('/ipg/ipg_soap_finalize.php');
    expect(fake.visible).toBe(false);
    fake.setPageContent('/ipg/ipg_soap_finalize.php', '{"FinalizeResult":{"ResponseCode":0}}');
    fake.finish('/ipg/ipg_soap_finalize.php');
    expect(fake.visible).toBe(true);
    expect(await win.executeScript('read it')).toBe('{"FinalizeResult":{"ResponseCode":0}}');
    fake.load('/elsewhere');
    // Content belongs to an address, and the script answers for the page that finished last. This
    // page was never given any, so the earlier page's answer must not linger.
    expect(await win.executeScript('read it')).toBeNull();
    expect(fake.scripts).toEqual(['read it', 'read it']);

    // The exit event fires here, once. The app's later `close` must not fire it again, and a load
    // after closing must reach no handler.
    fake.userClose();
    win.close();
    fake.load('/late');
    expect(events).toEqual([
      'start /paygate/start',
      'stop /paygate/start',
      'start /ipg/ipg_soap_finalize.php',
      'stop /ipg/ipg_soap_finalize.php',
      'start /elsewhere',
      'stop /elsewhere',
      'exit',
    ]);
    // Three page loads give three hide/show pairs. The single `close` is the app's own call; the
    // customer's closing is not listed.
    expect(fake.calls).toEqual(['hide', 'show', 'hide', 'show', 'hide', 'show', 'close']);
    await expect(win.executeScript('read it')).rejects.toThrow();
  });

  it('makes the next browser fail to open, once, and shares page content set for every window', async () => {
    const { platform, controls } = createFakePlatform();
    controls.browser.openFails('No activity found to handle Intent');
    // The failure is thrown at once and not as a rejected promise, so the call is wrapped in a
    // function for `toThrow`.
    expect(() => platform.browser.openHidden('/paygate/start')).toThrow('No activity found to handle Intent');
    controls.browser.setPageContent('/ipg/ipg_soap_finalize.php', 'shared');
    const win = platform.browser.openHidden('/paygate/start');
    controls.browser.latest.load('/ipg/ipg_soap_finalize.php');
    expect(await win.executeScript('x')).toBe('shared');
    // The failed opening leaves no window behind, so only the second one counts.
    expect(controls.browser.windows).toHaveLength(1);
  });

  it('opens a sealed value on the queued prompt results, then the default, and never without a reader', async () => {
    const { platform, controls } = createFakePlatform();
    const prompt = { clientId: 'SarvelLocalFpId1', clientSecret: 'LocalFp1' };
    expect(await platform.fingerprint.isSealed('biometricAuth')).toBe(false);
    await platform.fingerprint.seal('biometricAuth', 'demo|secret');
    expect(await platform.fingerprint.isSealed('biometricAuth')).toBe(true);
    controls.fingerprint.queueResult({ ok: false, reason: 'cancelled' });
    expect(await platform.fingerprint.unseal('biometricAuth', prompt)).toEqual({ ok: false, reason: 'cancelled' });
    // The queue is empty again after the cancelled prompt, so the default result applies and the
    // sealed value comes out. Cancelling did not destroy it.
    expect(await platform.fingerprint.unseal('biometricAuth', prompt)).toEqual({ ok: true, value: 'demo|secret' });
    controls.fingerprint.setAvailability('not-available');
    // A success is queued on purpose: the missing reader must win over it.
    controls.fingerprint.queueResult({ ok: true });
    expect(await platform.fingerprint.availability()).toBe('not-available');
    expect(await platform.fingerprint.unseal('biometricAuth', prompt)).toEqual({ ok: false, reason: 'not-available' });
    // The attempt without a reader is recorded as well, hence three prompts.
    expect(controls.fingerprint.prompts).toEqual([prompt, prompt, prompt]);
  });

  it('delivers push and SMS only to live listeners, and only where the service is available', async () => {
    const { platform, controls } = createFakePlatform();
    const notes: PushNotification[] = [];
    const texts: Sms[] = [];
    const stopPush = platform.push.onNotification((n) => notes.push(n));
    const stopSms = await platform.sms.listen((sms) => texts.push(sms));
    expect([controls.push.handlers, controls.sms.listening]).toEqual([1, 1]);
    // Only `tapped` is given, which shows that the fields left out arrive empty and not undefined.
    controls.push.deliver({ tapped: true });
    controls.sms.deliver({ originatingAddress: 'SarvelInsurers', body: 'Your OTP is: 482913.' });
    expect(notes).toEqual([{ title: '', body: '', data: {}, tapped: true }]);
    expect(texts).toEqual([{ originatingAddress: 'SarvelInsurers', body: 'Your OTP is: 482913.' }]);
    stopPush();
    stopSms();
    expect([controls.push.handlers, controls.sms.listening]).toEqual([0, 0]);

    expect(await platform.push.registrationToken()).toBe('fake-push-token');
    controls.push.setAvailability('not-available');
    controls.sms.setAvailability('not-available');
    expect(await platform.push.registrationToken()).toBeNull();
    // Subscribing while the service is unavailable is allowed and does not throw, but the
    // deliveries below reach nobody: both lists stay at the one entry from before.
    platform.push.onNotification((n) => notes.push(n));
    await platform.sms.listen((sms) => texts.push(sms));
    controls.push.deliver({});
    controls.sms.deliver({ originatingAddress: 'SarvelInsurers', body: 'late' });
    expect([notes.length, texts.length, controls.sms.listening]).toEqual([1, 1, 0]);
  });

  // Null queues an answer that means backing out, while undefined queues nothing at all; both must
  // look the same to the app. The repeated address in the list shows that duplicates are kept.
  it.each<[string, FakePhotoAnswer | undefined, string | null, string[]]>([
    ['one address', 'file:///pics/a.jpg', 'file:///pics/a.jpg', ['file:///pics/a.jpg']],
    ['several addresses', ['file:///a.jpg', 'file:///a.jpg'], 'file:///a.jpg', ['file:///a.jpg', 'file:///a.jpg']],
    ['backing out', null, null, []],
    ['nothing queued', undefined, null, []],
  ])('answers photo requests with %s', async (_, answer, single, several) => {
    const { platform, controls } = createFakePlatform();
    // The answer is queued twice because each of the two requests below uses one up. For undefined
    // the loop does not run.
    for (let i = 0; i < 2 && answer !== undefined; i++) controls.photos.queuePhoto(answer);
    expect(await platform.photos.takePhoto()).toEqual(single);
    expect(await platform.photos.pickManyFromGallery()).toEqual(several);
    expect(controls.photos.requests).toEqual(['camera', 'gallery-many']);
  });

  it('fails what the test makes fail', async () => {
    const { platform, controls } = createFakePlatform({ protectedStorage: { authToken: 't0k3n' } });
    controls.photos.failNext('Camera cancelled by the system');
    await expect(platform.photos.pickFromGallery()).rejects.toThrow('Camera cancelled by the system');
    controls.geolocation.fail('Timeout expired');
    await expect(platform.geolocation.currentPosition({ timeout: 3000, highAccuracy: true })).rejects.toThrow(
      'Timeout expired',
    );
    // A request is recorded with its options even when it fails.
    expect(controls.geolocation.requests).toEqual([{ timeout: 3000, highAccuracy: true }]);
    controls.geocoder.fail('OVER_QUERY_LIMIT');
    await expect(platform.geocoder.reverse({ lat: 1, lng: 2 })).rejects.toThrow('OVER_QUERY_LIMIT');
    controls.setProtectedAvailability('not-available');
    expect(await platform.protectedStorage.get('authToken')).toBeNull();
    await expect(platform.protectedStorage.set('authToken', 'x')).rejects.toThrow();
    // The controls read the stored value directly, whatever the availability: the null above did
    // not mean it was gone, and the rejected write left it unchanged.
    expect(controls.protectedData.get('authToken')).toBe('t0k3n');
  });
});
