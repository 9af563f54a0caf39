/*
 * Connects the lazily loaded reviews view to the app's shared state. Values and actions from the
 * shell, account, navigation and product card hooks reach the view as plain props. What happens in
 * the view comes back through callbacks, which change the navigation store or reload the profile.
 */
import { memo, useCallback } from 'react';

import { useAccountActions, useAccountValues } from '../account/state';
import { openLogin, reviewsToMenu } from '../core/navigation';
import { useShell, useShellActions } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { useProductCardActions } from '../catalog/product/state';
import { lazyView } from '../theme/lazyView';

/**
 * The module exports the view by name, so the loaded module is narrowed to that component before
 * lazyView receives it.
 */
const ReviewsView = lazyView(() => import('./NativeReviews').then((m) => m.NativeReviews));

/** The reviews of the city's dishes, with the customer's own composer. */
export const ReviewsScreen = memo(function ReviewsScreen() {
  const { siteUrl, navH } = useShell();
  const { onMenu, supportFromInfo } = useShellActions();
  const { update } = useNavStore();
  const { isLoggedIn } = useAccountValues();
  const { reloadProfile } = useAccountActions();
  const { open } = useProductCardActions();
  // This handler keeps its identity while update stays the same, so a render of the screen does
  // not by itself hand the view a new prop.
  const onGoToMenu = useCallback(() => update(reviewsToMenu), [update]);
  // The profile is read again once a rating of the customer changed.
  const onRatingChanged = useCallback(() => void reloadProfile(), [reloadProfile]);
  const onRequireLogin = useCallback(() => update(openLogin, null), [update]);
  return (
    <ReviewsView
      navH={navH}
      siteUrl={siteUrl}
      isLoggedIn={isLoggedIn}
      onSupport={supportFromInfo}
      onMenu={onMenu}
      onGoToMenu={onGoToMenu}
      onRatingChanged={onRatingChanged}
      onRequireLogin={onRequireLogin}
      onOpenProduct={open}
    />
  );
});
