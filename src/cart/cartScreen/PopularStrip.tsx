/*
 * Draws a titled, horizontally scrolling row of dish cards in which the whole card is the button.
 * The parent supplies the dishes and the site address; the strip keeps no state and answers a tap
 * by handing the dish's id back, so changing the cart is left to the callback. Image paths are
 * resolved against the site address before they reach the cached image.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '../../core/urls';
import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { PopularEntry } from '../summary';
import { formatRub } from '../../theme/money';

/** Dishes to add to the order; a tap adds one at once. */
export function PopularStrip({
  dishes,
  siteUrl,
  onAddPopular,
}: {
  /**
   * Ids must be unique within the list, because each one serves as a React key and as part of the
   * card's testID. The heading is drawn for an empty list too.
   */
  dishes: readonly PopularEntry[];
  siteUrl: string;
  onAddPopular: (productId: string) => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        Добавить к заказу
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {dishes.map((dish) => (
          <Pressable
            key={dish.id}
            onPress={() => onAddPopular(dish.id)}
            accessibilityRole="button"
            accessibilityLabel={`Добавить: ${dish.name}, ${formatRub(dish.price)}`}
            testID={`cart-popular-${dish.id}`}
            style={styles.card}
          >
            <CachedImage
              uri={resolveImageUrl(dish.image, siteUrl)}
              style={styles.image}
              contentFit="cover"
              transitionMs={150}
            />
            <Text style={styles.name} numberOfLines={1}>
              {dish.name}
            </Text>
            <Text style={styles.price}>{formatRub(dish.price)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card's width of 112 includes its padding and border, which leaves 20 beside the 92-wide
 * image for both sides together. Change the two widths and the padding as a set.
 */
const styles = StyleSheet.create({
  section: { gap: Space.S_2 },
  title: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '800' },
  strip: { gap: Space.S_2, paddingRight: Space.XS },
  card: {
    width: 112,
    padding: Space.S_2,
    gap: Space.XS_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  image: { width: 92, height: 92, borderRadius: Radius.S, backgroundColor: Palette.FIELD },
  name: { color: Palette.INK, fontSize: FontSize.SMALL, fontWeight: '600' },
  price: { color: Palette.GOLD, fontSize: FontSize.SMALL, fontWeight: '800' },
});
