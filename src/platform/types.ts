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
