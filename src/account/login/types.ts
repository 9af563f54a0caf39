/** Why the login prompt was opened; null (none) when it was opened for its own sake. */
export type LoginPurpose = 'checkout' | 'support' | 'address';

export type AuthResultType = 'AUTH_SEND_CODE_RESULT' | 'AUTH_VERIFY_RESULT';

/** One finished sign-in request, published by the app for the login screen. */
export interface AuthResult {
  /** Wall-clock milliseconds when the app made the record; a new value for every result. */
  seq: number;
  type: AuthResultType;
  ok: boolean;
  /**
   * A successful send: the server's message that goes with the code (may be empty).
   * A failure: the error text. A successful verify: empty.
   */
  message: string;
}
