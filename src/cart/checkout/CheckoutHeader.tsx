/*
 * Shows the checkout title and hands the back press to `onClose`.
 */
import { ScreenHeader } from '../../theme/ScreenHeader';

export function CheckoutHeader({ onClose }: { onClose: () => void }) {
  return <ScreenHeader title="Оформление заказа" onBack={onClose} backTestID="checkout-back" />;
}
