import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card} accessibilityLabel={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  label: { color: Palette.MUTED, fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
});

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 18,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  title: { color: Palette.INK, fontSize: 17, fontWeight: '800' },
});
