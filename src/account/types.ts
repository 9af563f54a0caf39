/** Identity and personal data of the signed-in user. */
export interface UserProfile {
  name?: string;
  phone?: string;
  address?: string;
  deliveryComment?: string;
  verified?: boolean;
  marketingOptIn?: boolean;
  supportNotificationsEnabled?: boolean;
  role?: string;
  points?: number | string | null;
}
