import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';

export function CheckoutHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={8}
        onPress={onClose}
        style={styles.back}
        testID="checkout-back"
      >
        <Feather name="arrow-left" size={22} color={Palette.INK} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        Оформление заказа
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Palette.INK, fontSize: 18, fontWeight: '800' },
});
