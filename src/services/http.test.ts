/*
 * Checks the time limit of `HttpClient` on a clock that the tests move by hand. A fetcher that
 * never settles takes the place of the network, so that nothing but the limit can end a request. A
 * quick answer is then checked to come through whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, type HttpResponse } from './http';

describe('the time limit of a request', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function silentService() {
    const aborted: string[] = [];
    const http = new HttpClient('https://sarvel.example/SarvelEnityApi/api/', (url, init) => {
      init.signal?.addEventListener('abort', () => aborted.push(url));
      // Stays pending even after the abort, so the status 0 answer has to come from the limit and
      // not from a rejected fetch.
      return new Promise<Response>(() => {});
    });
    return { http, aborted };
  }

  it('a request that is never answered counts as no answer after 30 s, and is given up', async () => {
    const { http, aborted } = silentService();
    let answer: HttpResponse | 'waiting' = 'waiting';
    void http.post('token', { a: 1 }).then((r) => (answer = r));
    // 29,999 ms and then 1 ms more reach exactly the default of 30,000 ms, so both sides of the
    // limit are checked.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ status: 0, data: null });
    expect(aborted).toEqual(['https://sarvel.example/SarvelEnityApi/api/token']);
  });

  it('a request may have a time limit of its own, and an answer in time is not touched by it', async () => {
    const { http } = silentService();
    let answer: HttpResponse | 'waiting' = 'waiting';
    void http.get('policy/getUserPolicy', { timeoutMs: 5_000 }).then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(answer).toEqual({ status: 0, data: null });

    const quick = new HttpClient('https://sarvel.example/', async () => new Response('{"ok":true}', { status: 200 }));
    const answered = await quick.get('x');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).toEqual({ status: 200, data: { ok: true } });
  });
});
