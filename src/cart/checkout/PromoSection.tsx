import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { PromoMessage } from './checkoutRules';
import { fieldStyles, PLACEHOLDER_COLOR } from './Section';
import { useNativeDriver } from '../../platform/motion';

const POP_FROM = 0.88;

export interface PromoSectionProps {
  text: string;
  /** Null while no code is applied or no answer has come yet. */
  message: PromoMessage | null;
  onChangeText: (text: string) => void;
  onApply: () => void;
}

export function PromoSection({ text, message, onChangeText, onApply }: PromoSectionProps) {
  const disabled = text.trim() === '';
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={(value) => onChangeText(value.toUpperCase())}
          placeholder="Введите промокод"
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="Промокод"
          testID="checkout-promo"
          style={[fieldStyles.field, styles.input]}
        />
        <Pressable
          onPress={onApply}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="Применить"
          accessibilityState={{ disabled }}
          testID="checkout-promo-apply"
          style={[styles.apply, disabled && styles.disabled]}
        >
          <Text style={styles.applyText}>Применить</Text>
        </Pressable>
      </View>
      {message ? <PoppingMessage key={message.text} message={message} /> : null}
    </View>
  );
}

/** Pops in each time a new message appears. */
function PoppingMessage({ message }: { message: PromoMessage }) {
  const [scale] = useState(() => new Animated.Value(POP_FROM));
  useEffect(() => {
    const pop = Animated.spring(scale, { toValue: 1, friction: 6, tension: 120, useNativeDriver });
    pop.start();
    return () => pop.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="checkout-promo-message">
      <Text
        style={[styles.message, { color: message.valid ? Colors.GREEN : ShellColors.ERROR_TEXT }]}
      >
        {message.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.S },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.S },
  input: { flex: 1 },
  apply: {
    minHeight: 48,
    paddingHorizontal: Space.L,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.M,
    backgroundColor: Palette.GOLD,
  },
  disabled: { opacity: 0.45 },
  applyText: { color: Palette.BG, fontSize: FontSize.LABEL, fontWeight: '800' },
  message: { fontSize: FontSize.SMALL, lineHeight: LineHeight.S_2, fontWeight: '600' },
});
