import type { NavState } from '../../core/navigation';
import { updateBannerVisible } from '../screenRules';

/**
 * The update banner is in sight: shown, and not covered by the cart, the profile or More, which
 * lie on a higher layer over the whole body. While it is in sight the screens under it keep its
 * height free above the bottom bar, so it never lies over one of their controls.
 */
export function updateBannerInSight(
  state: NavState,
  ready: boolean,
  updateAvailable: boolean,
): boolean {
  if (!updateBannerVisible(state, ready, updateAvailable)) return false;
  return !state.cartOpen && !state.profileOpen && !state.moreOpen;
}
