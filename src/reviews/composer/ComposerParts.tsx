/*
 * Draws three pieces of the review form: the order being reviewed, the star rating and the
 * thumbnails of added photos. None of them keeps state; values come in as props, and a tap goes
 * back through a callback for the parent to apply. The order block and the thumbnails render
 * nothing when they have nothing to show, so the form can place them unconditionally. Image paths
 * go through resolveImageUrl with the site address before they are displayed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '../../core/urls';
import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { FontSize, HitSlop, Radius, Space } from '../../theme/tokens';
import type { ReviewOrderItem } from '../reviewsApi';
import { Colors } from '../../theme/colors';
import { touchSlop } from '../../theme/a11y';

/** The order under review: its number (when known) and its dishes. */
export function ComposerOrder({
  orderNum,
  items,
  siteUrl,
}: {
  /**
   * Null or an empty string switches the title to the general wording about the last order.
   */
  orderNum: string | null;
  items: readonly ReviewOrderItem[];
  siteUrl: string;
}) {
  // Either part is enough to show the block: a number without dishes gives just the title, dishes
  // without a number give the general title and the list.
  if (!orderNum && items.length === 0) return null;
  return (
    <View style={styles.order} testID="composer-order">
      <Text style={styles.orderTitle}>
        {orderNum ? `Отзыв о заказе №${orderNum}` : 'Отзыв о последнем заказе'}
      </Text>
      {items.map((item, i) => {
        // An empty result leads to the icon placeholder, which reuses the dishImage box so that
        // names stay aligned.
        const image = resolveImageUrl(item.imageUrl, siteUrl);
        // The index keeps keys unique when one product occupies two lines of the order, as in
        // 601:0 and 601:1.
        return (
          <View key={`${item.productId}:${i}`} style={styles.dish}>
            {image ? (
              <CachedImage uri={image} style={styles.dishImage} />
            ) : (
              <View style={[styles.dishImage, styles.dishPlaceholder]}>
                <Ionicons name="fast-food" size={18} color={Palette.MUTED} />
              </View>
            )}
            <Text style={styles.dishName} numberOfLines={2}>
              {item.name}
            </Text>
            <Text style={styles.dishQty}>{`${item.quantity} шт.`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** Five stars acting as one radio group; star N is lit while the rating is at least N. */
export function StarPicker({
  rating,
  onChange,
}: {
  /**
   * Anything below 1 means no choice yet: no star is lit and no radio is checked.
   */
  rating: number;
  onChange: (rating: number) => void;
}) {
  // Lit and checked are separate tests. With a rating of 4, n from 1 to 4 passes rating >= n and
  // is drawn gold, but only n = 4 passes rating === n.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Оценка"
      style={styles.stars}
      testID="composer-stars"
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="radio"
          accessibilityLabel={`Оценка ${n}`}
          // One radio of the group is checked; the stars lit below it are only drawn that way.
          accessibilityState={{ checked: rating === n }}
          aria-checked={rating === n}
          hitSlop={HitSlop.XS}
          onPress={() => onChange(n)}
          style={styles.star}
          testID={`composer-star-${n}`}
        >
          <Ionicons
            name={rating >= n ? 'star' : 'star-outline'}
            size={38}
            color={rating >= n ? Palette.GOLD : Palette.MUTED}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the added photos with a remove button on each. Removal is reported by position, not by
 * address, so the parent must hold the photos in the same order as it passes them.
 */
export function PhotoThumbs({
  photos,
  siteUrl,
  onRemove,
}: {
  photos: readonly string[];
  siteUrl: string;
  onRemove: (index: number) => void;
}) {
  // Returning null instead of an empty view avoids an extra gap in the form's column.
  if (photos.length === 0) return null;
  return (
    <View style={styles.thumbs} testID="composer-photos">
      {photos.map((url, i) => (
        <View key={`${url}:${i}`} style={styles.thumb} testID="composer-photo">
          <CachedImage uri={resolveImageUrl(url, siteUrl)} style={styles.thumbImage} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Убрать фото"
            hitSlop={touchSlop(22)}
            onPress={() => onRemove(i)}
            style={styles.remove}
          >
            <Ionicons name="close" size={14} color={Palette.INK} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The remove button is 22 by 22 and hangs 6 points over the thumbnail's corner. Its touch area is
 * computed from the same 22 in touchSlop, so change both together.
 */
const styles = StyleSheet.create({
  order: {
    gap: Space.S,
    padding: Space.M,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  orderTitle: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '800' },
  dish: { flexDirection: 'row', alignItems: 'center', gap: Space.S_2 },
  dishImage: { width: 40, height: 40, borderRadius: Radius.S, backgroundColor: Palette.FIELD },
  dishPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  dishName: { flex: 1, color: Palette.INK, fontSize: FontSize.LABEL },
  dishQty: { color: Palette.MUTED, fontSize: FontSize.SMALL },
  stars: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Space.S },
  star: { padding: Space.XS },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.S_2 },
  thumb: { width: 72, height: 72 },
  thumbImage: { width: 72, height: 72, borderRadius: Radius.S_2, backgroundColor: Palette.FIELD },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: Radius.S_1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SHADE_75,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
});
