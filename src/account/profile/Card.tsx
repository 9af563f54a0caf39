import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme/palette';
import { Card as Panel } from '../../theme/Card';

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Panel hairline style={styles.card} accessibilityLabel={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </Panel>
  );
}

export const cardStyles = StyleSheet.create({
  label: { color: Palette.MUTED, fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
});

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  title: { color: Palette.INK, fontSize: 17, fontWeight: '800' },
});
