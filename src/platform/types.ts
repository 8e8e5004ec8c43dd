/**
 * What the app needs from the device and the outside world. Screens and
 * services import these interfaces only; `platform/index.ts` picks the web or
 * native adapters at start, and tests install the fakes in `fake/`.
 */

export type Availability = 'available' | 'not-available' | 'denied';

export type Unsubscribe = () => void;

/** Plain key-value storage that survives restarts (appFirstRun). */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's protected storage (authToken, biometricAuth). */
export interface ProtectedStorage extends KeyValueStorage {
  availability(): Promise<Availability>;
}

export interface NetworkEvents {
  onOffline(handler: () => void): Unsubscribe;
  onOnline(handler: () => void): Unsubscribe;
}

export interface AppLifecycle {
  /** Resolves once the native bridge (or the page) is ready. */
  ready(): Promise<void>;
  /** Takes over the device back button; each press calls the handler and nothing else happens. */
  onBackButton(handler: () => void): Unsubscribe;
  /** Closes the app where the platform can; on the web there is nothing to close. */
  exitApp(): void;
}

export type FingerprintFailure = 'cancelled' | 'failed' | 'enrolment-changed' | 'key-invalidated' | 'not-available';

export type FingerprintResult = { ok: true } | { ok: false; reason: FingerprintFailure };

export interface FingerprintPrompt {
  clientId: string;
  clientSecret: string;
}

export type UnsealResult = { ok: true; value: string } | { ok: false; reason: FingerprintFailure };

/**
 * Keeps a value sealed so that only a finger enrolled when it was sealed can
 * open it: a finger added later makes it unreadable ('key-invalidated').
 */
export interface FingerprintReader {
  /** A sensor with an enrolled finger that the app may use. */
  availability(): Promise<Availability>;
  /** Whether a value is sealed under the key; asks for no finger. */
  isSealed(key: string): Promise<boolean>;
  /** Seals the value under the key, in place of what was there; rejects where nothing can be sealed. */
  seal(key: string, value: string): Promise<void>;
  /** Shows the prompt and, on a match, opens what is sealed under the key. */
  unseal(key: string, options: FingerprintPrompt): Promise<UnsealResult>;
  remove(key: string): Promise<void>;
}

export interface PushNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** The user opened the app by tapping the notification. */
  tapped: boolean;
}

export interface PushNotifications {
  availability(): Promise<Availability>;
  /** This device's registration token, or null when push is not to be had. */
  registrationToken(): Promise<string | null>;
  onNotification(handler: (notification: PushNotification) => void): Unsubscribe;
}

export interface Sms {
  originatingAddress: string;
  body: string;
}

export interface SmsReceiver {
  availability(): Promise<Availability>;
  /** Starts listening; every arriving SMS is delivered until the returned function is called. */
  listen(handler: (sms: Sms) => void): Promise<Unsubscribe>;
}

export interface PhotoSource {
  availability(): Promise<Availability>;
  /** A local file address of the photo taken or picked, or null when the user backed out. */
  takePhoto(): Promise<string | null>;
  pickFromGallery(): Promise<string | null>;
  /** The gallery picker where it allows several pictures at once: their addresses in the order chosen, empty when the user backed out. */
  pickManyFromGallery(): Promise<string[]>;
  /** An address a picture element can show; a phone's file address is not one. */
  previewUrl(address: string): string;
  /** The app holds the picture no longer: what was kept for it can go. */
  release(address: string): void;
}

export interface UploadRequest {
  url: string;
  fileUrl: string;
  fieldName: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  headers: Record<string, string>;
}

export interface UploadResult {
  /** The answer's status; 0 when no answer came. */
  status: number;
  body: string;
}

/** How far a transfer is: bytes sent of the bytes to send. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export interface FileUpload {
  /** Sends a local file as a multipart POST in one piece; never throws. */
  upload(request: UploadRequest, onProgress?: (progress: UploadProgress) => void): Promise<UploadResult>;
}

export type BrowserEvent = 'loadstart' | 'loadstop' | 'exit';

/** One open in-app browser window. */
export interface BrowserWindow {
  show(): void;
  hide(): void;
  close(): void;
  /** Runs a script in the loaded page and resolves with its result. */
  executeScript(code: string): Promise<unknown>;
  on(event: 'loadstart' | 'loadstop', handler: (url: string) => void): Unsubscribe;
  /** The window closed, by the user or by close(). */
  on(event: 'exit', handler: () => void): Unsubscribe;
}

export interface InAppBrowser {
  /** Opens the address in a separate window with no location bar, hidden at first. Throws when it cannot open. */
  openHidden(url: string): BrowserWindow;
}

export interface OutsideLinks {
  /** Hands a document or link to the system browser or document viewer. */
  open(url: string): Promise<void>;
  /**
   * Keeps the page's own way of opening a link as it is now and puts it back
   * once `ready` settles: an in-app browser plugin replaces it when it loads,
   * and documents must still reach the system browser or viewer.
   */
  keepPlainOpening(ready: Promise<void>): void;
}

/** The platform's own message box, for the few messages shown outside the app's dialogs. */
export interface SystemAlert {
  /** Shows the message; resolves once the user has dismissed it. */
  show(message: string): Promise<void>;
}

export interface Position {
  lat: number;
  lng: number;
}

export interface PositionRequest {
  /** How long to wait for a fix, in milliseconds (3000 when not given). */
  timeout?: number;
  /** Ask for the precise position rather than a quick rough one (true when not given). */
  highAccuracy?: boolean;
}

export interface Geolocation {
  currentPosition(request?: PositionRequest): Promise<Position>;
}

export interface GeocodingAnswer {
  results: { types: string[]; address_components: { long_name: string }[] }[];
}

export interface ReverseGeocoder {
  reverse(position: Position): Promise<GeocodingAnswer>;
}

/** A point of a picture, in pixels from its top-left corner. */
export interface PicturePoint {
  x: number;
  y: number;
}

/** A marker's picture: an image shipped with the app, drawn at `size`. */
export interface MarkerPicture {
  url: string;
  /** What the picture stands for, for readers that cannot see it. */
  description: string;
  size: { width: number; height: number };
  /** Where in the image the picture starts (a sprite offset; (0, 0) for a whole image). */
  origin: PicturePoint;
  /** The pixel of the picture that sits on the marker's position. */
  anchor: PicturePoint;
}

export interface MarkerOptions {
  position: Position;
  picture: MarkerPicture;
  /** Bounces without end until the marker is removed. */
  bouncing?: boolean;
}

export interface MapMarker {
  readonly position: Position;
  setPicture(picture: MarkerPicture): void;
  /** Takes the marker off the map, and every information window opened on it. */
  remove(): void;
}

export interface InfoWindowOptions {
  /**
   * Markup shipped with the app; never text that came from outside. Where
   * the windows of a fit cannot all stand clear, each is folded to what
   * comes before its element of the class `map-window__more`.
   */
  content: string;
  /** Whether the map may move to bring the window into view. */
  autoPan: boolean;
}

export interface RouteLineStyle {
  colour: string;
  opacity: number;
  /** Stroke width in pixels. */
  width: number;
}

export interface RouteLine {
  remove(): void;
}

/** One rule of the map's look, in the maps service's terms. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: Record<string, string | number>[];
}

export interface MapOptions {
  centre: Position;
  zoom: number;
  style: readonly MapStyleRule[];
  /** false hides every default control (zoom buttons, map type, full screen ...). */
  controls: boolean;
  /** Every picture its markers will show, made ready while the map waits for its first markers. */
  pictures: readonly MarkerPicture[];
}

/** One map drawn in a page element. */
export interface MapView {
  placeMarker(options: MarkerOptions): MapMarker;
  /** Shows the window over its marker at once, alongside any other open window. */
  openInfoWindow(marker: MapMarker, options: InfoWindowOptions): void;
  /**
   * Frames every position given, with the windows open on markers standing
   * on them clear of each other where they can be; an empty list leaves the
   * view where it is.
   */
  fitBounds(positions: readonly Position[]): void;
  drawRouteLine(path: readonly Position[], style: RouteLineStyle): RouteLine;
  /** Frees the map and everything on it; the view does nothing afterwards. */
  destroy(): void;
}

export interface DirectionsRequest {
  origin: Position;
  destination: Position;
  travelMode: 'DRIVING';
}

export interface DirectionsStep {
  path: Position[];
}

export interface DirectionsAnswer {
  /** "OK" when a route was found; the service's status text otherwise. */
  status: string;
  routes: { legs: { steps: DirectionsStep[] }[] }[];
}

/** The maps service: maps with markers, windows and lines, and driving directions. */
export interface Maps {
  /** Loads the maps library on first use; rejects when it cannot be had. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Rejects when no answer comes; an answer that finds no route has a status other than "OK". */
  directions(request: DirectionsRequest): Promise<DirectionsAnswer>;
}

export interface Platform {
  storage: KeyValueStorage;
  protectedStorage: ProtectedStorage;
  network: NetworkEvents;
  app: AppLifecycle;
  fingerprint: FingerprintReader;
  push: PushNotifications;
  sms: SmsReceiver;
  photos: PhotoSource;
  upload: FileUpload;
  browser: InAppBrowser;
  links: OutsideLinks;
  alert: SystemAlert;
  geolocation: Geolocation;
  geocoder: ReverseGeocoder;
  maps: Maps;
}
