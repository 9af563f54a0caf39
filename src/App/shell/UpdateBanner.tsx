import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';

const TEXT = 'Доступно обновление приложения';

/** The strip's height: screens keep this much more room above the bar while it shows. */
export const UPDATE_BANNER_HEIGHT = 38;

export interface UpdateBannerProps {
  /** The bar's height with the bottom inset: the strip lies directly on top of it. */
  navH: number;
  onPress: () => void;
}

export function UpdateBanner({ navH, onPress }: UpdateBannerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TEXT}
      onPress={onPress}
      style={[styles.strip, { bottom: navH }]}
    >
      <Feather name="download" size={16} color={ShellColors.BADGE_TEXT} />
      <Text numberOfLines={1} style={styles.text}>
        {TEXT}
      </Text>
      <Feather name="chevron-right" size={18} color={ShellColors.BADGE_TEXT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    height: UPDATE_BANNER_HEIGHT,
    paddingHorizontal: Space.M_2,
    backgroundColor: Palette.GOLD,
  },
  text: {
    flex: 1,
    textAlign: 'center',
    color: ShellColors.BADGE_TEXT,
    fontSize: FontSize.CAPTION,
    fontWeight: '800',
  },
});
