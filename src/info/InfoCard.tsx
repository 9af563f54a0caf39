import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/palette';

export function InfoCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 18,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  title: { color: Palette.INK, fontSize: 17, fontWeight: '800', marginBottom: 10 },
});
