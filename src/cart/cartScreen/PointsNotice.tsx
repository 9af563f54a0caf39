import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import type { PointsNoticeText } from './cartScreenRules';
import { Colors } from '../../theme/colors';

/** Whether the dish for points is allowed, and why not. */
export function PointsNotice({ title, text, failed }: PointsNoticeText) {
  return (
    <View style={[styles.card, failed && styles.failed]} testID="cart-points-notice">
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.text, failed && styles.failedText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.GOLD_08,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GOLD_35,
  },
  failed: { backgroundColor: Colors.DANGER_12, borderColor: Colors.DANGER_45 },
  title: { color: Palette.INK, fontSize: 14, fontWeight: '800' },
  text: { color: Palette.MUTED, fontSize: 13, lineHeight: 18 },
  failedText: { color: ShellColors.ERROR_TEXT },
});
