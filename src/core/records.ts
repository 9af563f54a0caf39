/** One of the customer's active orders, as the app lists it on the menu. */
export interface ActiveOrderSummary {
  /** Identifies the order when it is opened. */
  publicToken: string;
  orderNumber?: string | number | null;
  /** The kitchen system's status, any letter case, possibly in square brackets. */
  status?: string | null;
  deliveryType?: string | null;
  /** Roubles. */
  total?: number | null;
  /** An online payment was started and has not completed. */
  awaitingPayment?: boolean;
}
