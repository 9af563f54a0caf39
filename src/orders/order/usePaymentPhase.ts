import { useEffect, useState } from 'react';

import {
  endPaymentSuccess,
  INITIAL_PAYMENT_WATCH,
  PAYMENT_SUCCESS_MS,
  watchPayment,
  type PaymentPhase,
} from '../status';
import type { Order } from '../types';

/** The payment overlay's phase for the order on screen; "success" ends by itself. */
export function usePaymentPhase(order: Order | null): PaymentPhase {
  const [watch, setWatch] = useState(INITIAL_PAYMENT_WATCH);
  // Evaluated while rendering, so a changed record never shows with the previous phase.
  const current = watchPayment(watch, order);
  if (current !== watch) setWatch(current);

  const success = current.phase === 'success';
  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => setWatch(endPaymentSuccess), PAYMENT_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [success, current.input]);

  return current.phase;
}
