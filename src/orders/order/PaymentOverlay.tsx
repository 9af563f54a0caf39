/*
 * Covers the screen with a panel that follows the online payment of an order. The phase picks the
 * body: waiting, success, or failure, and failure splits again on whether the payment can be
 * retried. The panel holds no payment state of its own; buttons report to the parent through
 * callbacks, and the parent answers with a new phase or a working action. Opening the payment page
 * is the one thing done here directly, through links.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { links } from '../../platform/links';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { PaymentPhase } from '../status';
import type { PaymentAction } from '../useOrderActions';
import { SpinningIcon } from './SpinningIcon';
import { Colors } from '../../theme/colors';
import { useNativeDriver } from '../../platform/motion';
import { Button as KitButton } from '../../theme/kit';

/**
 * Milliseconds per turn of the waiting icon.
 */
const WAITING_TURN_MS = 900;

interface PaymentOverlayProps {
  /**
   * Null is excluded, so the parent must leave the overlay out while there is no payment phase to
   * show.
   */
  phase: Exclude<PaymentPhase, null>;
  paymentUrl?: string;
  canRetryPayment: boolean;
  /** The payment action under way: its button shows a loader, both wait until it ends. */
  working?: PaymentAction | null;
  onCancelPayment: () => void;
  onRetryPayment: () => void;
  onClose: () => void;
}

/**
 * Springs its children from nothing to full size once, when they mount.
 */
function PopIn({ children }: { children: ReactNode }) {
  // The lazy initialiser creates the Animated.Value a single time; a new value on each render
  // would throw the scale back to 0.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pop = Animated.spring(scale, { toValue: 1, friction: 5, tension: 120, useNativeDriver });
    pop.start();
    // Stopping on unmount keeps the spring from running on after the overlay moves to another
    // phase or closes.
    return () => pop.stop();
  }, [scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

function Button({
  label,
  testID,
  primary = false,
  busy = false,
  disabled = false,
  onPress,
}: {
  label: string;
  testID: string;
  primary?: boolean;
  /** This button's work is under way: a loader instead of the label. */
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  // Wraps the kit button to stretch it across the panel and dim it when disabled. A button whose
  // own action is running gets busy and disabled together, so it is dimmed as well as showing the
  // loader.
  return (
    <KitButton
      label={label}
      onPress={onPress}
      variant={primary ? 'filled' : 'secondary'}
      busy={busy}
      disabled={disabled}
      testID={testID}
      style={[styles.button, disabled && styles.dimmed]}
    />
  );
}

/** Waiting, success or failure of the order's online payment, over the whole screen. */
export function PaymentOverlay(props: PaymentOverlayProps) {
  const { phase, paymentUrl } = props;
  // Undefined and null both mean that no action is running; folding them into null lets the next
  // line use one strict comparison.
  const working = props.working ?? null;
  // One flag blocks retry and cancel together, while busy is matched by action. With working
  // 'retry', the retry button shows the loader and the cancel button is merely disabled, so the
  // two actions cannot be started over each other.
  const waits = working !== null;
  let body: ReactNode;
  if (phase === 'waiting') {
    // The button to the payment page needs an address, so without paymentUrl the panel offers just
    // the cancel button.
    body = (
      <>
        <SpinningIcon name="sync" size={44} color={Palette.GOLD} turnMs={WAITING_TURN_MS} />
        <Text style={styles.title}>Ожидаем оплату…</Text>
        <Text style={styles.text}>Заказ передадим в ресторан сразу после оплаты.</Text>
        {paymentUrl ? (
          <Button
            label="Перейти к оплате"
            testID="payment-open-page"
            primary
            onPress={() => void links.open(paymentUrl)}
          />
        ) : null}
        <Button
          label="Отменить"
          testID="payment-cancel"
          busy={working === 'cancel'}
          disabled={waits}
          onPress={props.onCancelPayment}
        />
      </>
    );
  } else if (phase === 'success') {
    // There is no button in this body: the user waits for the parent to take the overlay away.
    body = (
      <>
        <PopIn>
          <Ionicons aria-hidden name="checkmark-circle" size={84} color={Colors.GREEN} />
        </PopIn>
        <Text style={styles.title}>Оплата прошла!</Text>
        <Text style={styles.text}>Открываем информацию о заказе…</Text>
      </>
    );
  } else if (props.canRetryPayment) {
    // Any phase other than waiting and success lands in the failure branches. In this one the
    // order can still be paid, so both retrying and cancelling are offered.
    body = (
      <>
        <Ionicons aria-hidden name="close-circle" size={84} color={Colors.RED} />
        <Text style={styles.title}>Платёж не прошёл</Text>
        <Text style={styles.text}>Деньги не списаны. Можно повторить попытку оплаты.</Text>
        <Button
          label="Повторить попытку"
          testID="payment-retry"
          primary
          busy={working === 'retry'}
          disabled={waits}
          onPress={props.onRetryPayment}
        />
        <Button
          label="Отменить заказ"
          testID="payment-cancel"
          busy={working === 'cancel'}
          disabled={waits}
          onPress={props.onCancelPayment}
        />
      </>
    );
  } else {
    // Without a retry, closing is the sole way on, and it goes to onClose rather than
    // onCancelPayment because the text already tells the user that the order is cancelled.
    body = (
      <>
        <Ionicons aria-hidden name="close-circle" size={84} color={Colors.RED} />
        <Text style={styles.title}>Оплата не удалась</Text>
        <Text style={styles.text}>Заказ отменён. Оформите заказ заново.</Text>
        <Button label="Закрыть" testID="payment-close" primary onPress={props.onClose} />
      </>
    );
  }
  // The backdrop fills its parent, so the overlay has to be rendered inside a full-screen
  // container. accessibilityViewIsModal makes VoiceOver on iOS ignore the sibling views behind it.
  // The phase is part of the testID, for example payment-overlay-waiting.
  return (
    <View style={styles.backdrop} testID={`payment-overlay-${phase}`} accessibilityViewIsModal>
      <View style={styles.panel}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.SHADE_72,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.XL,
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Palette.SURFACE,
    borderRadius: Radius.SHEET,
    borderWidth: 1,
    borderColor: Palette.LINE,
    padding: Space.XL,
    alignItems: 'center',
    gap: Space.M,
  },
  title: {
    color: Palette.INK,
    fontSize: FontSize.HEADING_2,
    fontWeight: '800',
    textAlign: 'center',
  },
  text: {
    color: Palette.MUTED,
    fontSize: FontSize.BODY,
    lineHeight: LineHeight.M_1,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
  dimmed: { opacity: 0.6 },
});
