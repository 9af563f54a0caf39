/*
 * Holds the state of the app's frame: readiness, the city and the heights the screens lay
 * themselves out by. It runs the start-up sequence once and hands each result to its owner: the
 * user to the account, the configuration to the delivery state, the version to the contacts state.
 * `ready` stays false until the session, city and identity check are settled. The support and menu
 * actions go through the navigation store with the sign-in state of that moment.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccountActions, useAccountValues } from '../../account/state';
import { useDeliveryActions } from '../../address/state';
import { useCatalogActions } from '../../catalog/state';
import { config } from '../../config';
import { useContactsActions, useContactsValues } from '../../info/state';
import {
  closeLogin,
  pressMenuButton,
  pressSupport,
  type SupportOrigin,
} from '../../core/navigation';
import { provideShell, type ShellActions, type ShellValues } from '../../core/shell';
import { holdStartupWork } from '../../theme/startupHold';
import { runStartup } from '../startup';
import { useNav, useNavStore } from '../../core/useNavigation';
import { updateBannerInSight } from './bannerRoom';
import { BOTTOM_BAR_HEIGHT } from './NativeBottomNav';
import { UPDATE_BANNER_HEIGHT } from './UpdateBanner';

function useShellState() {
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  // A placeholder until `onSpine` brings the stored city, which happens before `ready` turns true.
  const [citySlug, setCitySlug] = useState(config.defaultCitySlug);
  const nav = useNavStore();
  const { acceptUser, isLoggedInNow } = useAccountActions();
  const { profile } = useAccountValues();
  const { applyConfig } = useDeliveryActions();
  const { loadAtStartup } = useCatalogActions();
  const { applyVersion } = useContactsActions();
  const { updateAvailable } = useContactsValues();
  // `ready` and `updateAvailable` are not part of the navigation state, so the selector takes them
  // from this render.
  const bannerInSight = useNav((state) => updateBannerInSight(state, ready, updateAvailable));
  const queryClient = useQueryClient();

  // Started as the loading screen is committed, before the browser paints it: the identity check
  // is on its way while the frame is drawn.
  const started = useRef(false);
  useLayoutEffect(() => {
    // The effect runs again whenever one of its dependencies changes identity; without this guard
    // that would start the whole sequence a second time.
    if (started.current) return;
    started.current = true;
    holdStartupWork();
    void runStartup({
      onSpine: ({ citySlug: city, user }) => {
        setCitySlug(city);
        // The user is accepted before readiness is announced, so a signed-in customer isn't first
        // shown the screens of a guest.
        if (user) acceptUser(user);
        nav.markReady();
        setReady(true);
      },
      onDeliveryConfig: applyConfig,
      startCatalog: (city) => void loadAtStartup(city),
      onVersion: applyVersion,
      onLateUser: (user) => {
        // The customer may have signed in by hand while the check was being repeated; that sign-in
        // stays and the late record is dropped.
        if (isLoggedInNow()) return;
        acceptUser(user);
        // A prompt opened meanwhile would ask a signed-in customer for a phone.
        if (nav.getState().loginShown) nav.update(closeLogin);
      },
      queryClient,
    });
  }, [nav, acceptUser, isLoggedInNow, applyConfig, loadAtStartup, applyVersion, queryClient]);

  const support = (origin: SupportOrigin) => nav.update(pressSupport, origin, isLoggedInNow());
  const actions: ShellActions = {
    /** The header's menu button: the More sheet, or the login for a guest. */
    onMenu: () =>
      nav.dispatch(pressMenuButton, { isLoggedIn: isLoggedInNow(), hasProfile: profile !== null }),
    supportFromMenu: () => support('menu'),
    supportFromCart: () => support('cart'),
    supportFromProfile: () => support('profile'),
    supportFromInfo: () => support('info'),
    supportFromMore: () => support('more'),
  };

  // With a bottom inset of 34, `barH` is 62 + 34 = 96, and `navH` is 96 too, or 134 while the
  // banner is in sight.
  const { top, bottom } = insets;
  const values: ShellValues = {
    ready,
    citySlug,
    siteUrl: config.baseUrl,
    navH: BOTTOM_BAR_HEIGHT + bottom + (bannerInSight ? UPDATE_BANNER_HEIGHT : 0),
    barH: BOTTOM_BAR_HEIGHT + bottom,
    insetTop: top,
    insetBottom: bottom,
  };
  return { actions, values };
}

/** The shell's state, read through `useShell` and `useShellActions` of src/core/shell. */
export const ShellProvider = provideShell(useShellState);
