/*
 * Runs the requests behind the login prompt and hands their outcomes back as `authResult`. A code
 * request only publishes its answer; a successful verification first loads the user and, for a
 * checkout or support purpose, closes the prompt and schedules what was interrupted. `navRef` is
 * read when a step runs, so the callbacks see the current flags rather than those of the render
 * that made them.
 */
import { useCallback, useRef, useState } from 'react';

import type { AuthResult, AuthResultType } from '../account/login/types';
import { getMe, sendCode, verifyCode } from '../api/account';
import { closeLogin, type NavState } from './navigation';
import type { AccountController } from './useAccount';

export const RESUME_AFTER_SIGN_IN_MS = 50;

interface Inputs {
  account: AccountController;
  navRef: { current: NavState };
  update: (change: (state: NavState) => NavState) => void;
  /** What a sign-in made for the checkout or for support resumes. */
  resumeCheckout: () => void;
  resumeSupport: () => void;
  reloadSavedAddresses: () => Promise<unknown>;
}

/** The root's side of the login prompt: code requests, verification and what follows them. */
export function useSignIn({
  account,
  navRef,
  update,
  resumeCheckout,
  resumeSupport,
  reloadSavedAddresses,
}: Inputs) {
  const [authResult, setAuthResult] = useState<AuthResult | null>(null);
  const lastSeq = useRef(0);

  const publish = useCallback((type: AuthResultType, ok: boolean, message: string) => {
    // Keeps `seq` strictly rising even within one millisecond or after the clock steps back: with
    // 1000 held and the clock still at 1000, the next is 1001.
    lastSeq.current = Math.max(Date.now(), lastSeq.current + 1);
    setAuthResult({ seq: lastSeq.current, type, ok, message });
  }, []);

  const onSendCode = useCallback(
    async (phone: string) => {
      const result = await sendCode(phone);
      publish('AUTH_SEND_CODE_RESULT', result.ok, result.ok ? result.message : result.error);
    },
    [publish],
  );

  const { acceptUser, setSignedIn } = account;
  const onVerify = useCallback(
    async (phone: string, code: string, marketingOptIn: boolean) => {
      const result = await verifyCode(phone, code, marketingOptIn);
      if (result.ok) {
        const user = await getMe();
        if (user) acceptUser(user);
        // Read after both awaits and before `closeLogin` is applied, so the choice rests on the
        // state in which the prompt is still open.
        const purpose = navRef.current.loginPurpose;
        if (purpose === 'checkout' || purpose === 'support') {
          update(closeLogin);
          setTimeout(
            purpose === 'checkout' ? resumeCheckout : resumeSupport,
            RESUME_AFTER_SIGN_IN_MS,
          );
        }
      }
      publish('AUTH_VERIFY_RESULT', result.ok, result.ok ? '' : result.error);
    },
    [acceptUser, navRef, update, resumeCheckout, resumeSupport, publish],
  );

  const onLoggedIn = useCallback(() => {
    setSignedIn(true);
    // The address map may have been opened as a guest, so its list is fetched again.
    if (navRef.current.addressMapShown) void reloadSavedAddresses();
  }, [setSignedIn, navRef, reloadSavedAddresses]);

  const onClose = useCallback(() => update(closeLogin), [update]);

  return { authResult, onSendCode, onVerify, onLoggedIn, onClose };
}
