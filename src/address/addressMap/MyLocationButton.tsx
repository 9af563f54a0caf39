/*
 * Draws the round map button that asks for the device's position; the search itself is run by the
 * parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette } from '../../theme/palette';
import { Colors } from '../../theme/colors';
import { FontSize, Radius } from '../../theme/tokens';

export function MyLocationButton({
  locating,
  onPress,
}: {
  /**
   * Swaps the pin emoji for a loader and disables the button, so a second request cannot be
   * started from here during the first.
   */
  locating: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Моё местоположение"
      accessibilityState={{ disabled: locating, busy: locating }}
      disabled={locating}
      onPress={onPress}
      style={styles.button}
    >
      {locating ? <BrandLoader compact /> : <Text style={styles.emoji}>📍</Text>}
    </Pressable>
  );
}

/**
 * FormMode's inset for the zone badge leaves room for this width of 48, so change the two
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: Radius.SHEET_2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BG_92,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    elevation: 3,
  },
  emoji: { fontSize: FontSize.HEADING_2 },
});
