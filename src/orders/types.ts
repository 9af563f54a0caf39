/**
 * One order as the backend reports it (GET /api/orders/{token}). Every field but the token may be
 * missing from a given answer; the held record keeps what earlier answers said.
 */
export interface Order {
  publicToken: string;
  /** The order's id; set on the record opened right after placement. */
  id?: string | number;
  orderNumber?: string | number;
  /** The kitchen system's status, any letter case, possibly "[NULL]" or empty. */
  iikoDeliveryStatus?: string | null;
  iikoCreateFailed?: boolean;
  iikoCreateMessage?: string;
  /** "DELIVERY" or "PICKUP" in any case; "TEST" marks a test order. */
  deliveryType?: string;
  isTestOrder?: boolean;
  /** The delivery address, or the pickup point's for pickup. */
  deliveryAddress?: string;
  /** The requested time as text; empty when wanted as soon as possible. */
  timeDelivery?: string;
  paymentMethod?: string;
  /** Roubles. */
  totalPrice?: number;
  createdAt?: string;
  awaitingPayment?: boolean;
  paymentFailed?: boolean;
  canRetryPayment?: boolean;
  paymentUrl?: string;
  /** 1–5; 0 or absent when not rated. */
  reviewRating?: number;
  reviewComment?: string;
  /** The most points a review of this order can earn; 0 or absent when none. */
  reviewMaxPoints?: number;
}
