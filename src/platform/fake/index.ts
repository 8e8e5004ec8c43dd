import type {
  Availability,
  FingerprintResult,
  GeocodingAnswer,
  Platform,
  Position,
  PositionRequest,
  PushNotification,
  Sms,
  UploadRequest,
} from '../types';
import { createFakeBrowser } from './browser';
import type { FakeControls, FakePhotoAnswer, FakePlatformOptions, FakeUploadResponder } from './controls';
import { hold, type Held } from './held';
import { createFakeMaps } from './maps';

export type * from './controls';

const KARACHI: Position = { lat: 24.8607, lng: 67.0011 };

/** Handlers kept per subscription, so one function subscribed twice is two subscriptions. */
class Handlers<A extends unknown[]> {
  private readonly entries = new Set<(...args: A) => void>();

  add(handler: (...args: A) => void): () => void {
    const entry = (...args: A) => handler(...args);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  call(...args: A): void {
    for (const entry of [...this.entries]) entry(...args);
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * A platform that a test drives by hand: nothing happens unless the test makes
 * it happen, and everything the app asked of it can be read back.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): { platform: Platform; controls: FakeControls } {
  const offline = new Handlers<[]>();
  const online = new Handlers<[]>();
  const back = new Handlers<[]>();
  const pushHandlers = new Handlers<[PushNotification]>();
  const smsHandlers = new Handlers<[Sms]>();
  const storageData = new Map(Object.entries(options.storage ?? {}));
  const protectedData = new Map(Object.entries(options.protectedStorage ?? {}));
  const { browser, controls: browserControls } = createFakeBrowser();

  let isReady = options.ready !== false;
  let markReady: () => void = () => {};
  const ready = isReady ? Promise.resolve() : new Promise<void>((resolve) => (markReady = resolve));
  let exitCalls = 0;
  let protectedAvailability: Availability = options.protectedAvailability ?? 'available';

  let fingerprintAvailability: Availability = options.fingerprint?.availability ?? 'available';
  let fingerprintDefault: FingerprintResult = options.fingerprint?.result ?? { ok: true };
  const fingerprintQueue: (FingerprintResult | Promise<FingerprintResult>)[] = [];
  const prompts: FakeControls['fingerprint']['prompts'] = [];

  let pushAvailability: Availability = options.push?.availability ?? 'available';
  let pushToken: string | null = options.push?.token !== undefined ? options.push.token : 'fake-push-token';
  let tokenRequests = 0;

  let smsAvailability: Availability = options.sms?.availability ?? 'available';

  let photoAvailability: Availability = options.photos?.availability ?? 'available';
  const photoQueue: (FakePhotoAnswer | Error)[] = [];
  const photoRequests: FakeControls['photos']['requests'] = [];
  const released: string[] = [];

  let responder: FakeUploadResponder = () => ({ status: 200, body: '' });
  const uploads: UploadRequest[] = [];

  const opened: string[] = [];
  let kept = 0;
  const alertsShown: string[] = [];

  let position: Position | Error = options.position ?? KARACHI;
  const positionRequests: PositionRequest[] = [];
  let geocoding: GeocodingAnswer | Error = { results: [] };
  const geocodingRequests: Position[] = [];

  const heldPositions: Held<Position>[] = [];
  const heldGeocoding: Held<GeocodingAnswer>[] = [];
  const { maps, controls: mapsControls } = createFakeMaps();

  async function nextPhoto(kind: 'camera' | 'gallery' | 'gallery-many'): Promise<FakePhotoAnswer> {
    photoRequests.push(kind);
    const answer = photoQueue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  const single = (answer: FakePhotoAnswer): string | null =>
    answer === null || typeof answer === 'string' ? answer : (answer[0] ?? null);
  const several = (answer: FakePhotoAnswer): string[] =>
    answer === null ? [] : typeof answer === 'string' ? [answer] : [...answer];

  const platform: Platform = {
    storage: {
      get: async (key) => storageData.get(key) ?? null,
      set: async (key, value) => void storageData.set(key, value),
      remove: async (key) => void storageData.delete(key),
    },
    protectedStorage: {
      availability: async () => protectedAvailability,
      get: async (key) => (protectedAvailability === 'available' ? (protectedData.get(key) ?? null) : null),
      async set(key, value) {
        if (protectedAvailability !== 'available')
          throw new Error('Protected storage is not available on this device.');
        protectedData.set(key, value);
      },
      remove: async (key) => void protectedData.delete(key),
    },
    network: {
      onOffline: (handler) => offline.add(handler),
      onOnline: (handler) => online.add(handler),
    },
    app: {
      ready: () => ready,
      onBackButton: (handler) => back.add(handler),
      exitApp: () => void exitCalls++,
    },
    // The sealed values sit in the protected data, so that tests see and set them there.
    fingerprint: {
      availability: async () => fingerprintAvailability,
      isSealed: async (key) => protectedAvailability === 'available' && protectedData.has(key),
      async seal(key, value) {
        if (protectedAvailability !== 'available') throw new Error('Nothing can be sealed on this device.');
        protectedData.set(key, value);
      },
      async unseal(key, prompt) {
        prompts.push({ ...prompt });
        if (fingerprintAvailability !== 'available') return { ok: false, reason: 'not-available' };
        const result = await (fingerprintQueue.shift() ?? fingerprintDefault);
        if (!result.ok) return result;
        const value = protectedAvailability === 'available' ? protectedData.get(key) : undefined;
        return value === undefined ? { ok: false, reason: 'key-invalidated' } : { ok: true, value };
      },
      remove: async (key) => void protectedData.delete(key),
    },
    push: {
      availability: async () => pushAvailability,
      async registrationToken() {
        tokenRequests++;
        return pushAvailability === 'available' ? pushToken : null;
      },
      onNotification: (handler) => (pushAvailability === 'available' ? pushHandlers.add(handler) : () => {}),
    },
    sms: {
      availability: async () => smsAvailability,
      listen: async (handler) => (smsAvailability === 'available' ? smsHandlers.add(handler) : () => {}),
    },
    photos: {
      availability: async () => photoAvailability,
      takePhoto: async () => single(await nextPhoto('camera')),
      pickFromGallery: async () => single(await nextPhoto('gallery')),
      pickManyFromGallery: async () => several(await nextPhoto('gallery-many')),
      previewUrl: (address) => address,
      release: (address) => void released.push(address),
    },
    upload: {
      async upload(request, onProgress) {
        uploads.push({ ...request, params: { ...request.params }, headers: { ...request.headers } });
        return responder(request, onProgress ?? (() => {}));
      },
    },
    browser,
    links: {
      open: async (url) => void opened.push(url),
      keepPlainOpening: () => void kept++,
    },
    alert: {
      show: async (message) => void alertsShown.push(message),
    },
    geolocation: {
      async currentPosition(request = {}) {
        positionRequests.push({ ...request });
        const held = heldPositions.shift();
        if (held) return held.promise;
        if (position instanceof Error) throw new Error(position.message);
        return { ...position };
      },
    },
    geocoder: {
      async reverse(at) {
        geocodingRequests.push({ ...at });
        const held = heldGeocoding.shift();
        if (held) return held.promise;
        if (geocoding instanceof Error) throw new Error(geocoding.message);
        return geocoding;
      },
    },
    maps,
  };

  const controls: FakeControls = {
    goOffline: () => offline.call(),
    goOnline: () => online.call(),
    pressBack: () => back.call(),
    setReady() {
      isReady = true;
      markReady();
    },
    get isReady() {
      return isReady;
    },
    get exitCalls() {
      return exitCalls;
    },
    get backListeners() {
      return back.size;
    },
    get networkListeners() {
      return { offline: offline.size, online: online.size };
    },
    storageData,
    protectedData,
    setProtectedAvailability(availability) {
      protectedAvailability = availability;
    },
    fingerprint: {
      setAvailability(availability) {
        fingerprintAvailability = availability;
      },
      queueResult(result) {
        fingerprintQueue.push(result);
      },
      setDefaultResult(result) {
        fingerprintDefault = result;
      },
      prompts,
    },
    push: {
      setToken(token) {
        pushToken = token;
      },
      setAvailability(availability) {
        pushAvailability = availability;
      },
      deliver(notification) {
        pushHandlers.call({ title: '', body: '', data: {}, tapped: false, ...notification });
      },
      get handlers() {
        return pushHandlers.size;
      },
      get tokenRequests() {
        return tokenRequests;
      },
    },
    sms: {
      deliver: (sms) => smsHandlers.call({ ...sms }),
      setAvailability(availability) {
        smsAvailability = availability;
      },
      get listening() {
        return smsHandlers.size;
      },
    },
    photos: {
      queuePhoto(answer) {
        photoQueue.push(answer);
      },
      failNext(message) {
        photoQueue.push(new Error(message));
      },
      setAvailability(availability) {
        photoAvailability = availability;
      },
      requests: photoRequests,
      released,
    },
    upload: {
      respond(next) {
        responder = next;
      },
      requests: uploads,
    },
    browser: browserControls,
    links: {
      opened,
      get kept() {
        return kept;
      },
    },
    alerts: { shown: alertsShown },
    geolocation: {
      setPosition(next) {
        position = { ...next };
      },
      fail(message) {
        position = new Error(message);
      },
      hold: () => hold(heldPositions),
      requests: positionRequests,
    },
    geocoder: {
      respond(answer) {
        geocoding = answer;
      },
      fail(message) {
        geocoding = new Error(message);
      },
      hold: () => hold(heldGeocoding),
      requests: geocodingRequests,
    },
    maps: mapsControls,
  };

  return { platform, controls };
}
