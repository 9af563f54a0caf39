import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeliveryType } from '../address/types';
import { Header } from '../theme/Header';
import { FontSize, Space } from '../theme/tokens';
import { useStableCallback } from '../theme/useStableCallback';
import { Palette } from '../theme/palette';
import { AddressRow } from './cartScreen/AddressRow';
import { CartLineRow } from './cartScreen/CartLineRow';
import {
  addressRowText,
  checkoutButtonState,
  minOrderHint,
  minOrderShortfall,
  pointsNotice,
  rowKey,
} from './cartScreen/cartScreenRules';
import { CheckoutButton } from './cartScreen/CheckoutButton';
import { formatRub } from '../theme/money';
import { DeliveryToggle } from './cartScreen/DeliveryToggle';
import { EmptyCart } from './cartScreen/EmptyCart';
import { PointsNotice } from './cartScreen/PointsNotice';
import { PopularStrip } from './cartScreen/PopularStrip';
import { RemovalSnackbar } from './cartScreen/RemovalSnackbar';
import { SummaryBlock } from './cartScreen/SummaryBlock';
import type { CheckoutSummary } from './summary';

export interface NativeCartProps {
  /** Everything the screen shows: lines, delivery choice, points dish, popular dishes, amounts. */
  summary: CheckoutSummary;
  /** Base URL for image paths. */
  siteUrl: string;
  /** Height of the bottom bar with the system inset; the footer keeps this much room below. */
  navH: number;
  /** A line's "−" (-1) or "+" (+1); "−" at quantity 1 is meant to remove the line. */
  onChangeQty: (index: number, step: 1 | -1) => void;
  onRemove: (index: number) => void;
  /** The points pill: true takes one unit for points, false pays it in roubles again. */
  onSetForPoints: (index: number, flag: boolean) => void;
  /** Open the product card on the line. */
  onEdit: (index: number) => void;
  onSetDeliveryType: (type: DeliveryType) => void;
  /** The address row: the address map in delivery mode, the pickup picker in pickup mode. */
  onChangeAddress: () => void;
  /** Called only while the button is enabled. */
  onCheckout: () => void;
  /** Quick add of a popular dish. */
  onAddPopular: (productId: string) => void;
  onGoToMenu: () => void;
  onSupport: () => void;
  onMenu: () => void;
  /** The chosen zone's minimum order in roubles; 0 or absent for none. */
  minOrder?: number;
  /** The name of a line just removed that can still be put back, or null. */
  removedName?: string | null;
  /** Puts the line named by `removedName` back. */
  onUndoRemove?: () => void;
}

/** The cart tab: the summary's lines, the delivery choice, popular dishes and the totals. */
export function NativeCart({
  summary,
  siteUrl,
  navH,
  minOrder,
  removedName,
  ...callbacks
}: NativeCartProps) {
  const onChangeQty = useStableCallback(callbacks.onChangeQty);
  const onRemove = useStableCallback(callbacks.onRemove);
  const onSetForPoints = useStableCallback(callbacks.onSetForPoints);
  const onEdit = useStableCallback(callbacks.onEdit);

  const header = (
    <Header title="Корзина" onSupport={callbacks.onSupport} onMenu={callbacks.onMenu} />
  );
  const rows = Array.isArray(summary.items) ? summary.items : [];
  const undo =
    removedName != null && callbacks.onUndoRemove ? (
      <RemovalSnackbar name={removedName} onUndo={callbacks.onUndoRemove} />
    ) : null;
  if (rows.length === 0) {
    return (
      <View style={[styles.screen, { paddingBottom: navH }]}>
        {header}
        <EmptyCart onGoToMenu={callbacks.onGoToMenu} />
        {undo ? <View style={styles.emptyUndo}>{undo}</View> : null}
      </View>
    );
  }

  const notice = pointsNotice(summary.pointsDish);
  const popular = Array.isArray(summary.popular) ? summary.popular : [];
  const shortfall = minOrderShortfall(summary, minOrder);
  const minHint = minOrderHint(shortfall);
  const checkout = checkoutButtonState(summary, shortfall);

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <DeliveryToggle
          deliveryType={summary.deliveryType}
          onSetDeliveryType={callbacks.onSetDeliveryType}
        />
        <AddressRow {...addressRowText(summary)} onPress={callbacks.onChangeAddress} />
        {rows.map((row) => (
          <CartLineRow
            key={rowKey(row)}
            row={row}
            siteUrl={siteUrl}
            onChangeQty={onChangeQty}
            onRemove={onRemove}
            onSetForPoints={onSetForPoints}
            onEdit={onEdit}
          />
        ))}
        {notice ? <PointsNotice {...notice} /> : null}
        {popular.length > 0 ? (
          <PopularStrip dishes={popular} siteUrl={siteUrl} onAddPopular={callbacks.onAddPopular} />
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: navH + Space.M }]}>
        {undo}
        <SummaryBlock summary={summary} />
        {minHint ? (
          <Text style={styles.minOrder} testID="cart-min-order">
            {minHint}
          </Text>
        ) : null}
        <CheckoutButton
          {...checkout}
          total={formatRub(summary.total)}
          onCheckout={callbacks.onCheckout}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  list: { flex: 1 },
  emptyUndo: { padding: Space.L },
  minOrder: {
    color: Palette.GOLD,
    fontSize: FontSize.LABEL,
    fontWeight: '600',
    textAlign: 'center',
  },
  listContent: { padding: Space.L, gap: Space.M },
  footer: {
    gap: Space.M,
    paddingHorizontal: Space.L,
    paddingTop: Space.M,
    backgroundColor: Palette.HEADER_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
});
