/*
 * Fills the space of an empty cart with a short message and one button that leads to the menu.
 * Navigation is left to the caller's callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../theme/kit';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';

/**
 * Takes no cart data, so the caller has to decide when the cart counts as empty.
 */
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

/**
 * flex: 1 centres the message only if the parent has height to give. The button's own paddings set
 * its size here, alongside the bare size passed to it.
 */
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
  },
});
