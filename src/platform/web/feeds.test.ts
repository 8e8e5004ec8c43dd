// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushNotification, Sms } from '../types';
import type { FeedSource } from './feed';
import { createWebPush, DEVICE_TOKEN_KEY } from './push';
import { createWebSms } from './sms';

/** Stands in for EventSource: records every feed opened and lets the test send on it. */
class TestFeed implements FeedSource {
  /**
   * One list for the whole class, so it outlives a test and has to be replaced before the next one
   * counts the feeds opened.
   */
  static opened: TestFeed[] = [];
  closed = false;
  private listeners: ((event: MessageEvent) => void)[] = [];

  constructor(readonly url: string) {
    TestFeed.opened.push(this);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Only notes the call and leaves the listeners in place, so a message sent after closing still
   * reaches the adapter. That makes the check after stop() depend on the adapter, not on this
   * class falling silent.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * A string goes out untouched, which is how a test sends a line that is not JSON; other values
   * are serialised first, as the adapters expect text in event.data.
   */
  send(data: unknown): void {
    const event = new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) });
    for (const listener of this.listeners) listener(event);
  }
}

// The device token is kept in localStorage, so without the clearing a token from one test would be
// found by the next.
beforeEach(() => {
  TestFeed.opened = [];
  localStorage.clear();
});

describe('the web SMS receiver', () => {
  // The first row has no number and so no query. The second lacks the trailing slash, which
  // feedBase adds, and its number must be encoded: "+" becomes %2B and each space %20, since a
  // bare "+" in a query is commonly read as a space.
  it.each([
    ['http://127.0.0.1:8080/__dev/', '', 'http://127.0.0.1:8080/__dev/sms'],
    ['http://127.0.0.1:8080/__dev', '+92 300 1234567', 'http://127.0.0.1:8080/__dev/sms?to=%2B92%20300%201234567'],
  ])('listens on the feed %s for number "%s"', async (feedUrl, number, address) => {
    const sms = createWebSms({ feedUrl, number, source: TestFeed });
    expect(await sms.availability()).toBe('available');
    await sms.listen(() => {});
    expect(TestFeed.opened.map((feed) => feed.url)).toEqual([address]);
  });

  it('hands over sender and body of each message, skips what is not one, and stops when asked', async () => {
    const received: Sms[] = [];
    const stop = await createWebSms({ feedUrl: '/__dev/', number: '', source: TestFeed }).listen((sms) =>
      received.push(sms),
    );
    const feed = TestFeed.opened[0];
    // The fields to and sentAt are extra: the expected message below holds the sender and body
    // alone.
    feed.send({
      originatingAddress: 'SarvelInsurers',
      body: 'Your OTP is: 482913.',
      to: '03001234567',
      sentAt: '2024-05-01T10:00:00Z',
    });
    // Three kinds of input to skip: text that does not parse, a record lacking its sender, and an
    // array, which feedRecord turns into null.
    feed.send('not json');
    feed.send({ body: 'no sender' });
    feed.send([1, 2]);
    expect(received).toEqual([{ originatingAddress: 'SarvelInsurers', body: 'Your OTP is: 482913.' }]);

    stop();
    expect(feed.closed).toBe(true);
    feed.send({ originatingAddress: 'SarvelInsurers', body: 'late' });
    expect(received).toHaveLength(1);
  });

  it('without a feed says it is not available and never opens one', async () => {
    const sms = createWebSms({ feedUrl: '', source: TestFeed });
    expect(await sms.availability()).toBe('not-available');
    const stop = await sms.listen(() => {
      throw new Error('must not deliver');
    });
    // Even with no feed, listen resolves with a function that can be called, so callers need no
    // special case.
    stop();
    expect(TestFeed.opened).toEqual([]);
  });
});

describe('web push notifications', () => {
  it('makes the device token once, keeps it, and listens on the feed for that token', async () => {
    const push = createWebPush({ feedUrl: 'http://127.0.0.1:8080/__dev/', storage: localStorage, source: TestFeed });
    const token = await push.registrationToken();
    // 32 lowercase hex digits, the length of 16 bytes written in hex.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe(token);
    // A second adapter over the same storage plays the restarted app: it shares nothing with the
    // first but what was kept.
    const afterRestart = createWebPush({
      feedUrl: 'http://127.0.0.1:8080/__dev/',
      storage: localStorage,
      source: TestFeed,
    });
    expect(await afterRestart.registrationToken()).toBe(token);

    // A token already in storage is used as it stands, so it must be encoded for the address: "a
    // b/c" becomes a%20b%2Fc. The list below also shows that asking for the token earlier opened
    // no feed.
    localStorage.setItem(DEVICE_TOKEN_KEY, 'a b/c');
    createWebPush({ feedUrl: 'http://127.0.0.1:8080/__dev/', storage: localStorage, source: TestFeed }).onNotification(
      () => {},
    );
    expect(TestFeed.opened.map((feed) => feed.url)).toEqual(['http://127.0.0.1:8080/__dev/push?device=a%20b%2Fc']);
  });

  it('shares one feed among handlers, closes it with the last one and opens a new one after', async () => {
    const push = createWebPush({ feedUrl: '/__dev/', storage: localStorage, source: TestFeed });
    const first: PushNotification[] = [];
    const second: PushNotification[] = [];
    const stopFirst = push.onNotification((n) => first.push(n));
    const stopSecond = push.onNotification((n) => second.push(n));
    expect(TestFeed.opened).toHaveLength(1);
    const feed = TestFeed.opened[0];

    feed.send({ title: 'Sarvel Insurers', body: 'Your policy renews soon', data: { type: 'renewal' }, tapped: true });
    // Without data and tapped, the notification still arrives, filled in with an empty record and
    // false; without a title, as in the next message, it is dropped.
    feed.send({ title: 'Sarvel Insurers', body: 'Claim received' });
    feed.send({ body: 'no title' });
    expect(first).toEqual([
      { title: 'Sarvel Insurers', body: 'Your policy renews soon', data: { type: 'renewal' }, tapped: true },
      { title: 'Sarvel Insurers', body: 'Claim received', data: {}, tapped: false },
    ]);
    expect(second).toEqual(first);

    stopFirst();
    // One handler is still listening, so the shared feed has to stay open until the second stop.
    expect(feed.closed).toBe(false);
    stopSecond();
    expect(feed.closed).toBe(true);

    push.onNotification(() => {});
    expect(TestFeed.opened).toHaveLength(2);
    expect(TestFeed.opened[1].closed).toBe(false);
  });

  it('without a feed has no token and opens nothing', async () => {
    const push = createWebPush({ feedUrl: '', storage: localStorage, source: TestFeed });
    expect(await push.availability()).toBe('not-available');
    expect(await push.registrationToken()).toBeNull();
    // Registers a handler and stops it at once, so the returned function must work without a feed
    // too.
    push.onNotification(() => {})();
    expect(TestFeed.opened).toEqual([]);
    // Asking for a token where there is no feed must not leave one behind in storage.
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
  });
});
