/*
 * Tells the user where the order stands. Cancelled and failed orders get a short centred card and
 * no steps; any other order gets a status line with an icon and, below it, the stepper. Everything
 * is read from the prepared view, and statusLine turns that view into the text and the kind that
 * selects the icon. The card keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { statusLine, type OrderView } from './orderRules';
import { Colors } from '../../theme/colors';
import { SpinningIcon } from './SpinningIcon';
import { StatusStepper } from './StatusStepper';
import { Card } from '../../theme/Card';

/**
 * Slow turn of the icon beside a passing status, two seconds each.
 */
const PASSING_TURN_MS = 2000;

interface StatusCardProps {
  view: OrderView;
  /** Shown under "Ошибка создания" when present. */
  createMessage?: string;
}

export function StatusCard({ view, createMessage }: StatusCardProps) {
  // Cancellation is checked first, so an order that is both cancelled and marked as failed shows
  // as cancelled.
  if (view.cancelled) {
    return (
      <Card style={styles.centred} testID="order-status-cancelled">
        <View style={styles.crossCircle}>
          <Ionicons aria-hidden name="close" size={30} color={Colors.RED} />
        </View>
        <Text style={styles.bigText}>Заказ отменён</Text>
      </Card>
    );
  }
  // This return must stay ahead of the stepper, which would otherwise draw progress for an order
  // that was not created. The message is optional, and an empty one adds no line.
  if (view.creationFailed) {
    return (
      <Card style={styles.centred} testID="order-status-failed">
        <Ionicons aria-hidden name="warning" size={34} color={Colors.RED} />
        <Text style={styles.bigText}>Ошибка создания</Text>
        {createMessage ? <Text style={styles.message}>{createMessage}</Text> : null}
      </Card>
    );
  }
  // The kind decides the look: 'passing' gets the spinning icon and gold text, 'done' the green
  // check mark, and any other kind the still clock with ordinary text.
  const line = statusLine(view);
  return (
    <Card testID="order-status">
      <View style={styles.lineRow}>
        {line.kind === 'passing' ? (
          <SpinningIcon name="sync" size={20} color={Palette.GOLD} turnMs={PASSING_TURN_MS} />
        ) : line.kind === 'done' ? (
          <Ionicons aria-hidden name="checkmark-circle" size={22} color={Colors.GREEN} />
        ) : (
          <Ionicons aria-hidden name="time-outline" size={21} color={Palette.GOLD} />
        )}
        <Text
          testID="order-status-line"
          style={[styles.lineText, line.kind === 'passing' && styles.passing]}
        >
          {line.text}
        </Text>
      </View>
      <View style={styles.divider} />
      <StatusStepper steps={view.steps} index={view.index} />
    </Card>
  );
}

/**
 * The divider uses hairlineWidth, the thinnest line the platform can draw on the device's screen.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: Space.S_2, paddingVertical: Space.XL },
  crossCircle: {
    width: 56,
    height: 56,
    borderRadius: Radius.SHEET_6,
    borderWidth: 2,
    borderColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigText: { color: Palette.INK, fontSize: FontSize.HEADING, fontWeight: '800' },
  message: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    textAlign: 'center',
    lineHeight: LineHeight.M,
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: Space.S_2 },
  lineText: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '700', flexShrink: 1 },
  passing: { color: Palette.GOLD },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.LINE,
    marginVertical: Space.M_2,
  },
});
