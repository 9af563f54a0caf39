import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.button}
    >
      <View>
        <Feather name={icon} size={22} color={color} />
        {badge > 0 ? (
          <View style={styles.badge} testID="nav-badge">
            <Text style={styles.badgeText}>{badge > 99 ? '99+' : String(badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: Palette.GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ShellColors.BADGE_TEXT, fontSize: 11, fontWeight: '800' },
  label: { fontSize: 11, fontWeight: '600' },
});
