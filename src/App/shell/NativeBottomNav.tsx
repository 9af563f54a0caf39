/*
 * Draws the three-button bar at the bottom of the screen from its props alone and holds no state
 * of its own. Each press goes out through `onTab` with a fixed key, so the caller decides what it
 * leads to. The third button changes its label and icon for a guest but still reports 'profile'.
 */
import { StyleSheet, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import type { Tab } from '../../core/navigation';
import { NavButton } from './NavButton';

/** Height of the bar without the system's bottom inset. */
export const BOTTOM_BAR_HEIGHT = 62;

export interface NativeBottomNavProps {
  activeTab: Tab;
  cartCount: number;
  isLoggedIn: boolean;
  /**
   * Counts for a guest only, and lights the third button beside the one of `activeTab`, so two
   * buttons can be highlighted at once.
   */
  loginShown: boolean;
  /**
   * Goes into both the height and the bottom padding, so it takes no room from the buttons: an
   * inset of 34 makes the bar 96 high.
   */
  bottomInset: number;
  onTab: (tab: Tab) => void;
}

export function NativeBottomNav({
  activeTab,
  cartCount,
  isLoggedIn,
  loginShown,
  bottomInset,
  onTab,
}: NativeBottomNavProps) {
  return (
    <View
      style={[styles.bar, { height: BOTTOM_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
      testID="bottom-bar"
    >
      <NavButton
        label="Меню"
        icon="menu"
        active={activeTab === 'menu'}
        badge={0}
        onPress={() => onTab('menu')}
      />
      <NavButton
        label="Корзина"
        icon="shopping-bag"
        active={activeTab === 'cart'}
        badge={cartCount}
        onPress={() => onTab('cart')}
      />
      <NavButton
        label={isLoggedIn ? 'Профиль' : 'Войти'}
        icon={isLoggedIn ? 'user' : 'log-in'}
        active={activeTab === 'profile' || (!isLoggedIn && loginShown)}
        badge={0}
        onPress={() => onTab('profile')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    flexDirection: 'row',
    backgroundColor: ShellColors.BAR_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
});
