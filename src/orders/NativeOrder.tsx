import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { ScreenHeader } from '../theme/ScreenHeader';
import { FontSize, Space } from '../theme/tokens';
import { CancelButton } from './order/CancelButton';
import { DetailsCard, DetailsSkeleton } from './order/DetailsCard';
import { awaitsFirstAnswer, orderTitle, orderView } from './order/orderRules';
import { PaymentOverlay } from './order/PaymentOverlay';
import { ReviewCard } from './order/ReviewCard';
import { StatusCard } from './order/StatusCard';
import { TestStatusPanel } from './order/TestStatusPanel';
import { TipForm } from './order/TipForm';
import { usePaymentPhase } from './order/usePaymentPhase';
import type { Order } from './types';
import type { PaymentAction } from './useOrderActions';
import { Button } from '../theme/kit';

export interface NativeOrderProps {
  /** The screen is shown; while hidden it draws nothing but keeps its state. */
  visible: boolean;
  /** The held order; null while it loads (a spinner). */
  order: Order | null;
  /** The bottom inset; the content keeps this much room below. */
  bottomInset: number;
  /** The app is cancelling the order. */
  canceling: boolean;
  /** The payment action under way on the payment overlay, if any. */
  paymentAction?: PaymentAction | null;
  /** The app is sending the review. */
  reviewSubmitting: boolean;
  /** The app is creating the tip. */
  tipSubmitting: boolean;
  /** An operator or administrator: the test-status panel shows on every order. */
  isAdmin?: boolean;
  /** Back arrow, "Вернуться в меню", and "Закрыть" after a payment that cannot be repeated. */
  onClose: () => void;
  /** "Отменить заказ", after the customer confirmed it. */
  onCancel: () => void;
  /** "Отменить" while waiting for the payment, "Отменить заказ" after a failed one. */
  onCancelPayment: () => void;
  /** "Повторить попытку" after a failed payment. */
  onRetryPayment: () => void;
  /** Rating 1–5 and the trimmed comment. */
  onSubmitReview: (rating: number, comment: string) => void;
  /** The amount as typed (roubles, unrounded); `fastSbp` when paid by SBP. */
  onSubmitTip: (amount: number, fastSbp: boolean) => void;
  /** A status value of the test panel, e.g. "WaitCooking". */
  onSetTestStatus: (status: string) => void;
  /** "Написать в поддержку". */
  onOpenSupport: () => void;
}

/** One order: its progress, details, payment overlay, cancel, review and tip. */
export function NativeOrder(props: NativeOrderProps) {
  const { order, visible, bottomInset } = props;
  const phase = usePaymentPhase(order);
  if (!visible) return null;

  if (order === null) {
    return (
      <View style={[styles.screen, styles.loading]} testID="order-screen">
        <BrandLoader size="large" />
      </View>
    );
  }

  const view = orderView(order);
  return (
    <View style={styles.screen} testID="order-screen">
      <ScreenHeader
        title={orderTitle(view)}
        onBack={props.onClose}
        backTestID="order-back"
        back={<Ionicons name="arrow-back" size={24} color={Palette.INK} />}
        style={styles.header}
        titleStyle={styles.title}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + Space.XL }]}
        keyboardShouldPersistTaps="handled"
      >
        <StatusCard view={view} createMessage={order.iikoCreateMessage} />
        {view.test || props.isAdmin ? (
          <TestStatusPanel
            status={order.iikoDeliveryStatus}
            onSetTestStatus={props.onSetTestStatus}
          />
        ) : null}
        {awaitsFirstAnswer(order) ? <DetailsSkeleton /> : <DetailsCard order={order} view={view} />}
        {view.done ? (
          <>
            <ReviewCard
              key={order.publicToken}
              rated={view.rated}
              reviewRating={order.reviewRating}
              reviewComment={order.reviewComment}
              reviewMaxPoints={order.reviewMaxPoints}
              sending={props.reviewSubmitting}
              onSubmit={props.onSubmitReview}
            />
            <TipForm sending={props.tipSubmitting} onSubmit={props.onSubmitTip} />
          </>
        ) : null}
        {!view.cancelled && !view.done ? (
          <CancelButton
            cancellable={view.cancellable}
            canceling={props.canceling}
            onCancel={props.onCancel}
          />
        ) : null}
        <Button
          label="Написать в поддержку"
          onPress={props.onOpenSupport}
          variant="outline"
          testID="order-support"
          style={styles.row}
        >
          <Ionicons name="chatbubble-outline" size={18} color={Palette.GOLD} />
          <Text style={styles.supportText}>Написать в поддержку</Text>
        </Button>
        <Button
          label="Вернуться в меню"
          onPress={props.onClose}
          testID="order-to-menu"
          style={styles.row}
        />
      </ScrollView>
      {phase !== null ? (
        <PaymentOverlay
          phase={phase}
          paymentUrl={typeof order.paymentUrl === 'string' ? order.paymentUrl : undefined}
          canRetryPayment={order.canRetryPayment === true}
          working={props.paymentAction ?? null}
          onCancelPayment={props.onCancelPayment}
          onRetryPayment={props.onRetryPayment}
          onClose={props.onClose}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  loading: { alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: Space.S },
  title: { fontSize: FontSize.HEADING_1 },
  scroll: { flex: 1 },
  content: { padding: Space.L, gap: Space.M_2 },
  row: { flexDirection: 'row', gap: Space.S },
  supportText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
});
