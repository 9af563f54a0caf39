/** One order as the backend reports it; every field may be missing from a given answer. */
export interface Order {
  publicToken: string;
  orderNumber?: string | number;
  iikoDeliveryStatus?: string | null;
  iikoCreateFailed?: boolean;
  iikoCreateMessage?: string;
  deliveryType?: string;
  isTestOrder?: boolean;
  deliveryAddress?: string;
  timeDelivery?: string;
  paymentMethod?: string;
  totalPrice?: number;
  createdAt?: string;
  awaitingPayment?: boolean;
  paymentFailed?: boolean;
  canRetryPayment?: boolean;
  paymentUrl?: string;
  reviewRating?: number;
  reviewComment?: string;
  reviewMaxPoints?: number;
}
