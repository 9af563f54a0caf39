import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import type { PointsNoticeText } from './cartScreenRules';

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
    backgroundColor: 'rgba(255,207,139,0.08)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,207,139,0.35)',
  },
  failed: { backgroundColor: 'rgba(239,68,68,0.12)', borderColor: 'rgba(239,68,68,0.45)' },
  title: { color: Palette.INK, fontSize: 14, fontWeight: '800' },
  text: { color: Palette.MUTED, fontSize: 13, lineHeight: 18 },
  failedText: { color: ShellColors.ERROR_TEXT },
});
