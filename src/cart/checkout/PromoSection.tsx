/*
 * Takes a promo code, offers a button to apply it and shows the answer under the field. Text and
 * answer are owned by the parent: typing goes out through onChangeText, applying through onApply,
 * and the result returns as message. Only the pop animation of the message is local state.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Space } from '../../theme/tokens';
import type { PromoMessage } from './checkoutRules';
import { fieldStyles, PLACEHOLDER_COLOR } from './Section';
import { useNativeDriver } from '../../platform/motion';
import { Button } from '../../theme/kit';

/**
 * The message starts at 88 % of its size and springs up to full size.
 */
const POP_FROM = 0.88;

export interface PromoSectionProps {
  text: string;
  /** Null while no code is applied or no answer has come yet. */
  message: PromoMessage | null;
  /**
   * Receives the text in upper case: typing "sale" reports "SALE".
   */
  onChangeText: (text: string) => void;
  onApply: () => void;
}

export function PromoSection({ text, message, onChangeText, onApply }: PromoSectionProps) {
  // Trimming is only for this test, so a code of spaces cannot be applied, while the parent still
  // gets the spaces as typed.
  const disabled = text.trim() === '';
  // autoCapitalize only steers the on-screen keyboard, so toUpperCase also covers pasted text. The
  // message is keyed by its text: a different text mounts a new PoppingMessage and replays the
  // pop, while the same text again stays still.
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
        <Button
          label="Применить"
          onPress={onApply}
          disabled={disabled}
          testID="checkout-promo-apply"
          style={styles.apply}
          textStyle={styles.applyText}
        />
      </View>
      {message ? <PoppingMessage key={message.text} message={message} /> : null}
    </View>
  );
}

/** Pops in each time a new message appears. */
function PoppingMessage({ message }: { message: PromoMessage }) {
  // The lazy initialiser creates one Animated.Value per mount, so later renders do not reset the
  // scale.
  const [scale] = useState(() => new Animated.Value(POP_FROM));
  // scale never changes identity, so the spring runs once per mount; the cleanup stops it if the
  // message is replaced midway.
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
  apply: { paddingHorizontal: Space.L },
  applyText: { fontSize: FontSize.LABEL },
  message: { fontSize: FontSize.SMALL, lineHeight: LineHeight.S_2, fontWeight: '600' },
});
