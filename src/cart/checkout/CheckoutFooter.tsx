import { StyleSheet, Text } from 'react-native';

import type { DeliveryTimeInfo } from './checkoutApi';
import { formatRub } from '../../theme/money';
import { ShellColors } from '../../theme/palette';
import { FontSize, LineHeight } from '../../theme/tokens';
import type { CheckoutState } from '../orderFlow';
import { AmountsCard } from './AmountsCard';
import {
  closedMessageText,
  pointsBalance,
  pointsBlock,
  type CheckoutAmounts,
} from './checkoutRules';
import { ClosedCard } from './ClosedCard';
import { PointsSection } from './PointsSection';
import { Section } from './Section';
import { SubmitButton } from './SubmitButton';

export interface CheckoutFooterProps {
  state: CheckoutState;
  amounts: CheckoutAmounts;
  fastSbp: boolean;
  /** The points balance as text; without it there is no dish for points. */
  userPoints: string | null;
  /** Empty when there is none. */
  submitError: string;
  timeInfo: DeliveryTimeInfo | null;
  /** Ordering is closed: the closed card stands in for the submit button. */
  closed: boolean;
  submitting: boolean;
  onSubmit: () => void;
}

/** The end of the form: the dish for points, the totals, the submit error and the submit button. */
export function CheckoutFooter({
  state,
  amounts,
  fastSbp,
  userPoints,
  submitError,
  timeInfo,
  closed,
  submitting,
  onSubmit,
}: CheckoutFooterProps) {
  return (
    <>
      {userPoints != null ? (
        <Section title="Блюдо за баллы">
          <PointsSection block={pointsBlock(state, pointsBalance(userPoints))} />
        </Section>
      ) : null}
      <AmountsCard
        amounts={amounts}
        delivery={state.deliveryType !== 'pickup'}
        deliveryIsFree={state.deliveryIsFree === true}
        fastSbp={fastSbp}
      />
      {submitError !== '' ? (
        <Text style={styles.error} testID="checkout-error" accessibilityRole="alert">
          {submitError}
        </Text>
      ) : null}
      {closed && timeInfo ? (
        <ClosedCard message={closedMessageText(timeInfo)} vkUrl={timeInfo.vkUrl ?? ''} />
      ) : (
        <SubmitButton total={formatRub(amounts.total)} submitting={submitting} onPress={onSubmit} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  error: {
    color: ShellColors.ERROR_TEXT,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.M,
    textAlign: 'center',
  },
});
