import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { Palette } from '../palette';
import { FontSize } from '../tokens';

/** The type sizes the screens use, each with its colour and weight. */
export type TextPreset = 'title' | 'heading' | 'body' | 'caption' | 'price';

export interface TextProps extends NativeTextProps {
  preset?: TextPreset;
  /** Announced as a heading: the screen reader can jump between these. */
  header?: boolean;
}

/** A text of one of the presets; `style` adds to it (alignment, margins, a colour of its own). */
export function Text({
  preset = 'body',
  header = false,
  accessibilityRole,
  style,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      accessibilityRole={header ? 'header' : accessibilityRole}
      style={[presets[preset], style]}
    />
  );
}

export const presets = StyleSheet.create({
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
  heading: { color: Palette.INK, fontSize: FontSize.HEADING, fontWeight: '800', lineHeight: 24 },
  body: { color: Palette.INK, fontSize: FontSize.BODY },
  caption: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  price: { color: Palette.GOLD, fontSize: FontSize.LEAD, fontWeight: '800' },
});
