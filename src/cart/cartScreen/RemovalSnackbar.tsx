/*
 * Shows the name of a removed cart line beside a button that asks for it back. It has no timer or
 * state of its own: it stays for as long as the parent renders it, and a press just calls
 * `onUndo`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_DP } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';

/** "Удалено: {name}" with the way back, while the removed line can still be returned. */
export function RemovalSnackbar({ name, onUndo }: { name: string; onUndo: () => void }) {
  return (
    <View
      style={styles.bar}
      testID="cart-removed"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Text style={styles.text} numberOfLines={2}>
        {`Удалено: ${name}`}
      </Text>
      <Pressable
        onPress={onUndo}
        accessibilityRole="button"
        testID="cart-undo-remove"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Вернуть</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the button leaves, so a long name wraps to two lines and is
 * then cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    paddingLeft: Space.M_2,
    paddingRight: Space.XS,
    borderRadius: Radius.M,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  text: { flex: 1, color: Palette.INK, fontSize: FontSize.LABEL },
  button: {
    minHeight: MIN_TOUCH_DP,
    minWidth: MIN_TOUCH_DP,
    paddingHorizontal: Space.M,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '800' },
});
