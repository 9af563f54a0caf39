/*
 * Draws a two-line card about a dish for points, in gold normally and in danger colours when the
 * failed flag is set. Wording and flag arrive together from the caller, so they have to agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { PointsNoticeText } from './cartScreenRules';
import { Colors } from '../../theme/colors';

/** Whether the dish for points is allowed, and why not. */
export function PointsNotice({ title, text, failed }: PointsNoticeText) {
  // The failed styles come second in each array, so they override only the colours and keep the
  // layout. The title looks the same in both cases.
  return (
    <View style={[styles.card, failed && styles.failed]} testID="cart-points-notice">
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.text, failed && styles.failedText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: Space.XS,
    padding: Space.M_2,
    borderRadius: Radius.M_2,
    backgroundColor: Colors.GOLD_08,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GOLD_35,
  },
  failed: { backgroundColor: Colors.DANGER_12, borderColor: Colors.DANGER_45 },
  title: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '800' },
  text: { color: Palette.MUTED, fontSize: FontSize.SMALL, lineHeight: LineHeight.S_2 },
  failedText: { color: ShellColors.ERROR_TEXT },
});
