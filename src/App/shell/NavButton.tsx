/*
 * Draws one button of the bottom bar: an icon with an optional count badge, and a label under it.
 * The same `active` flag picks the colour of both and marks the button as selected for screen
 * readers, so the look and the spoken state can't drift apart. The count is turned into text once,
 * and that text serves the badge as well as the spoken name.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FIXED_BOX_FONT_SCALE, spokenName, webState } from '../../theme/a11y';
import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';

/**
 * Taken from the props of the icon component itself, so an icon name it doesn't have fails to
 * compile.
 */
export type NavIconName = ComponentProps<typeof Feather>['name'];

export interface NavButtonProps {
  label: string;
  active: boolean;
  /** Drawn above 0 only; "99+" above 99. */
  badge: number;
  icon: NavIconName;
  onPress: () => void;
}

export function NavButton({ label, active, badge, icon, onPress }: NavButtonProps) {
  const color = active ? Palette.GOLD : ShellColors.BAR_INACTIVE;
  // 0 and below give null, which leaves out the badge; 99 stays "99" and 100 becomes "99+".
  const badgeText = badge > 0 ? (badge > 99 ? '99+' : String(badge)) : null;
  // The label comes first in the tree (the column is drawn reversed, icon on top), so that the
  // name read out, "Корзина, 3", holds the visible texts in their reading order.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(label, badgeText)}
      accessibilityState={{ selected: active }}
      {...webState({ current: active })}
      onPress={onPress}
      style={styles.button}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color }]}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {label}
      </Text>
      <View>
        <Feather name={icon} size={22} color={color} />
        {badgeText !== null ? (
          <View style={styles.badge} testID="nav-badge">
            <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              {badgeText}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge is placed absolutely against the View around the icon, so the icon and label don't
 * shift when it appears. It has a minimum width instead of a fixed one, which lets it grow for
 * "99+".
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.XS,
  },
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    height: 18,
    paddingHorizontal: Space.XS_1,
    borderRadius: Radius.XS_5,
    backgroundColor: Palette.GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ShellColors.BADGE_TEXT, fontSize: FontSize.TINY, fontWeight: '800' },
  label: { fontSize: FontSize.TINY, fontWeight: '600' },
});
