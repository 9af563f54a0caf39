/** One promotion or news post, as the list and the detail deliver it. */
export interface Post {
  id: string;
  type: string;
  title: string;
  subtitle: string;
  imageUrl: string;
  badgeText: string;
  badgeColor: string;
  /** End time as text; empty when the post does not end. */
  endAt: string;
  expired: boolean;
  content: string;
  linkedProduct: LinkedProduct | null;
  linkedPromocode: LinkedPromocode | null;
}

export interface LinkedProduct {
  id: string;
  name: string;
  imageUrl: string;
  weightGrams: number | null;
  price: number;
}

export interface LinkedPromocode {
  promoCode: string;
  description: string;
}
