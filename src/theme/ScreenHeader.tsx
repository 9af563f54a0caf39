import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLayerHeading } from './layerHeading';
import { Palette } from './palette';
import { FontSize, HEADER_BUTTON, HEADER_HEIGHT, Space } from './tokens';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** What the back control says to screen readers; "Назад" when absent. */
  backLabel?: string;
  /** What the back control draws; the arrow when absent. */
  back?: ReactNode;
  /** The back control's box, in place of the square button. */
  backStyle?: StyleProp<ViewStyle>;
  /**
   * A centred title with a box of the back control's size on the right, so that it stays in the
   * middle; otherwise the title follows the arrow.
   */
  centred?: boolean;
  /** A second, muted line under the title. */
  subtitle?: string;
  /** What stands at the right end instead of the balancing box. */
  right?: ReactNode;
  titleTestID?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** The header row of a screen over the others: a back control, its title and an optional end. */
export function ScreenHeader({
  title,
  onBack,
  backTestID,
  backLabel = 'Назад',
  back,
  backStyle,
  centred = false,
  subtitle,
  right,
  titleTestID,
  style,
  titleStyle,
}: ScreenHeaderProps) {
  const headingRef = useLayerHeading();
  const heading = (
    <Text
      ref={headingRef}
      accessibilityRole="header"
      numberOfLines={1}
      style={[
        subtitle === undefined && styles.grow,
        styles.title,
        centred && styles.centred,
        titleStyle,
      ]}
      testID={titleTestID}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.row, !centred && styles.gap, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={8}
        onPress={onBack}
        style={backStyle ?? styles.button}
        testID={backTestID}
      >
        {back ?? <Feather name="arrow-left" size={22} color={Palette.INK} />}
      </Pressable>
      {subtitle === undefined ? (
        heading
      ) : (
        <View style={styles.texts}>
          {heading}
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
      )}
      {right ?? (centred ? <View style={backStyle ?? styles.button} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: HEADER_HEIGHT,
    paddingHorizontal: Space.M,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  gap: { gap: Space.S },
  button: {
    width: HEADER_BUTTON,
    height: HEADER_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  title: { color: Palette.INK, fontSize: FontSize.HEADING, fontWeight: '800' },
  centred: { textAlign: 'center', fontSize: FontSize.TITLE },
  texts: { flex: 1, gap: 2 },
  subtitle: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
});
