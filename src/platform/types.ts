/** Interfaces of the device layer; each platform variant `satisfies` one of these. */

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface LinkOpener {
  /** Opens a URL (web page, tel:, bank app link) with the system; false when that failed. */
  open(url: string): Promise<boolean>;
}

export type GlobalErrorListener = (error: unknown, isFatal: boolean) => void;

export interface ErrorHooks {
  /** Chains a listener in front of the platform's global error handler. */
  install(listener: GlobalErrorListener): void;
}

/**
 * How the session cookie travels.
 * - "jar": we send the jar's Cookie header ourselves and keep the platform's own cookies out.
 * - "browser": the browser owns the cookies; JavaScript can neither read Set-Cookie nor set Cookie.
 */
export type CookieMode = 'jar' | 'browser';

export interface HttpPlatform {
  cookieMode: CookieMode;
  transport: typeof fetch;
  /**
   * The jar after an answer's Set-Cookie lines, for the 'jar' mode (./cookieJar.ts). The browser
   * keeps its cookies itself, so the web build has none.
   */
  absorbCookies?: (jar: string, headers: Headers, baseUrl: string) => string;
}

export interface BackButton {
  /**
   * Calls `handler` on every system back press (on the web: Escape and the browser's back);
   * the handler returns true when it consumed the press. The newest handler is asked first.
   * Returns the function that unsubscribes.
   */
  subscribe(handler: () => boolean): () => void;
}

/** What a web view shows: HTML text laid over a base URL, or a page address. */
export type WebViewSource = { html: string; baseUrl: string } | { uri: string };

/** Why a web view's page did not come up. */
export type WebViewFailure =
  { kind: 'load'; description: string } | { kind: 'http'; status: number } | { kind: 'gone' };

export interface WebViewHandle {
  /** Runs script text inside the page. */
  injectJavaScript(script: string): void;
  reload(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** A string the page posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  /** A page (the first one, or one navigated to) starts loading. */
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onLoadFailure?: (failure: WebViewFailure) => void;
  /** Asked before every navigation of the page; false refuses it and nothing opens outside. */
  onShouldStartLoad?: (url: string) => boolean;
  /** The page's address after a navigation; the same address may be told more than once. */
  onNavigate?: (url: string) => void;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: import('react').Ref<WebViewHandle>;
}

export type WebViewComponent = (props: WebViewProps) => import('react').ReactNode;

export interface GeoPoint {
  lat: number;
  lon: number;
}

/** A position of the device. */
export interface DeviceFix extends GeoPoint {
  /**
   * Present when the position may be far from the device: only approximate access was allowed
   * (Android 12 and later) or the fix's accuracy radius is wide.
   */
  approximate?: true;
}

export interface DeviceLocation {
  /** Asks for the foreground (precise) location permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position at high accuracy; null on any failure or after `timeoutMs`. */
  currentPosition(timeoutMs?: number): Promise<DeviceFix | null>;
}

export interface KeyboardNotices {
  /**
   * Calls `listener` with the on-screen keyboard's height in points when it shows and with 0 when
   * it hides. Returns the function that unsubscribes.
   */
  subscribe(listener: (height: number) => void): () => void;
  /** Hides the keyboard (blurs the focused field). */
  dismiss(): void;
}

export interface ClipboardWriter {
  /** Puts plain text on the system clipboard; false when that failed. */
  setText(text: string): Promise<boolean>;
}

/** The data keys of a push notification as the backend put them; values of unknown shape. */
export type NotificationData = Record<string, unknown>;

/** How a notification that arrives while the app is in the foreground is presented. */
export interface NotificationPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** A notification the user tapped; `id` tells a repeated report of the same tap. */
export interface TappedNotification {
  id: string;
  data: NotificationData | null;
}

export interface PushNotifications {
  /**
   * Asks for the permission once when it is not granted, creates the Android channels and gives
   * the device's FCM token; null on an emulator, without the permission or on any failure.
   */
  registerForPushNotifications(): Promise<string | null>;
  /** Installs the handler that decides the presentation of every foreground notification. */
  setPresentationHandler(decide: (data: NotificationData | null) => NotificationPresentation): void;
  /** Calls `listener` for every tapped notification. Returns the function that unsubscribes. */
  subscribeToTaps(listener: (tap: TappedNotification) => void): () => void;
  /** The notification whose tap launched the app; null when there is none. */
  getLaunchNotification(): TappedNotification | null;
}

/** Files in the app's cache directory, addressed by name. */
export interface DownloadedFile {
  uri: string;
  /** Bytes on disk. */
  size: number;
  /** The length the answer announced; 0 or less when it gave none. */
  expectedSize: number;
}

export interface CacheFiles {
  /** URI of the cache directory; null when the platform has none. */
  cacheDirectory(): string | null;
  exists(name: string): boolean;
  /** Size in bytes; 0 when the file does not exist. */
  size(name: string): number;
  /** Names of the files (not directories) in the cache directory. */
  listNames(): string[];
  remove(name: string): void;
  /** Writes at once; throws when the file cannot be written. */
  writeText(name: string, text: string): void;
  /**
   * Downloads `url` into the named file, replacing it. `totalBytes` is 0 or less when the server
   * gave no size. Rejects when the answer's status is not a success (no file is left then);
   * resolves with what was written, or null when no file came.
   */
  download(
    url: string,
    name: string,
    onProgress: (bytesWritten: number, totalBytes: number) => void,
  ): Promise<DownloadedFile | null>;
  /** A content address other apps may read (the platform's file-sharing provider). */
  contentUri(name: string): string;
}

export interface ActivityStarter {
  /** Starts a system activity by intent; rejects when it cannot be started. */
  startActivity(
    action: string,
    params: { data: string; type: string; flags: number },
  ): Promise<void>;
}

/** One picture chosen in the photo library. */
export interface PickedImage {
  /** Where the picture is read from when it is uploaded. */
  uri: string;
  mimeType?: string;
  fileName?: string;
  /** Bytes, when the platform tells. */
  fileSize?: number;
}

/** "failed": the library could not be opened at all. */
export type ImagePickResult =
  { status: 'picked'; images: PickedImage[] } | { status: 'cancelled' } | { status: 'failed' };

export interface ImagePicker {
  /** Opens the photo library for up to `limit` images at once (JPEG quality 0 to 1). */
  pickImages(options: { limit: number; quality: number }): Promise<ImagePickResult>;
  /**
   * A multipart body whose one part `field` is the picture at `uri`, sent with this content type
   * and file name; null when the picture cannot be read.
   */
  photoForm(field: string, uri: string, type: string, name: string): Promise<FormData | null>;
}

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain';

export interface CachedImageProps {
  uri: string | null | undefined;
  style?: import('react-native').StyleProp<import('react-native').ImageStyle>;
  contentFit?: ImageFit;
  /** Fade-in length; 0 for images that were prefetched. */
  transitionMs?: number;
  priority?: 'low' | 'normal' | 'high';
  /**
   * What the picture shows, for screen readers. Without one the picture is decorative: a
   * neighbouring text or the button around it already names it, and it is left out of the tree.
   */
  accessibilityLabel?: string;
}

export interface Images {
  CachedImage: (props: CachedImageProps) => import('react').ReactNode;
  /** Warms the cache; failures are of no interest to anyone. */
  prefetchImages: (urls: string[]) => void;
}
