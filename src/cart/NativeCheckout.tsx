import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { DeliveryType } from '../address/types';
import type { DeliveryTimeInfo, PromoCheckResult } from '../api/orders';

import { useStableCallback } from '../theme/useStableCallback';
import { keyboard } from '../platform/keyboard';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette, ShellColors } from '../theme/palette';
import { AddressCard } from './checkout/AddressCard';
import { AmountsCard } from './checkout/AmountsCard';
import { CheckoutHeader } from './checkout/CheckoutHeader';
import {
  addressCardTexts,
  buildCheckoutForm,
  checkoutAmounts,
  chosenTimeOption,
  closedMessageText,
  createNameSaveTimer,
  FAST_SBP,
  FASTEST,
  formReducer,
  INITIAL_FORM,
  isNewTimePickerSignal,
  pointsBalance,
  pointsBlock,
  promoMessage,
  sheetAddressTexts,
  TIME_LIST_SCROLL_DELAY_MS,
  timeOptions,
  type CheckoutForm,
} from './checkout/checkoutRules';
import { ClosedCard } from './checkout/ClosedCard';
import { CutlerySection } from './checkout/CutlerySection';
import { DeliverySheet } from './checkout/DeliverySheet';
import { PaymentMethods } from './checkout/PaymentMethods';
import { PointsSection } from './checkout/PointsSection';
import { PromoSection } from './checkout/PromoSection';
import { fieldStyles, PLACEHOLDER_COLOR, Section } from './checkout/Section';
import { SubmitButton } from './checkout/SubmitButton';
import { TimeSection } from './checkout/TimeSection';
import type { CheckoutState } from './orderFlow';
import { formatRub } from '../theme/money';

const LAYER = 200;

export interface NativeCheckoutProps {
  /** Hidden, the screen draws nothing and resets its form; keep it mounted between openings. */
  shown: boolean;
  /** Null until the root has built it: the screen shows its header and a spinner. */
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

interface Seen {
  shown: boolean;
  timeInfo: DeliveryTimeInfo | null;
  userName: string | null;
  lastComment: string | null;
}

const NOTHING_SEEN: Seen = { shown: false, timeInfo: null, userName: null, lastComment: null };

/** The order form: name, address, time, payment, cutlery, comment, promo code and the totals. */
export function NativeCheckout(props: NativeCheckoutProps) {
  const { shown, state, timeInfo, promoResult, openTimePickerSignal } = props;
  const userName = props.userName ?? null;
  const lastComment = props.lastComment ?? null;
  const [form, dispatch] = useReducer(formReducer, INITIAL_FORM);
  const options = useMemo(() => timeOptions(timeInfo), [timeInfo]);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // Inputs from the root that change the form are taken in while rendering.
  const [seen, setSeen] = useState<Seen>(NOTHING_SEEN);
  if (
    seen.shown !== shown ||
    seen.timeInfo !== timeInfo ||
    seen.userName !== userName ||
    seen.lastComment !== lastComment
  ) {
    setSeen({ shown, timeInfo, userName, lastComment });
    if (seen.shown && !shown) {
      dispatch({ type: 'hide' });
      setKeyboardHeight(0);
    }
    const opened = shown && !seen.shown;
    if (shown && userName !== null && (opened || userName !== seen.userName)) {
      dispatch({ type: 'fillName', name: userName });
    }
    if (shown && (opened || lastComment !== seen.lastComment)) {
      dispatch({ type: 'fillComment', comment: lastComment ?? '' });
    }
    if (seen.shown !== shown || seen.timeInfo !== timeInfo) {
      dispatch({ type: 'syncTimeOptions', options });
    }
  }
  const [seenSignal, setSeenSignal] = useState(openTimePickerSignal);
  if (seenSignal !== openTimePickerSignal) {
    setSeenSignal(openTimePickerSignal);
    if (isNewTimePickerSignal(openTimePickerSignal, seenSignal)) dispatch({ type: 'openTimeList' });
  }

  const saveName = useStableCallback(props.onSaveName);
  const [nameSaver] = useState(() => createNameSaveTimer(saveName));
  useEffect(() => {
    if (!shown) nameSaver.cancel();
  }, [shown, nameSaver]);

  const handledSignal = useRef(openTimePickerSignal);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!isNewTimePickerSignal(openTimePickerSignal, handledSignal.current)) return;
    handledSignal.current = openTimePickerSignal;
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    }, TIME_LIST_SCROLL_DELAY_MS);
  }, [openTimePickerSignal]);
  useEffect(
    () => () => {
      nameSaver.cancel();
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [nameSaver],
  );

  useEffect(() => {
    if (!shown) return;
    return keyboard.subscribe(setKeyboardHeight);
  }, [shown]);

  // The change button waits for the sheet to slide away.
  const afterSheet = useRef<(() => void) | null>(null);
  const changeAddress = useStableCallback(props.onChangeAddress);

  if (!shown) return null;

  const bottom = keyboardHeight > 0 ? keyboardHeight : props.bottomInset;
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
        <Section title="Ваше имя">
          <TextInput
            value={form.name}
            onChangeText={(name) => {
              dispatch({ type: 'editName', name });
              nameSaver.change(name);
            }}
            onBlur={() => nameSaver.leave(form.name)}
            placeholder="Как вас зовут?"
            placeholderTextColor={PLACEHOLDER_COLOR}
            autoCapitalize="words"
            accessibilityLabel="Ваше имя"
            testID="checkout-name"
            style={fieldStyles.field}
          />
        </Section>
        <AddressCard {...addressCardTexts(state)} onPress={openSheet} />
        <TimeSection
          options={options}
          chosen={chosen}
          listOpen={form.timeListOpen}
          asapNote={asapNote}
          onToggleList={() => dispatch({ type: 'toggleTimeList' })}
          onChoose={(value) => dispatch({ type: 'chooseTime', value })}
        />
        <Section title="Способ оплаты">
          <PaymentMethods
            method={form.paymentMethod}
            changeFrom={form.changeFrom}
            onChoose={(method) => dispatch({ type: 'setPayment', method })}
            onChangeFrom={(text) => dispatch({ type: 'editChangeFrom', text })}
          />
        </Section>
        <CutlerySection
          on={form.cutlery}
          count={form.cutleryCount}
          onToggle={(on) => dispatch({ type: 'setCutlery', on })}
          onStep={(step) => dispatch({ type: 'stepCutlery', step })}
        />
        <Section title="Комментарий к заказу">
          <TextInput
            value={form.comment}
            onChangeText={(comment) => dispatch({ type: 'editComment', comment })}
            placeholder="Уточнения или пожелания к заказу..."
            placeholderTextColor={PLACEHOLDER_COLOR}
            multiline
            textAlignVertical="top"
            accessibilityLabel="Комментарий к заказу"
            testID="checkout-comment"
            style={[fieldStyles.field, styles.comment]}
          />
        </Section>
        <Section title="Промокод">
          <PromoSection
            text={form.promoText}
            message={message}
            onChangeText={(text) => dispatch({ type: 'editPromo', text })}
            onApply={applyPromo}
          />
        </Section>
        {props.userPoints != null ? (
          <Section title="Блюдо за баллы">
            <PointsSection block={pointsBlock(state, pointsBalance(props.userPoints))} />
          </Section>
        ) : null}
        <AmountsCard
          amounts={amounts}
          delivery={state.deliveryType !== 'pickup'}
          deliveryIsFree={state.deliveryIsFree === true}
          fastSbp={form.paymentMethod === FAST_SBP}
        />
        {submitError !== '' ? (
          <Text style={styles.error} testID="checkout-error" accessibilityRole="alert">
            {submitError}
          </Text>
        ) : null}
        {closed && timeInfo ? (
          <ClosedCard message={closedMessageText(timeInfo)} vkUrl={timeInfo.vkUrl ?? ''} />
        ) : (
          <SubmitButton
            total={formatRub(amounts.total)}
            submitting={props.submitting}
            onPress={submit}
          />
        )}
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
  content: { padding: 16, gap: 16, paddingBottom: 28 },
  comment: { minHeight: 88 },
  error: { color: ShellColors.ERROR_TEXT, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
