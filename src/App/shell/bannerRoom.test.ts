/*
 * Checks when the update banner counts as in sight, one navigation state per row. The states are
 * the initial one with a few fields replaced, and the app is taken as ready throughout.
 */
import { initialNavState, type NavState } from '../../core/navigation';
import { updateBannerInSight } from './bannerRoom';

const nav = (over: Partial<NavState>): NavState => ({ ...initialNavState, ...over });

it.each<[string, Partial<NavState>, boolean]>([
  ['over the menu', {}, true],
  ['over the sign-in prompt without a purpose', { loginShown: true }, true],
  ['covered by the cart', { cartOpen: true }, false],
  ['covered by the profile', { profileOpen: true }, false],
  ['covered by More', { moreOpen: true }, false],
  ['on the application page', { info: { kind: 'app' } }, false],
  ['with the checkout, which hides the bar', { checkoutShown: true }, false],
])('the update banner %s: in sight %s', (_, over, inSight) => {
  expect(updateBannerInSight(nav(over), true, true)).toBe(inSight);
  // Without an available update the answer is false for every row, even those that expect true
  // above.
  expect(updateBannerInSight(nav(over), true, false)).toBe(false);
});
