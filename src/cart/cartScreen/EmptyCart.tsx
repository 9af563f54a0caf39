import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';

export function EmptyCart({ onGoToMenu }: { onGoToMenu: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.emoji}>😞</Text>
      <Text style={styles.title}>В корзине пусто :(</Text>
      <Text style={styles.text}>Добавьте блюда, перейдя в меню.</Text>
      <Pressable
        onPress={onGoToMenu}
        accessibilityRole="button"
        testID="cart-go-menu"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Перейти в меню</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emoji: { fontSize: 56 },
  title: { color: Palette.INK, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { color: Palette.MUTED, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 10,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: Palette.GOLD,
  },
  buttonText: { color: Palette.BG, fontSize: 15, fontWeight: '800' },
});
