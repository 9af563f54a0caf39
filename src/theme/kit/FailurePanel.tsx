import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../palette';
import { FontSize, Radius, Space } from '../tokens';
import { Button } from './Button';

export interface FailurePanelProps {
  title: string;
  /** The line under the title; "Проверьте интернет и попробуйте ещё раз." when absent. */
  text?: string;
  onRetry: () => void;
  /** A "Закрыть" under the retry, for a panel that stands in a closable screen. */
  onClose?: () => void;
  testID?: string;
  /** Where the panel lies (its z-order); it covers its parent, on the screen's background. */
  style?: StyleProp<ViewStyle>;
  /** The retry's box, where a screen's differs (its radius). */
  retryStyle?: StyleProp<ViewStyle>;
}

/** Something did not load: what, and a gold "Повторить" to try again. */
export function FailurePanel({
  title,
  text = 'Проверьте интернет и попробуйте ещё раз.',
  onRetry,
  onClose,
  testID,
  style,
  retryStyle,
}: FailurePanelProps) {
  return (
    <View style={[styles.failed, style]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Button label="Повторить" onPress={onRetry} size="bare" style={[styles.retry, retryStyle]} />
      {onClose ? (
        <Button label="Закрыть" onPress={onClose} variant="text" size="bare" style={styles.close} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Palette.BG,
  },
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800', textAlign: 'center' },
  text: { color: Palette.MUTED, fontSize: 14, marginTop: 6, textAlign: 'center' },
  retry: {
    marginTop: Space.L,
    paddingHorizontal: 22,
    paddingVertical: 11,
    borderRadius: Radius.S,
  },
  close: { marginTop: Space.M, paddingHorizontal: 22, paddingVertical: 11 },
});
