import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';

/** A titled block of the form. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: 15,
  },
  card: {
    padding: 14,
    borderRadius: 16,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
});

export const PLACEHOLDER_COLOR = Palette.MUTED;

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { color: Palette.MUTED, fontSize: 13, fontWeight: '700' },
});
