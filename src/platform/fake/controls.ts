import type {
  Availability,
  FingerprintPrompt,
  FingerprintResult,
  Position,
  PositionRequest,
  PushNotification,
  Sms,
  UploadProgress,
  UploadRequest,
  UploadResult,
  GeocodingAnswer,
  DirectionsAnswer,
  DirectionsRequest,
  InfoWindowOptions,
  MapOptions,
  MarkerPicture,
  RouteLineStyle,
} from '../types';

/** How a fake platform starts. Everything not given is a capable phone with nothing stored. */
export interface FakePlatformOptions {
  /** false: `app.ready()` waits for `setReady()`. Default true. */
  ready?: boolean;
  storage?: Record<string, string>;
  protectedStorage?: Record<string, string>;
  /** Default 'available'. */
  protectedAvailability?: Availability;
  fingerprint?: { availability?: Availability; result?: FingerprintResult };
  /** Default: available, token 'fake-push-token'. */
  push?: { availability?: Availability; token?: string | null };
  sms?: { availability?: Availability };
  photos?: { availability?: Availability };
  /** Where the device is. Default: central Karachi. */
  position?: Position;
}

export interface FakeFingerprintControls {
  setAvailability(availability: Availability): void;
  /** The result of the next prompt; queued results are used in order. A promise holds the prompt open. */
  queueResult(result: FingerprintResult | Promise<FingerprintResult>): void;
  /** The result of prompts when the queue is empty (at first `{ ok: true }`). */
  setDefaultResult(result: FingerprintResult): void;
  /** The options each prompt was given, in order. */
  readonly prompts: FingerprintPrompt[];
}

export interface FakePushControls {
  /** null: no token to be had. While push is not available the token is null anyway. */
  setToken(token: string | null): void;
  setAvailability(availability: Availability): void;
  /** Hands a notification to every handler; fields left out are empty, and `tapped` false. */
  deliver(notification: Partial<PushNotification>): void;
  /** Handlers registered and not yet unsubscribed. */
  readonly handlers: number;
  readonly tokenRequests: number;
}

export interface FakeSmsControls {
  /** Hands the SMS to every active listener. */
  deliver(sms: Sms): void;
  /** While not available, `listen` resolves a no-op and never delivers. */
  setAvailability(availability: Availability): void;
  /** How many listeners are active. */
  readonly listening: number;
}

/** A photo answer: one address, several (for the multiple gallery pick), or null for backing out. */
export type FakePhotoAnswer = string | null | readonly string[];

export interface FakePhotoControls {
  /**
   * The answer to the next camera or gallery request, used in order. When the
   * queue is empty the user backs out. A list answers a single pick with its
   * first address; a single address answers a multiple pick as a list of one.
   */
  queuePhoto(answer: FakePhotoAnswer): void;
  /** The next request fails with this message (a camera error, a denied permission). */
  failNext(message: string): void;
  setAvailability(availability: Availability): void;
  /** Which picker each request opened, in order. */
  readonly requests: ('camera' | 'gallery' | 'gallery-many')[];
  /** The addresses the app let go of, in order. */
  readonly released: string[];
}

/** Answers one upload; it may report progress first, and hold the answer back with a promise. */
export type FakeUploadResponder = (
  request: UploadRequest,
  progress: (progress: UploadProgress) => void,
) => UploadResult | Promise<UploadResult>;

export interface FakeUploadControls {
  /** Answers every later upload; at first each answers `{ status: 200, body: '' }`. */
  respond(responder: FakeUploadResponder): void;
  readonly requests: UploadRequest[];
}

export type FakeBrowserCall = 'show' | 'hide' | 'close';

export interface FakeBrowserWindow {
  /** The address it was opened with. */
  readonly url: string;
  /** The page that finished loading last; null before the first. */
  readonly currentUrl: string | null;
  readonly visible: boolean;
  readonly closed: boolean;
  /** show / hide / close as the app called them, in order. */
  readonly calls: FakeBrowserCall[];
  /** The scripts the app ran, in order. */
  readonly scripts: string[];
  /** A page load: `start(url)` then `finish(url)`. */
  load(url: string): void;
  /** Fires loadstart with the address. */
  start(url: string): void;
  /** Makes it the current page and fires loadstop with the address. */
  finish(url: string): void;
  /**
   * What `executeScript` resolves on that page: the inner content of its
   * transactionResponse element, or null where the element is missing (also
   * the answer for pages never given content).
   */
  setPageContent(url: string, content: string | null): void;
  /** The customer closes the browser: it goes and fires exit once. */
  userClose(): void;
}

export interface FakeBrowserControls {
  readonly windows: FakeBrowserWindow[];
  /** The window opened last; throws when none was opened. */
  readonly latest: FakeBrowserWindow;
  /** The next `openHidden` throws an Error with this message. */
  openFails(message: string): void;
  /** Page content for every window, now and later, that was not given its own. */
  setPageContent(url: string, content: string | null): void;
}

/** A request the test holds open and settles when it likes. */
export interface FakeHeld<T> {
  answer(value: T): void;
  fail(message: string): void;
}

export interface FakeGeolocationControls {
  /** Later requests resolve this position. */
  setPosition(position: Position): void;
  /** Later requests fail with this message, until a position is set again. */
  fail(message: string): void;
  /** The next request waits until the test settles it. */
  hold(): FakeHeld<Position>;
  /** The options of each request, in order. */
  readonly requests: PositionRequest[];
}

export interface FakeGeocoderControls {
  /** Later requests resolve this answer (at first `{ results: [] }`). */
  respond(answer: GeocodingAnswer): void;
  /** Later requests fail with this message, until an answer is set again. */
  fail(message: string): void;
  /** The next request waits until the test settles it. */
  hold(): FakeHeld<GeocodingAnswer>;
  /** The position of each request, in order. */
  readonly requests: Position[];
}

export interface FakeMapMarker {
  readonly position: Position;
  /** The picture shown now. */
  readonly picture: MarkerPicture;
  /** Every picture it was given, the first at placing. */
  readonly pictures: readonly MarkerPicture[];
  readonly bouncing: boolean;
  readonly removed: boolean;
  /** Its open information windows; they go when the marker is removed. */
  readonly windows: readonly InfoWindowOptions[];
}

export interface FakeRouteLine {
  readonly path: readonly Position[];
  readonly style: RouteLineStyle;
  readonly removed: boolean;
}

export interface FakeMap {
  readonly element: HTMLElement;
  readonly options: MapOptions;
  readonly destroyed: boolean;
  /** Every marker placed, in placing order, removed ones included. */
  readonly markers: readonly FakeMapMarker[];
  readonly shownMarkers: readonly FakeMapMarker[];
  /** The positions of each fit of the view, in order. */
  readonly fits: readonly (readonly Position[])[];
  readonly lines: readonly FakeRouteLine[];
  readonly shownLines: readonly FakeRouteLine[];
}

/** A directions request as the app made it; it waits until the test answers or fails it. */
export interface FakeDirectionsRequest extends DirectionsRequest, FakeHeld<DirectionsAnswer> {}

export interface FakeMapsControls {
  /** Every map created, in order. */
  readonly maps: readonly FakeMap[];
  /** The map created last; throws when none was. */
  readonly latest: FakeMap;
  /** Later maps fail to load with this message. */
  failMaps(message: string): void;
  /** The next map is still loading until the test answers (it is then made) or fails it. */
  holdMap(): FakeHeld<void>;
  readonly directions: readonly FakeDirectionsRequest[];
}

export interface FakeControls {
  goOffline(): void;
  goOnline(): void;
  /** One press of the device back button: every back-button handler runs. */
  pressBack(): void;
  /** Resolves `app.ready()` for a platform created with `{ ready: false }`. */
  setReady(): void;
  readonly isReady: boolean;
  /** How many times the app asked to close itself. */
  readonly exitCalls: number;
  readonly backListeners: number;
  readonly networkListeners: { offline: number; online: number };
  readonly storageData: Map<string, string>;
  /** The protected values in the clear, as the app stored them. */
  readonly protectedData: Map<string, string>;
  /** While not available, protected reads give null and writes reject. */
  setProtectedAvailability(availability: Availability): void;
  readonly fingerprint: FakeFingerprintControls;
  readonly push: FakePushControls;
  readonly sms: FakeSmsControls;
  readonly photos: FakePhotoControls;
  readonly upload: FakeUploadControls;
  readonly browser: FakeBrowserControls;
  /** The addresses handed to the link handling, and how often the page's own opening was kept for the ready signal. */
  readonly links: { readonly opened: string[]; readonly kept: number };
  /** The system alerts shown, in order; each is dismissed at once. */
  readonly alerts: { readonly shown: string[] };
  readonly geolocation: FakeGeolocationControls;
  readonly geocoder: FakeGeocoderControls;
  readonly maps: FakeMapsControls;
}
