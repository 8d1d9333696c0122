// What the phone or the outside world provides. Controllers and core services depend on these
// interfaces only; main.tsx wires the real implementations, tests pass the fakes.

/** The phone's key-value store. Values are sequences of 16-bit units and must come back unchanged. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  /** The same read at once, where the store can answer without waiting (a browser's storage). */
  getNow?(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/**
 * The phone's store for secrets (the Keychain, the Keystore): a text per key, out of reach of the
 * page's scripts and the app's other files. A browser has none.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  /**
   * Form-encoded in insertion order; names (bracketed or not) are sent literally. A value given as a
   * Blob is form-encoded already and goes out as it is (only in a POST).
   */
  params?: ReadonlyArray<readonly [string, string | Blob]>;
  timeoutMs: number;
  /** Cross-origin GET without the header that marks a request as sent from script. */
  plain?: boolean;
  /** Told the share of the body sent so far (0 to 1), where the platform reports it. */
  onUploadProgress?: (sent: number) => void;
}

export interface HttpResponse {
  /** 0 when no answer arrived or the time-out passed. */
  status: number;
  text: string;
  timedOut: boolean;
}

/** One transport; cookies of the backend are kept and sent by it. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface DeviceInfo {
  /** The platform's name as the phone reports it ("android", "ios"). */
  platform: string;
}

export interface Device {
  /** Resolves when the phone bridge is ready (at once in a browser). */
  ready(): Promise<void>;
  /** None when the app does not run on a phone. */
  info(): DeviceInfo | null;
  /** The user-interface language (user language first, then the general one), or none. */
  language(): string | null;
}

export interface BrowserOpener {
  /** target "_blank" (in-app browser) or "_system" (the phone's own app for the address). */
  open(url: string, target: '_blank' | '_system', options?: string): void;
}

export interface AnalyticsTracker {
  start(trackingId: string): void;
  trackView(name: string): void;
}

export interface ForeignLoginResult {
  accessToken: string;
  userID: string;
}

export interface FacebookSignIn {
  /** Asks for the permission "email"; rejects when the user cancels or the sign-in fails. */
  login(permissions: string[]): Promise<ForeignLoginResult>;
}

export interface PickedPhoto {
  /** An address the picture can be drawn from (object URL or data URL). */
  src: string;
}

export interface PhotoSource {
  fromCamera(): Promise<PickedPhoto | null>;
  fromAlbum(): Promise<PickedPhoto | null>;
}

export interface AppUpdater {
  /** Calls back when a newer version of the app's files has arrived. */
  onNewVersion(callback: () => void): void;
  /** Restarts the app into the new version. */
  reload(): void;
}

export interface SplashScreen {
  /** Takes the start screen away (the page's own and, on a phone, the native one); once. */
  hide(): void;
  /** Resolves once the screen beneath it has been painted. */
  readonly gone: Promise<void>;
}

export interface AppState {
  /** Calls back with false when the app goes into the background and with true when it returns. */
  onChange(listener: (active: boolean) => void): void;
  /** Leaves the app as a phone's back button does on its first screen (Android); elsewhere nothing. */
  leave(): void;
}
