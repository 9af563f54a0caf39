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

export interface DeviceLocation {
  /** Asks for the foreground (precise) location permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position at high accuracy; null on any failure or after `timeoutMs`. */
  currentPosition(timeoutMs?: number): Promise<GeoPoint | null>;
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
