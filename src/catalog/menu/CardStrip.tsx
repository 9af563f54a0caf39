/*
 * Lays out a heading and, under it, a horizontal scroller with the cards passed as children. It
 * keeps no state and does not size the cards, so each must bring its own width.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';

/** A titled row of cards above the menu that scrolls sideways. */
export function CardStrip({
  title,
  marginTop,
  testID,
  children,
}: {
  title: string;
  marginTop: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={{ marginTop }} testID={testID}>
      <Text style={styles.heading}>{title}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The row's padding belongs to the scrolled content: the first card lines up with the heading, yet
 * cards can slide up to the screen edge.
 */
const styles = StyleSheet.create({
  heading: {
    color: Palette.INK,
    fontSize: FontSize.TITLE,
    fontWeight: '800',
    paddingHorizontal: Space.L,
    marginBottom: Space.S_2,
  },
  row: { paddingHorizontal: Space.L, gap: Space.S_2 },
});
