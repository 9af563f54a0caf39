import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeliveryType } from '../address/types';
import type { DeliveryTimeInfo, PromoCheckResult } from './checkout/checkoutApi';

import { Space } from '../theme/tokens';
import { useStableCallback } from '../theme/useStableCallback';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { CheckoutFields } from './checkout/CheckoutFields';
import { CheckoutFooter } from './checkout/CheckoutFooter';
import { CheckoutHeader } from './checkout/CheckoutHeader';
import {
  buildCheckoutForm,
  checkoutAmounts,
  chosenTimeOption,
  FAST_SBP,
  FASTEST,
  promoMessage,
  sheetAddressTexts,
  type CheckoutForm,
} from './checkout/checkoutRules';
import { DeliverySheet } from './checkout/DeliverySheet';
import { useCheckoutForm } from './checkout/useCheckoutForm';
import { keyboardLift } from '../platform/keyboardLift';
import type { CheckoutState } from './orderFlow';

const LAYER = 200;

export interface NativeCheckoutProps {
  /** Hidden, the screen draws nothing and resets its form; keep it mounted between openings. */
  shown: boolean;
  /** Null until the app has built it: the screen shows its header and a spinner. */
  state: CheckoutState | null;
  /** An order is being placed: the submit button spins and ignores taps. */
  submitting: boolean;
  /** Shown above the submit button. */
  submitError: string | null;
  /** The latest answer of the promo check. */
  promoResult: PromoCheckResult | null;
  /** Delivery times for the current mode; null while they load. */
  timeInfo: DeliveryTimeInfo | null;
  /** A time stamp; each new value above 0 reopens the time list and scrolls to the top. */
  openTimePickerSignal: number;
  /** Room kept below the content (the system inset; the bottom bar is hidden). */
  bottomInset: number;
  /** The checkout info's name; null while not known. */
  userName: string | null;
  /** The checkout info's points balance as text; null while not known. */
  userPoints: string | null;
  /** The previous order's comment; null while not known. */
  lastComment: string | null;
  onSubmit: (form: CheckoutForm) => void;
  /** The trimmed promo code to check. */
  onCheckPromo: (code: string) => void;
  onClose: () => void;
  /** The address map in delivery mode, the pickup picker in pickup mode. */
  onChangeAddress: () => void;
  /** The trimmed, non-empty name to save to the account. */
  onSaveName: (name: string) => void;
  onSetDeliveryType: (type: DeliveryType) => void;
}

/** The order form: name, address, time, payment, cutlery, comment, promo code and the totals. */
export function NativeCheckout(props: NativeCheckoutProps) {
  const { shown, state, timeInfo, promoResult } = props;
  const { form, dispatch, options, scrollRef, keyboardHeight, nameSaver } = useCheckoutForm({
    shown,
    timeInfo,
    userName: props.userName ?? null,
    lastComment: props.lastComment ?? null,
    openTimePickerSignal: props.openTimePickerSignal,
    onSaveName: props.onSaveName,
  });

  // The change button waits for the sheet to slide away.
  const afterSheet = useRef<(() => void) | null>(null);
  const changeAddress = useStableCallback(props.onChangeAddress);

  if (!shown) return null;

  const bottom =
    keyboardHeight > 0 ? keyboardLift(keyboardHeight, props.bottomInset) : props.bottomInset;
  const header = <CheckoutHeader onClose={props.onClose} />;
  if (!state) {
    return (
      <View style={[styles.screen, { paddingBottom: bottom }]} testID="checkout">
        {header}
        <View style={styles.center}>
          <BrandLoader size="large" />
        </View>
      </View>
    );
  }

  const chosen = chosenTimeOption(options, form.timeChoice);
  const amounts = checkoutAmounts(state, form.promoApplied, promoResult, form.paymentMethod);
  const message =
    form.promoApplied && promoResult
      ? promoMessage(promoResult, state.pickupDiscountPercent)
      : null;
  const asapNote =
    timeInfo && chosen.value === FASTEST && typeof timeInfo.asapNote === 'string'
      ? timeInfo.asapNote
      : '';
  const closed = timeInfo !== null && timeInfo.canOrder === false;
  const submitError = props.submitError ?? '';

  const submit = () => {
    if (props.submitting) return;
    const built = buildCheckoutForm(state, form, timeInfo, promoResult);
    if (built) props.onSubmit(built);
    else scrollRef.current?.scrollTo({ y: 0, animated: true });
  };
  const openSheet = () => {
    afterSheet.current = null;
    dispatch({ type: 'openSheet' });
  };
  const applyPromo = () => {
    const code = form.promoText.trim();
    if (code === '') return;
    dispatch({ type: 'applyPromo' });
    props.onCheckPromo(code);
  };

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]} testID="checkout">
      {header}
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="checkout-scroll"
      >
        <CheckoutFields
          state={state}
          form={form}
          dispatch={dispatch}
          nameSaver={nameSaver}
          options={options}
          chosen={chosen}
          asapNote={asapNote}
          promoMessage={message}
          onOpenSheet={openSheet}
          onApplyPromo={applyPromo}
        />
        <CheckoutFooter
          state={state}
          amounts={amounts}
          fastSbp={form.paymentMethod === FAST_SBP}
          userPoints={props.userPoints}
          submitError={submitError}
          timeInfo={timeInfo}
          closed={closed}
          submitting={props.submitting}
          onSubmit={submit}
        />
      </ScrollView>
      <DeliverySheet
        open={form.sheetOpen}
        deliveryType={state.deliveryType === 'pickup' ? 'pickup' : 'delivery'}
        address={sheetAddressTexts(state)}
        bottomInset={props.bottomInset}
        onSetDeliveryType={props.onSetDeliveryType}
        onChangeAddress={() => {
          afterSheet.current = changeAddress;
          dispatch({ type: 'closeSheet' });
        }}
        onDone={() => dispatch({ type: 'closeSheet' })}
        onClosed={() => {
          const action = afterSheet.current;
          afterSheet.current = null;
          action?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, zIndex: LAYER, backgroundColor: Palette.BG },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: Space.L, gap: Space.L, paddingBottom: Space.XL_4 },
});
