import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeliveryType } from '../address/types';
import { Header } from '../theme/Header';
import { useStableCallback } from '../theme/useStableCallback';
import { Palette } from '../theme/palette';
import { AddressRow } from './cartScreen/AddressRow';
import { CartLineRow } from './cartScreen/CartLineRow';
import {
  addressRowText,
  checkoutButtonState,
  pointsNotice,
  rowKey,
} from './cartScreen/cartScreenRules';
import { CheckoutButton } from './cartScreen/CheckoutButton';
import { formatRub } from '../theme/money';
import { DeliveryToggle } from './cartScreen/DeliveryToggle';
import { EmptyCart } from './cartScreen/EmptyCart';
import { PointsNotice } from './cartScreen/PointsNotice';
import { PopularStrip } from './cartScreen/PopularStrip';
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
}

/** The cart tab: the summary's lines, the delivery choice, popular dishes and the totals. */
export function NativeCart({ summary, siteUrl, navH, ...callbacks }: NativeCartProps) {
  const onChangeQty = useStableCallback(callbacks.onChangeQty);
  const onRemove = useStableCallback(callbacks.onRemove);
  const onSetForPoints = useStableCallback(callbacks.onSetForPoints);
  const onEdit = useStableCallback(callbacks.onEdit);

  const header = (
    <Header title="Корзина" onSupport={callbacks.onSupport} onMenu={callbacks.onMenu} />
  );
  const rows = Array.isArray(summary.items) ? summary.items : [];
  if (rows.length === 0) {
    return (
      <View style={[styles.screen, { paddingBottom: navH }]}>
        {header}
        <EmptyCart onGoToMenu={callbacks.onGoToMenu} />
      </View>
    );
  }

  const notice = pointsNotice(summary.pointsDish);
  const popular = Array.isArray(summary.popular) ? summary.popular : [];
  const checkout = checkoutButtonState(summary);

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
      <View style={[styles.footer, { paddingBottom: navH + 12 }]}>
        <SummaryBlock summary={summary} />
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
  listContent: { padding: 16, gap: 12 },
  footer: {
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: Palette.HEADER_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
});
