/*
 * Draws the cancel button of an order and puts a confirmation alert between the press and
 * onCancel. It keeps no state: the two flags from the parent decide whether it can be pressed,
 * whether it shows a loader and whether it turns grey. Nothing is cancelled here; the parent does
 * the work and reports progress back through canceling.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alerts } from '../../platform/alerts';
import { BrandLoader } from '../../theme/BrandLoader';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { CANCEL_HINT } from './orderRules';
import { Colors } from '../../theme/colors';

interface CancelButtonProps {
  cancellable: boolean;
  canceling: boolean;
  onCancel: () => void;
}

/** "Отменить заказ" with its confirmation; greyed with a hint once the order cannot be cancelled. */
export function CancelButton({ cancellable, canceling, onCancel }: CancelButtonProps) {
  // Either flag blocks the press, but they look different: a running cancel keeps the red border
  // and shows the loader, while an order that cannot be cancelled turns grey and gets the hint.
  const enabled = cancellable && !canceling;
  // A press merely opens the alert. onCancel hangs on the destructive choice, so answering "Нет"
  // leaves the order as it was.
  const confirm = () =>
    alerts.show('Отменить заказ?', 'Вы действительно хотите отменить этот заказ?', [
      { text: 'Нет', style: 'cancel' },
      { text: 'Отменить заказ', style: 'destructive', onPress: onCancel },
    ]);
  return (
    <View style={styles.block}>
      <Pressable
        testID="order-cancel"
        accessibilityRole="button"
        accessibilityLabel="Отменить заказ"
        accessibilityState={{ disabled: !enabled, busy: canceling }}
        disabled={!enabled}
        onPress={confirm}
        style={[styles.button, !cancellable && styles.greyed]}
      >
        {canceling ? (
          <BrandLoader color={Colors.RED} />
        ) : (
          <Text style={[styles.text, !cancellable && styles.greyedText]}>Отменить заказ</Text>
        )}
      </Pressable>
      {!cancellable ? (
        <Text style={styles.hint} testID="order-cancel-hint">
          {CANCEL_HINT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.S },
  button: {
    minHeight: 48,
    borderRadius: Radius.M,
    borderWidth: 1,
    borderColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyed: { borderColor: Palette.LINE, backgroundColor: Palette.FIELD },
  text: { color: Colors.RED, fontSize: FontSize.BODY, fontWeight: '700' },
  greyedText: { color: Palette.MUTED },
  hint: {
    color: Palette.MUTED,
    fontSize: FontSize.SMALL,
    lineHeight: LineHeight.S_2,
    textAlign: 'center',
  },
});
