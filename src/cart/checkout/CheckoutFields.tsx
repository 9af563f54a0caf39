/*
 * Lays out the input part of the checkout form and wires each control to its data. Values come
 * down from `form`, and edits go back up as actions through `dispatch`, so a control shows new
 * input only after the parent renders with the updated state. The name is also reported to
 * `nameSaver`, while opening the address sheet and applying the promo code are left to callbacks.
 */
import type { Dispatch } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { CheckoutState } from '../orderFlow';
import { AddressCard } from './AddressCard';
import {
  addressCardTexts,
  type CheckoutFormState,
  type FormAction,
  type NameSaveTimer,
  type PromoMessage,
  type TimeOption,
} from './checkoutRules';
import { CutlerySection } from './CutlerySection';
import { PaymentMethods } from './PaymentMethods';
import { PromoSection } from './PromoSection';
import { fieldStyles, PLACEHOLDER_COLOR, Section } from './Section';
import { TimeSection } from './TimeSection';
import { Field } from '../../theme/kit';

export interface CheckoutFieldsProps {
  /**
   * Read here only to work out the two texts of the address card; the other fields take their
   * values from `form` and the props below.
   */
  state: CheckoutState;
  form: CheckoutFormState;
  dispatch: Dispatch<FormAction>;
  /**
   * Told about each edit of the name and about leaving the field, apart from the form state.
   */
  nameSaver: NameSaveTimer;
  options: TimeOption[];
  /**
   * The option to show as selected. It comes from the caller and not from `form`, so a
   * `chooseTime` action becomes visible only once the caller passes a new `chosen`.
   */
  chosen: TimeOption;
  asapNote: string;
  promoMessage: PromoMessage | null;
  onOpenSheet: () => void;
  /**
   * Called without the code, so the caller has to take it from the form state, where `editPromo`
   * actions have put it.
   */
  onApplyPromo: () => void;
}

/** What the customer fills in: name, address, time, payment, cutlery, comment and promo code. */
export function CheckoutFields({
  state,
  form,
  dispatch,
  nameSaver,
  options,
  chosen,
  asapNote,
  promoMessage,
  onOpenSheet,
  onApplyPromo,
}: CheckoutFieldsProps) {
  // The order of the elements is the order on screen. `Section` supplies the title for payment,
  // comment and promo code; the other blocks are placed without it.
  return (
    <>
      <Field
        label="Ваше имя"
        value={form.name}
        onChangeText={(name) => {
          // The field is controlled by `form.name`, so without this action the typed text would
          // not stay in it.
          dispatch({ type: 'editName', name });
          // The saver gets the new text directly, because `form.name` in this render still holds
          // the value from before the edit.
          nameSaver.change(name);
        }}
        onBlur={() => nameSaver.leave(form.name)}
        placeholder="Как вас зовут?"
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoCapitalize="words"
        testID="checkout-name"
      />
      <AddressCard {...addressCardTexts(state)} onPress={onOpenSheet} />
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
          message={promoMessage}
          onChangeText={(text) => dispatch({ type: 'editPromo', text })}
          onApply={onApplyPromo}
        />
      </Section>
    </>
  );
}

/**
 * A minimum and not a fixed height, so the multiline comment box can grow with its text.
 */
const styles = StyleSheet.create({
  comment: { minHeight: 88 },
});
