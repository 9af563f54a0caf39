/*
 * Wraps a block of profile content in the shared themed panel, with the title as a header above it
 * and also as the panel's accessibility label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme/palette';
import { Card as Panel } from '../../theme/Card';
import { FontSize, Space } from '../../theme/tokens';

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

/**
 * Kept apart from the private `styles` so that cards with labelled fields, such as `PersonalCard`,
 * space their labels alike.
 */
export const cardStyles = StyleSheet.create({
  label: {
    color: Palette.MUTED,
    fontSize: FontSize.SMALL,
    fontWeight: '600',
    marginTop: Space.M,
    marginBottom: Space.XS_2,
  },
});

const styles = StyleSheet.create({
  card: { marginTop: Space.L },
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
});
