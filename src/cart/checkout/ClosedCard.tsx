import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../platform/links';
import { Palette } from '../../theme/palette';
import { Colors } from '../../theme/colors';

/** Stands in for the submit button while the restaurant takes no orders. */
export function ClosedCard({ message, vkUrl }: { message: string; vkUrl: string }) {
  const link = vkUrl.trim();
  return (
    <View style={styles.card} testID="checkout-closed" accessibilityRole="alert">
      <Ionicons aria-hidden name="moon" size={32} color={Palette.GOLD} />
      <Text style={styles.message}>{message}</Text>
      {link !== '' ? (
        <Pressable
          onPress={() => void links.open(link)}
          accessibilityRole="button"
          accessibilityLabel="Написать во ВКонтакте"
          style={styles.vk}
        >
          <Text style={styles.vkText}>Написать во ВКонтакте</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 18,
    borderRadius: 18,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  message: { color: Palette.INK, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  vk: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: Colors.VK_BLUE,
  },
  vkText: { color: Colors.WHITE, fontSize: 15, fontWeight: '700' },
});
