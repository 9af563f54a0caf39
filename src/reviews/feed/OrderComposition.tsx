/*
 * Lists the dishes of a reviewed order, each with its picture, quantity and price, and lets the
 * guest open a dish or put it in the cart. The list draws one row per item, and the row adds the
 * cart control only for dishes still available. The cart is shared state: the control reads its
 * count through `useSimpleCartQuantity` and changes it through `cartStore`, with no local copy of
 * the number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cartStore, useSimpleCartQuantity } from '../../cart';
import { resolveImageUrl } from '../../core/urls';
import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { ReviewOrderItem } from '../reviewsApi';
import { formatRub } from '../../theme/money';
import { Button, Stepper } from '../../theme/kit';

export interface OrderCompositionProps {
  /**
   * When missing or empty, the box gets the general heading «Состав заказа» instead of a number.
   */
  orderNum?: string;
  items: readonly ReviewOrderItem[];
  siteUrl: string;
  /**
   * Without it the rows are plain views that can't be pressed, though the cart control still
   * works.
   */
  onOpenProduct?: (productId: string) => void;
}

export function OrderComposition({
  orderNum,
  items,
  siteUrl,
  onOpenProduct,
}: OrderCompositionProps) {
  // An empty order draws nothing at all, not even the heading. Below, the index is part of each
  // key because the product id alone may repeat within an order or be empty.
  if (items.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{orderNum ? `Заказ №${orderNum}` : 'Состав заказа'}</Text>
      {items.map((item, i) => (
        <OrderCompositionRow
          key={`${item.productId}:${i}`}
          item={item}
          siteUrl={siteUrl}
          onOpenProduct={onOpenProduct}
        />
      ))}
    </View>
  );
}

/**
 * Availability is checked first, so a dish no longer sold shows no price. After that `forPoints`
 * chooses between points and roubles: a price of 349.6 rounds to 350 and reads «350 баллов», or
 * goes through `formatRub` as 350.
 */
function PriceLine({ item }: { item: ReviewOrderItem }) {
  if (!item.available) return <Text style={styles.gone}>Больше не продаётся</Text>;
  // Rounded for display only; the cart control passes `item.price` on as it is.
  const amount = Math.round(item.price);
  if (item.forPoints) {
    return (
      <View style={styles.pointsLine}>
        <PointsMark size={13} />
        <Text style={styles.price}>{`${amount} баллов`}</Text>
      </View>
    );
  }
  return <Text style={styles.price}>{formatRub(amount)}</Text>;
}

export function OrderCompositionRow({
  item,
  siteUrl,
  onOpenProduct,
}: {
  item: ReviewOrderItem;
  siteUrl: string;
  onOpenProduct?: (productId: string) => void;
}) {
  const image = resolveImageUrl(item.imageUrl, siteUrl);
  // A row opens a product only if the dish is still sold, has an id and there is a handler. Held
  // in a const, the check also narrows `onOpenProduct`, so the press handler can call it without
  // another guard.
  const opens = item.available && item.productId !== '' && onOpenProduct !== undefined;
  // Built once because the pressable and the plain variant of the row show the same content.
  const content = (
    <>
      {image ? (
        <CachedImage uri={image} style={styles.image} />
      ) : (
        <View style={[styles.image, styles.placeholder]}>
          <Ionicons aria-hidden name="fast-food" size={22} color={Palette.MUTED} />
        </View>
      )}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.qty}>{`${item.quantity} шт. в заказе`}</Text>
        <PriceLine item={item} />
      </View>
    </>
  );
  // The cart control sits beside the pressable area, not inside it, so pressing plus or minus
  // doesn't also open the product.
  return (
    <View style={styles.row}>
      {opens ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Открыть карточку «${item.name}»`}
          onPress={() => onOpenProduct(item.productId)}
          testID={`review-dish-open-${item.productId}`}
          style={styles.main}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.main}>{content}</View>
      )}
      {item.available ? <CartControl item={item} /> : null}
    </View>
  );
}

function CartControl({ item }: { item: ReviewOrderItem }) {
  const count = useSimpleCartQuantity(item.productId);
  // Used for the first piece and for each further one, so both send the same line: no size, no
  // modifiers, and an empty string where the dish has no picture.
  const add = () =>
    cartStore.addItem({
      productId: item.productId,
      sizeKey: '',
      sizeName: '',
      price: item.price,
      name: item.name,
      imageUrl: item.imageUrl ?? '',
      selectedModifiers: [],
    });
  // With none in the cart there is nothing to decrease, so a single plus button stands in for the
  // stepper. It returns as soon as the count reads 0 again.
  if (count === 0) {
    return (
      <Button
        label={`Добавить «${item.name}» в корзину`}
        onPress={add}
        size="bare"
        style={styles.plus}
      >
        <Ionicons name="add" size={20} color={Palette.BG} />
      </Button>
    );
  }
  // A step of 1 adds a piece, and any other step takes one away. The displayed value follows the
  // store's count, not the press itself.
  return (
    <Stepper
      value={count}
      onStep={(step) => (step === 1 ? add() : cartStore.removeOneSimple(item.productId))}
      label={`Количество «${item.name}» в корзине`}
      decreaseLabel={`Убрать одну штуку «${item.name}» из корзины`}
      increaseLabel={`Добавить ещё одну «${item.name}» в корзину`}
      valueTestID={`cart-count-${item.productId}`}
      glyphs={STEP_GLYPHS}
      style={styles.stepper}
      valueStyle={styles.count}
    />
  );
}

/**
 * Kept at module level so the icon elements are created once and shared by all steppers. It may
 * stand below `CartControl` because it is read only while rendering, after the module has loaded.
 */
const STEP_GLYPHS = {
  decrease: <Ionicons name="remove" size={18} color={Palette.GOLD} />,
  increase: <Ionicons name="add" size={18} color={Palette.GOLD} />,
};

const styles = StyleSheet.create({
  box: {
    gap: Space.S_2,
    padding: Space.M,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
  },
  title: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.S_2 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.S_2 },
  image: { width: 52, height: 52, borderRadius: Radius.S, backgroundColor: Palette.SURFACE },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, gap: Space.XXS },
  name: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
  qty: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  gone: { color: Palette.MUTED, fontSize: FontSize.SMALL, fontStyle: 'italic' },
  pointsLine: { flexDirection: 'row', alignItems: 'center', gap: Space.XS },
  price: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
  plus: { width: 36, height: 36, borderRadius: Radius.CARD },
  stepper: {
    borderRadius: Radius.CARD,
    borderWidth: 1,
    borderColor: Palette.LINE,
    backgroundColor: Palette.SURFACE,
  },
  count: { minWidth: 22 },
});
