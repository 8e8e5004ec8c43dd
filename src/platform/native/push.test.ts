/*
 * Checks push notifications and the SMS receiver over plugin doubles that share the same
 * late-attaching event registry. A test subscribes through the app's interface, lets the queued
 * promises settle where the order matters, emits events as the plugin would, and then reads what
 * was heard and what is still attached. The permission table runs the availability and token calls
 * on the same object, since the token call goes through the availability check again.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from '../types';
import { pluginEvents, settle } from './pluginEvents';
import { createNativePush, type MessagingPlugin } from './push';
import { createNativeSms, type SmsConsentPlugin } from './sms';

/**
 * Taken from the plugin's return type because push.ts keeps its own Permission type to itself.
 */
type Permission = Awaited<ReturnType<MessagingPlugin['checkPermissions']>>['receive'];

/**
 * Anything left out of `answers` falls back to a supported phone with permission granted and a
 * token, except `asked`, which falls back to a refusal.
 */
function messaging(answers: {
  supported?: boolean;
  permission?: Permission;
  asked?: Permission;
  token?: string | Error;
}) {
  const events = pluginEvents();
  let requests = 0;
  const plugin: MessagingPlugin = {
    isSupported: async () => ({ isSupported: answers.supported ?? true }),
    checkPermissions: async () => ({ receive: answers.permission ?? 'granted' }),
    requestPermissions: async () => {
      requests++;
      return { receive: answers.asked ?? 'denied' };
    },
    getToken: async () => {
      if (answers.token instanceof Error) throw answers.token;
      return { token: answers.token ?? 'fcm-token' };
    },
    addListener: events.addListener as never,
  };
  // `requests` is a function so that a test reads the count as it stands then; a plain number
  // would stay at 0.
  return { plugin, events, requests: () => requests };
}

describe('native push', () => {
  it.each([
    { answers: { permission: 'granted' as const }, availability: 'available', token: 'fcm-token', requests: 0 },
    {
      answers: { permission: 'prompt' as const, asked: 'granted' as const },
      availability: 'available',
      token: 'fcm-token',
      requests: 1,
    },
    {
      answers: { permission: 'prompt' as const, asked: 'denied' as const },
      availability: 'denied',
      token: null,
      requests: 1,
    },
    { answers: { permission: 'denied' as const }, availability: 'denied', token: null, requests: 0 },
    { answers: { supported: false }, availability: 'not-available', token: null, requests: 0 },
    { answers: { token: new Error('no Play services') }, availability: 'available', token: null, requests: 0 },
    { answers: { token: '' }, availability: 'available', token: null, requests: 0 },
  ])('$answers: $availability, token $token', async ({ answers, availability, token, requests }) => {
    const { plugin, requests: asked } = messaging(answers);
    const push = createNativePush(plugin);
    // A failing getToken leaves this at available: permission and token are separate answers, and
    // only the token turns null.
    expect(await push.availability()).toBe(availability);
    expect(await push.registrationToken()).toBe(token);
    // Asked once by each of the two calls: this plugin double never remembers the answer.
    expect(asked()).toBe(requests * 2);
  });

  it('tells a tap from a notification that came in while the app was in front, until unsubscribed', async () => {
    const { plugin, events } = messaging({});
    const heard: PushNotification[] = [];
    const stop = createNativePush(plugin).onNotification((notification) => heard.push(notification));
    // The registry attaches a handler one promise turn after addListener is called; an event
    // emitted before that would reach nobody.
    await settle();
    events.emit('notificationReceived', { notification: { title: 'Claim', body: 'Approved', data: { id: 7 } } });
    // Has no title, and its data is a string: the title must become empty text and the data an
    // empty object. Whether it was tapped follows from the event's name, not from its payload.
    events.emit('notificationActionPerformed', { actionId: 'tap', notification: { body: 'Renew', data: 'x' } });
    expect(heard).toEqual([
      { title: 'Claim', body: 'Approved', data: { id: 7 }, tapped: false },
      { title: '', body: 'Renew', data: {}, tapped: true },
    ]);
    stop();
    // Emitted before the removal has run, so both handlers are still in the registry; the
    // listener's own flag has to drop it.
    events.emit('notificationActionPerformed', { notification: {} });
    await settle();
    expect(heard).toHaveLength(2);
    // After settling, the handles have been removed as well, so nothing stays attached in the
    // plugin.
    expect(events.count('notificationReceived') + events.count('notificationActionPerformed')).toBe(0);
  });

  it('without the plugin has no token and nothing to hear', async () => {
    const push = createNativePush(null);
    expect(await push.availability()).toBe('not-available');
    expect(await push.registrationToken()).toBeNull();
    expect(push.onNotification(() => {})).toBeTypeOf('function');
  });
});

/**
 * Starts and stops go into one list, so their order can be checked; a start is noted before it
 * throws and so shows up even when it fails.
 */
function consent(startError?: Error) {
  const events = pluginEvents();
  const calls: string[] = [];
  const plugin: SmsConsentPlugin = {
    start: async ({ sender }) => {
      calls.push(`start ${sender}`);
      if (startError) throw startError;
    },
    stop: async () => void calls.push('stop'),
    addListener: events.addListener as never,
  };
  return { plugin, events, calls };
}

describe('the native SMS receiver', () => {
  it("delivers each consented message as the sender's, and stops waiting when the last listener goes", async () => {
    const { plugin, events, calls } = consent();
    const sms = createNativeSms(plugin, 'SarvelInsurers');
    expect(await sms.availability()).toBe('available');
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = await sms.listen((message) => first.push(`${message.originatingAddress}: ${message.body}`));
    const stopSecond = await sms.listen((message) => second.push(message.body));
    // The event carries a body only, so the address checked below has to come from the sender
    // given at creation.
    events.emit('message', { body: 'Your OTP ... is: 123456' });
    stopFirst();
    // A repeated stop must not count as a second listener leaving, or the plugin could be stopped
    // while the other one still waits.
    stopFirst();
    // Each listen starts the plugin anew, and there is no stop yet because the second listener
    // remains.
    expect(calls).toEqual(['start SarvelInsurers', 'start SarvelInsurers']);
    events.emit('message', { body: 'again' });
    stopSecond();
    await settle();
    expect(first).toEqual(['SarvelInsurers: Your OTP ... is: 123456']);
    expect(second).toEqual(['Your OTP ... is: 123456', 'again']);
    expect(calls.at(-1)).toBe('stop');
    expect(events.count('message')).toBe(0);
  });

  it('rejects when the phone cannot wait for messages, leaving nothing attached', async () => {
    const { plugin, events, calls } = consent(new Error('Google Play services missing'));
    // The plugin's own error reaches the caller, who can then tell a failed start from a wait
    // without messages.
    await expect(createNativeSms(plugin, 'SarvelInsurers').listen(() => {})).rejects.toThrow('Play services');
    await settle();
    expect(events.count('message')).toBe(0);
    // Even a start that failed is followed by a stop.
    expect(calls).toEqual(['start SarvelInsurers', 'stop']);
  });

  it('on a phone without the plugin (iOS: the keyboard offers the code) is not available', async () => {
    const sms = createNativeSms(null, 'SarvelInsurers');
    expect(await sms.availability()).toBe('not-available');
    // Unlike a failed start, a missing plugin does not reject: the caller still gets a function to
    // call when done.
    expect(await sms.listen(() => {})).toBeTypeOf('function');
  });
});
