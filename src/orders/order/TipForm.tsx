/*
 * Collects a tip amount and a payment method and hands both to the caller, which does the sending.
 * The amount is stored only as typed text; each render parses it again and derives from the
 * number, the method and the sending flag whether the button is enabled. Submitting clears neither
 * field, so both keep their contents while the form stays mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { webState } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { canSendTip, parseTipAmount, type TipMethod } from './orderRules';
import { Card } from '../../theme/Card';
import { Button } from '../../theme/kit';

/**
 * The method value serves as React key, test id suffix and stored choice, so it must be unique.
 * The bonus is display text; nothing here computes with it.
 */
const METHODS: readonly { method: TipMethod; label: string; bonus: string }[] = [
  { method: 'online', label: 'Онлайн оплата', bonus: '+10% баллов' },
  { method: 'sbp', label: 'Быстрая оплата СБП', bonus: '+20% баллов' },
];

interface TipFormProps {
  /**
   * While true the button is disabled and busy, but the amount and the method can still be
   * changed.
   */
  sending: boolean;
  /** The amount as typed (unrounded); `fastSbp` for the SBP method. */
  onSubmit: (amount: number, fastSbp: boolean) => void;
}

export function TipForm({ sending, onSubmit }: TipFormProps) {
  // Kept as text so that half-typed input such as '150,' stays in the field; it already parses as
  // 150.
  const [amountText, setAmountText] = useState('');
  // No method is preselected, so a valid amount alone does not enable the button.
  const [method, setMethod] = useState<TipMethod | null>(null);
  const amount = parseTipAmount(amountText);
  const canSend = canSendTip(amount, method, sending);

  return (
    <Card style={styles.card} testID="tip-form">
      <Text style={styles.title}>Чаевые команде</Text>
      <Text style={styles.subtitle}>Поддержите тех, кто готовил и доставлял ваш заказ</Text>
      <TextInput
        testID="tip-amount"
        accessibilityLabel="Сумма, ₽"
        value={amountText}
        onChangeText={setAmountText}
        placeholder="Сумма, ₽"
        placeholderTextColor={Palette.MUTED}
        keyboardType="decimal-pad"
        style={styles.field}
      />
      <View style={styles.methods}>
        {METHODS.map((m) => {
          // Pressing the chosen method again keeps it; a choice can be switched but not taken
          // back.
          const chosen = method === m.method;
          return (
            <Pressable
              key={m.method}
              testID={`tip-method-${m.method}`}
              // Named by its two texts, the method and its bonus.
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              {...webState({ pressed: chosen })}
              onPress={() => setMethod(m.method)}
              style={[styles.method, chosen && styles.methodChosen]}
            >
              <Text style={styles.methodLabel}>{m.label}</Text>
              <Text style={styles.methodBonus}>{m.bonus}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button
        label="Оставить чаевые"
        onPress={() => {
          // The check narrows method from null for the call; canSend is already false without one.
          // Typing '150,5' with SBP chosen gives onSubmit(150.5, true).
          if (method) onSubmit(amount, method === 'sbp');
        }}
        disabled={!canSend}
        busy={sending}
        testID="tip-submit"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.M },
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
  subtitle: { color: Palette.MUTED, fontSize: FontSize.LABEL, lineHeight: LineHeight.M },
  field: {
    backgroundColor: Palette.FIELD,
    borderRadius: Radius.S_2,
    borderWidth: 1,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.LEAD,
    paddingHorizontal: Space.M,
    paddingVertical: Space.S_2,
  },
  methods: { flexDirection: 'row', gap: Space.S_2 },
  method: {
    flex: 1,
    borderRadius: Radius.M,
    borderWidth: 2,
    borderColor: Palette.LINE,
    paddingVertical: Space.S_2,
    paddingHorizontal: Space.S_2,
    gap: Space.XS,
  },
  methodChosen: { borderColor: Palette.GOLD },
  methodLabel: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '700' },
  methodBonus: { color: Palette.GOLD, fontSize: FontSize.SMALL },
});
