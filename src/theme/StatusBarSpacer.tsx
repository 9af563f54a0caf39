import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from './palette';

/**
 * The strip under the translucent status bar, painted like the header. Its height is the top
 * inset of the safe-area provider, which follows every change of the window's insets (the
 * status bar's own height is known only once, when the app starts, and may be 0 then).
 */
export function StatusBarSpacer() {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.spacer, { height: top }]} testID="status-bar-spacer" />;
}

const styles = StyleSheet.create({
  spacer: { backgroundColor: Palette.HEADER_BG },
});
