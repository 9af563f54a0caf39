/*
 * Draws its children in a hairline card under an optional heading, which carries the header role
 * for screen readers. A missing or empty title leaves the heading out, and the children then come
 * first.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../theme/palette';
import { Card } from '../theme/Card';
import { FontSize, Space } from '../theme/tokens';

export function InfoCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card hairline>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: {
    color: Palette.INK,
    fontSize: FontSize.TITLE,
    fontWeight: '800',
    marginBottom: Space.S_2,
  },
});
