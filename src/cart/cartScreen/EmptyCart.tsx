import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';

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
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.XL,
    gap: Space.S_2,
  },
  emoji: { fontSize: FontSize.EMOJI_L },
  title: {
    color: Palette.INK,
    fontSize: FontSize.HEADING_2,
    fontWeight: '800',
    textAlign: 'center',
  },
  text: { color: Palette.MUTED, fontSize: FontSize.LABEL, textAlign: 'center' },
  button: {
    marginTop: Space.S_2,
    paddingHorizontal: Space.XL,
    paddingVertical: Space.M,
    borderRadius: Radius.M,
    backgroundColor: Palette.GOLD,
  },
  buttonText: { color: Palette.BG, fontSize: FontSize.BODY, fontWeight: '800' },
});
