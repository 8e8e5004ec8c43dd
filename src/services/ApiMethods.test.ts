/*
 * Checks which requests the service client sends and what its answers do to the store, with a
 * recording fetcher in place of the network. A call on the client runs through a real `HttpClient`
 * into that fetcher, which logs the request and answers from a table, and the assertions then read
 * the log or the real store. Session and client share one store, so signing in or out changes both
 * the headers sent and what is kept. Answers can be held back, which lets a test change the year
 * or the session while requests are still under way.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { createSession } from '@/session/session';
import { createAppStore } from '@/store';
import { ApiMethods } from './ApiMethods';
import { HttpClient } from './http';
import { REFERENCE_REQUESTS } from '@/test/service';

/**
 * Ends in a slash, and the client adds paths as they are, so a path with a leading slash gives
 * `api//users/getUserDetails`. The expected addresses keep that double slash.
 */
const BASE = 'https://service.example/SarvelEnityApi/api/';

interface Sent {
  url: string;
  method: string;
  /**
   * Undefined when the request carried no such header.
   */
  authorization: string | undefined;
}

/**
 * `raw` is sent as it stands and wins over `body`, which is turned into JSON; with neither, the
 * answer is empty text.
 */
type Answer = { status: number; body?: unknown; raw?: string };

/** A service of our own: records every request and answers from a table by path. */
function recordingService(answers: Record<string, Answer> = {}) {
  // Filled before an answer is made, so a test may read it straight after the call, without
  // waiting.
  const sent: Sent[] = [];
  const pending: (() => void)[] = [];
  let holdAnswers = false;
  const fetcher = (url: string, init: RequestInit) => {
    // Read as a plain object with this exact key; a `Headers` instance would show up here as
    // undefined.
    const headers = init.headers as Record<string, string>;
    sent.push({ url, method: init.method ?? 'GET', authorization: headers.Authorization });
    // The table's key is what follows the base, without the query but with its leading slash if it
    // has one: `/policy/getTransaction?year=2024` is looked up as `/policy/getTransaction`. A key
    // with the wrong slash falls through to the default, a 200 with an empty list.
    const path = url.slice(BASE.length).replace(/\?.*$/, '');
    const answer = answers[path] ?? { status: 200, body: [] };
    // `??` rather than `||`, so that an empty `raw` counts as given.
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const respond = () => new Response(text, { status: answer.status });
    // Looked at when the request is sent: holding does not reach back to requests already
    // answered.
    if (!holdAnswers) return Promise.resolve(respond());
    return new Promise<Response>((resolve, reject) => {
      pending.push(() => resolve(respond()));
      // Rejects on abort as a real fetch does. A promise settles once, so releasing an aborted
      // request afterwards changes nothing.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  return {
    sent,
    fetcher,
    hold: () => (holdAnswers = true),
    // `splice(0)` empties the queue, so each request is released once. Holding stays on, and later
    // requests need a release of their own.
    releaseAll: () => pending.splice(0).forEach((release) => release()),
  };
}

function client(service: ReturnType<typeof recordingService>) {
  const store = createAppStore();
  const api = new ApiMethods(new HttpClient(BASE, service.fetcher));
  api.attachStore(store);
  const session = createSession({
    store: () => store,
    client: api,
    protectedStorage: () => platform().protectedStorage,
  });
  return { store, api, session };
}

/**
 * `loadUserData` is not awaited here, so the tests let a timer's turn pass for the answers to
 * reach the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const REFERENCE = REFERENCE_REQUESTS;

describe('loadUserData', () => {
  it('at start sends exactly the seven reference requests, none with an authorization header', () => {
    const service = recordingService();
    client(service).api.loadUserData();
    // Compares order and number as well as addresses, which also keeps the `every` below from
    // passing on an empty log.
    expect(service.sent.map((request) => request.url)).toEqual(REFERENCE.map((path) => BASE + path));
    expect(service.sent.every((request) => request.method === 'GET' && request.authorization === undefined)).toBe(true);
  });

  it('after a sign-in sends the seven customer requests with the bearer first, the year in both transaction paths', () => {
    const service = recordingService();
    const { store, api, session } = client(service);
    // Set before loading, because the year is written into the two transaction paths as they are
    // sent.
    store.commit('setSelectedYear', 2024);
    session.signIn('tok-42');
    api.loadUserData();
    expect(service.sent.map((request) => request.url)).toEqual([
      `${BASE}policy/getUserPolicy`,
      `${BASE}/users/getUserDetails`,
      `${BASE}/policy/getPolicyAmount`,
      `${BASE}/policy/getPolicyClaim`,
      `${BASE}/notification/getUserNotification`,
      `${BASE}/policy/getTransaction?year=2024`,
      `${BASE}policy/getTransactionOutStanding?year=2024`,
      ...REFERENCE.map((path) => BASE + path),
    ]);
    // Once signed in, the reference requests carry the bearer too.
    expect(service.sent.every((request) => request.authorization === 'Bearer tok-42')).toBe(true);
  });

  it('fills the store from good answers', async () => {
    const policies = { active: [{ departmentName: 'Motor Insurance' }], expired: [] };
    const service = recordingService({
      'policy/getUserPolicy': { status: 200, body: policies },
      '/users/getUserDetails': { status: 200, body: [{ PPS_DESC: 'Bilal Ahmed' }, { PPS_DESC: 'other' }] },
      '/policy/getPolicyAmount': { status: 200, body: { Amount: 120500, OutStanding: 3400.5 } },
      '/policy/getPolicyClaim': { status: 200, body: [{ claimStatus: 'VALID' }] },
      'panelhospital/getpanelhospital': { status: 201, body: [{ cityName: 'Lahore' }] },
      'travel/getTravelQuoteOptions': { status: 201, body: { Worldwide: { duration: [7], Packages: [] } } },
    });
    const { store, api, session } = client(service);
    session.signIn('tok');
    api.loadUserData();
    await settle();
    expect(store.state.Policies.UserPolicies).toEqual(policies);
    expect(store.state.AppStates.policiesLoaded).toBe(true);
    // The details come as a list, and its first record becomes the profile.
    expect(store.state.Users.Profile).toEqual({ PPS_DESC: 'Bilal Ahmed' });
    expect(store.getters.outstanding).toBe(3400.5);
    expect(store.state.AppStates.claimsLoaded).toBe(true);
    // Any success status stores the hospitals; the other loaders want 200.
    expect(store.state.PanelHospital).toMatchObject({ loaded: true, Data: [{ cityName: 'Lahore' }] });
    expect(store.state.PremiumCalculator.options).toEqual({});
  });

  it.each<[string, Answer]>([
    ['a 401', { status: 401, body: { Message: 'Authorization has been denied' } }],
    ['a server error', { status: 500, body: { Message: 'boom' } }],
    ['an HTML page', { status: 200, raw: '<html><body>Service Unavailable</body></html>' }],
    ['null', { status: 200, raw: 'null' }],
    ['a list where a record belongs', { status: 200, body: [] }],
    ['an empty answer', { status: 200, raw: '' }],
  ])('changes nothing and throws nothing on %s', async (_case, answer) => {
    const everyPath = [
      'policy/getUserPolicy',
      '/users/getUserDetails',
      '/policy/getPolicyAmount',
      'travel/getTravelQuoteOptions',
    ];
    const service = recordingService(Object.fromEntries(everyPath.map((path) => [path, answer])));
    const { store, api, session } = client(service);
    session.signIn('tok');
    // A profile put in beforehand tells "left alone" from "cleared": an empty list of details must
    // not wipe it.
    store.commit('setUserDetails', { PPS_DESC: 'kept' });
    api.loadUserData();
    await settle();
    expect(store.state.AppStates.policiesLoaded).toBe(false);
    expect(store.state.Policies.UserPolicies).toEqual({ active: [], expired: [] });
    expect(store.state.Users.Profile).toEqual({ PPS_DESC: 'kept' });
    expect(store.state.Policies.Amounts).toEqual({ Amount: 0, OutStanding: 0 });
    expect(store.state.PremiumCalculator.options).toEqual({});
    // Even a 401 on these loads leaves the customer signed in.
    expect(store.getters.IsAuthenticated).toBe(true);
  });

  it('keeps no answer that arrives after a sign-out', async () => {
    const service = recordingService({
      'policy/getUserPolicy': { status: 200, body: { active: [{ departmentName: 'Fire Insurance' }], expired: [] } },
      '/policy/getPolicyAmount': { status: 200, body: { Amount: 1, OutStanding: 2 } },
    });
    const { store, api, session } = client(service);
    session.signIn('first-customer');
    service.hold();
    api.loadUserData();
    // The order matters: the requests leave under the first customer, and their answers are
    // released only after the sign-out.
    session.signOut();
    service.releaseAll();
    await settle();
    expect(store.state.Policies.UserPolicies.active).toEqual([]);
    expect(store.state.AppStates.policiesLoaded).toBe(false);
    expect(store.getters.amount).toBe(0);
  });

  it('removes the bearer at sign-out, so later requests go without it', () => {
    const service = recordingService();
    const { api, session } = client(service);
    session.signIn('tok');
    api.loadUserData();
    session.signOut();
    // Emptied in place, since the fetcher pushes to this same array. The earlier requests with a
    // bearer would otherwise fail the check below.
    service.sent.length = 0;
    api.loadUserData();
    expect(service.sent.every((request) => request.authorization === undefined)).toBe(true);
  });
});

describe('the year lists and the hospital list', () => {
  const yearPaths = ['/policy/getTransaction', 'policy/getTransactionOutStanding'];

  it('drops a year list that arrives after another year was chosen, and says whether it took the answer', async () => {
    const list = [{ DOCREF: 'P-1', date: '1 May 2023', departmentName: 'Fire Insurance', KNOCKOFFAMOUNT: 5 }];
    const service = recordingService(Object.fromEntries(yearPaths.map((path) => [path, { status: 200, body: list }])));
    const { store, api } = client(service);
    store.commit('setSelectedYear', 2023);
    service.hold();
    // Both leave for 2023; by the time they are answered the chosen year is 2021, so each resolves
    // false and the lists stay empty.
    const late = [api.getOutstandingList(), api.getPayments()];
    store.commit('setSelectedYear', 2021);
    service.releaseAll();
    expect(await Promise.all(late)).toEqual([false, false]);
    expect([store.getters.outstandings, store.getters.paymentsList]).toEqual([[], []]);

    // The same answers, but the year no longer changes in between, so both are stored. The table
    // ignores the query, so one list serves either year.
    const current = [api.getOutstandingList(), api.getPayments()];
    service.releaseAll();
    expect(await Promise.all(current)).toEqual([true, true]);
    expect(store.getters.paymentsList).toEqual(list);
  });

  it('marks a failed hospital load, and clears the mark when the next one starts', async () => {
    const service = recordingService({ 'panelhospital/getpanelhospital': { status: 503, body: { Message: 'down' } } });
    const { store, api } = client(service);
    await api.loadPanelHospitals();
    expect(store.state.PanelHospital).toMatchObject({ loaded: false, loadFailed: true });
    // With the answer held, only the start of the second load can have cleared the mark.
    service.hold();
    void api.loadPanelHospitals();
    expect(store.state.PanelHospital.loadFailed).toBe(false);
  });
});

describe('HTTP client conventions', () => {
  it('appends the path to the base as it is and percent-encodes query values', async () => {
    const service = recordingService();
    const http = new HttpClient(BASE, service.fetcher);
    const { queryString } = await import('./http');
    await http.get(
      `/policy/getPolicyDetails?${queryString([
        ['POR_ORG_CODE', 'A&B'],
        ['GDH_YEAR', 2026],
      ])}`,
    );
    // The `&` inside the value becomes `%26`; left bare, it would begin another parameter.
    expect(service.sent[0].url).toBe(`${BASE}/policy/getPolicyDetails?POR_ORG_CODE=A%26B&GDH_YEAR=2026`);
  });

  it('answers status 0 when no answer comes at all', async () => {
    // A network failure rejects the fetch, yet the client resolves, so callers test for status 0
    // instead of catching.
    const http = new HttpClient(BASE, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await http.get('x')).toEqual({ status: 0, data: null });
  });
});
