import { useCallback, useRef, useState } from 'react';

import {
  buildProfileState,
  getMyOrders,
  type ProfileState,
  type UserProfile,
} from '../api/account';

/** The root's account state: who is signed in and what the client knows of them. */
export function useAccount() {
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [profile, setProfile] = useState<ProfileState | null>(null);
  // Late answers must see the current sign-in state, not the one of their closure.
  const loggedInRef = useRef(false);

  const setSignedIn = useCallback((value: boolean) => {
    loggedInRef.current = value;
    setLoggedIn(value);
  }, []);

  /** A user record arrived: signed in, profile now, its orders when they come. */
  const acceptUser = useCallback(
    (user: UserProfile) => {
      setSignedIn(true);
      setProfile(buildProfileState(user, []));
      void getMyOrders().then((orders) => {
        if (loggedInRef.current) setProfile(buildProfileState(user, orders));
      });
    },
    [setSignedIn],
  );

  return { isLoggedIn, profile, acceptUser, setSignedIn, setProfile, loggedInRef };
}

export type AccountController = ReturnType<typeof useAccount>;
