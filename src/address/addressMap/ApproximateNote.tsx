/*
 * Shows a fixed notice asking the user to move the map or allow precise location; whether it
 * appears is decided by the parent, which mounts and unmounts it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';

/**
 * Exported apart from the component, so other code can refer to the exact wording without copying
 * it.
 */
export const APPROXIMATE_TEXT =
  'Местоположение определено приблизительно. Передвиньте карту, чтобы метка встала на ваш дом, ' +
  'или разрешите точную геолокацию и определите местоположение ещё раз.';

/** Over the map while it stands on an approximate position of the device. */
export function ApproximateNote() {
  // The alert role and the polite live region are there for screen readers: the note appears
  // without any touch, so it has to be announced.
  return (
    <View style={styles.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{APPROXIMATE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: Colors.BG_92,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    borderRadius: Radius.M,
    paddingHorizontal: Space.M,
    paddingVertical: Space.S_2,
  },
  text: {
    color: Palette.INK,
    fontSize: FontSize.SMALL,
    lineHeight: LineHeight.S_2,
    fontWeight: '600',
  },
});
