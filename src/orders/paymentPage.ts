/** A payment page shown over the app: the order's (or its tip's) payment by card. */
export interface PaymentPage {
  url: string;
  token: string;
  title?: string;
}
