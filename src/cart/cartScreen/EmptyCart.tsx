import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../theme/kit';
import { Palette } from '../../theme/palette';

export function EmptyCart({ onGoToMenu }: { onGoToMenu: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.emoji}>😞</Text>
      <Text style={styles.title}>В корзине пусто :(</Text>
      <Text style={styles.text}>Добавьте блюда, перейдя в меню.</Text>
      <Button
        label="Перейти в меню"
        onPress={onGoToMenu}
        size="bare"
        testID="cart-go-menu"
        style={styles.button}
      />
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
  },
});
