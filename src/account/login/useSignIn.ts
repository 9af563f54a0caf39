import { useCallback, useEffect, useState } from 'react';

import type { AuthResult } from './types';
import { sendCodeAuthResult, verifyAuthResult } from './loginRules';
import { sendCode, verifyCode } from '../accountApi';
import { askUserAfterSignIn } from '../meQuery';
import { applyIfCurrent, useGeneration } from '../../core/answerGuard';
import { beginSession, endedSessionSettled, sessionChanges } from '../../api/client';
import { closeLogin, type NavState } from '../../core/navigation';
import { sessionKeyOf, useQueryClientOrOwn } from '../../core/query';
import type { NavUpdate } from '../../core/useNavigation';
import type { AccountController } from '../useAccount';

export const RESUME_AFTER_SIGN_IN_MS = 50;
/** Waits before the user record is asked for again after an accepted code. */
export const USER_RETRY_DELAYS_MS = [400, 1200, 3000];

interface Inputs {
  account: Pick<AccountController, 'acceptUser' | 'setSignedIn'>;
  /** The navigation state as it is now. */
  readNav: () => NavState;
  /** Each opening of the prompt owns the answers to the requests made in it. */
  loginShown: boolean;
  update: NavUpdate;
  /** What a sign-in made for the checkout or for support resumes. */
  resumeCheckout: () => void;
  resumeSupport: () => void;
  reloadSavedAddresses: () => Promise<unknown>;
}

/** The login prompt's side in the app state: code requests, verification and what follows them. */
export function useSignIn({
  account,
  readNav,
  loginShown,
  update,
  resumeCheckout,
  resumeSupport,
  reloadSavedAddresses,
}: Inputs) {
  const [authResult, setAuthResult] = useState<AuthResult | null>(null);
  const client = useQueryClientOrOwn();
  const openings = useGeneration();
  useEffect(() => openings.advance(), [openings, loginShown]);

  const onSendCode = useCallback(
    async (phone: string) => {
      await applyIfCurrent(openings.now(), sendCode(phone), (result) =>
        setAuthResult(sendCodeAuthResult(result)),
      );
    },
    [openings],
  );

  const { acceptUser, setSignedIn } = account;
  const onVerify = useCallback(
    async (phone: string, code: string, marketingOptIn: boolean) => {
      const opening = openings.now();
      // In the browser a late answer of the signed-out session must not land after this one.
      const settling = endedSessionSettled();
      if (settling) await settling;
      const result = await verifyCode(phone, code, marketingOptIn);
      if (result.ok) {
        // A new session: whatever was asked before it is answered to no one.
        beginSession();
        // The session is valid from here on, whatever became of the prompt: one failed read of
        // the user record must not throw it away. A session that ended while it was read (a
        // newer sign-in) is left to whoever ended it.
        const me = await askUserAfterSignIn(
          client,
          sessionKeyOf(sessionChanges),
          USER_RETRY_DELAYS_MS,
        );
        if (me === undefined) return;
        if (me.kind === 'user') acceptUser(me.user);
        else setSignedIn(true);
        const nav = readNav();
        const purpose = nav.loginPurpose;
        if (purpose === 'checkout' || purpose === 'support') {
          update(closeLogin);
          setTimeout(
            purpose === 'checkout' ? resumeCheckout : resumeSupport,
            RESUME_AFTER_SIGN_IN_MS,
          );
        } else if (!opening.current() && nav.loginShown) {
          // A prompt opened again meanwhile would ask a signed-in customer for a phone.
          update(closeLogin);
        }
      }
      if (!opening.current()) return;
      setAuthResult(verifyAuthResult(result));
    },
    [openings, client, acceptUser, setSignedIn, readNav, update, resumeCheckout, resumeSupport],
  );

  const onLoggedIn = useCallback(() => {
    setSignedIn(true);
    if (readNav().addressMapShown) void reloadSavedAddresses();
  }, [setSignedIn, readNav, reloadSavedAddresses]);

  const onClose = useCallback(() => update(closeLogin), [update]);

  return { authResult, onSendCode, onVerify, onLoggedIn, onClose };
}
