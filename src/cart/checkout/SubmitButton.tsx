import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { FIXED_BOX_FONT_SCALE } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';

/** "Оформить заказ · {total}", or a spinner while the order is being placed. */
export function SubmitButton({
  total,
  submitting,
  onPress,
}: {
  total: string;
  submitting: boolean;
  onPress: () => void;
}) {
  const label = `Оформить заказ · ${total}`;
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: submitting, busy: submitting }}
      testID="checkout-submit"
      style={[styles.button, submitting && styles.busy]}
    >
      {submitting ? (
        <View testID="checkout-submit-spinner">
          <BrandLoader color={Palette.BG} />
        </View>
      ) : (
        <>
          <Feather name="check" size={20} color={Palette.BG} />
          <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    minHeight: 54,
    paddingHorizontal: Space.L_2,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.GOLD,
  },
  busy: { opacity: 0.8 },
  label: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
});
