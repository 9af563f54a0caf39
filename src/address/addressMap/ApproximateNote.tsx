import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Palette } from '../../theme/palette';

export const APPROXIMATE_TEXT =
  'Местоположение определено приблизительно. Передвиньте карту, чтобы метка встала на ваш дом, ' +
  'или разрешите точную геолокацию и определите местоположение ещё раз.';

/** Over the map while it stands on an approximate position of the device. */
export function ApproximateNote() {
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
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { color: Palette.INK, fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
