/*
 * Gives the checkout form its titled blocks and the common look of its inputs and cards. The other
 * sections import the styles from here, so a change to them shows in several places at once.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';

/** A titled block of the form. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * field dresses the promo and change-from inputs, card the points and time blocks; those sections
 * add their own layout on top.
 */
export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 48,
    paddingHorizontal: Space.M_2,
    paddingVertical: Space.M,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.BODY,
  },
  card: {
    padding: Space.M_2,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
});

/**
 * A separate constant because TextInput takes the placeholder colour as a prop, not as part of its
 * style.
 */
export const PLACEHOLDER_COLOR = Palette.MUTED;

const styles = StyleSheet.create({
  section: { gap: Space.S },
  title: { color: Palette.MUTED, fontSize: FontSize.SMALL, fontWeight: '700' },
});
