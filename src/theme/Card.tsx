import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Palette } from './palette';
import { Radius, Space } from './tokens';

export interface CardProps extends Pick<ViewProps, 'testID' | 'accessibilityLabel'> {
  children?: ReactNode;
  /** A hairline edge instead of the one-point border. */
  hairline?: boolean;
  /** Layout on top of the card's own look (gaps, margins, alignment). */
  style?: StyleProp<ViewStyle>;
}

/** A block of content on the screen's background: the shaded, rounded, bordered panel. */
export function Card({ children, hairline = false, style, ...rest }: CardProps) {
  return (
    <View style={[styles.card, hairline && styles.hairline, style]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Space.L,
    borderRadius: Radius.CARD,
    backgroundColor: Palette.CARD,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  hairline: { borderWidth: StyleSheet.hairlineWidth },
});
