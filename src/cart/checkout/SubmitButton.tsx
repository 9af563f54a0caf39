/*
 * Draws the button that places the order, with the total in its label. While submitting is true,
 * it is marked busy and given a loader as its busy content; the parent owns that flag and must
 * turn it off again.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { FIXED_BOX_FONT_SCALE } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { Button } from '../../theme/kit';
import { FontSize, Radius, Space } from '../../theme/tokens';

/** "Оформить заказ · {total}", or a spinner while the order is being placed. */
export function SubmitButton({
  total,
  submitting,
  onPress,
}: {
  /**
   * Ready-made text; no currency sign or rounding is added here.
   */
  total: string;
  submitting: boolean;
  onPress: () => void;
}) {
  // Built once for two uses, the label prop and the visible text, so the two cannot drift apart.
  const label = `Оформить заказ · ${total}`;
  // The font scale is capped on the visible text to limit how far large system fonts can stretch
  // it inside the button.
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={submitting}
      busyContent={
        <View testID="checkout-submit-spinner">
          <BrandLoader color={Palette.BG} />
        </View>
      }
      size="bare"
      testID="checkout-submit"
      style={[styles.button, submitting && styles.busy]}
    >
      <Feather name="check" size={20} color={Palette.BG} />
      <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {label}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: Space.S,
    minHeight: 54,
    paddingHorizontal: Space.L_2,
    borderRadius: Radius.M_2,
  },
  busy: { opacity: 0.8 },
  label: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
});
