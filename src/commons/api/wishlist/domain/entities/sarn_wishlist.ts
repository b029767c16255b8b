export interface SarnWishlistFields {
  id: string;
  name?: string | null;
  totalProducts?: number | null;
  isSubscribed?: boolean;
  subscribedEmail?: string | null;
  isSelected?: boolean;
}

/** One named wishlist of the logged-in customer. */
export class SarnWishlist {
  /** As the service gives it, in its text form. */
  readonly id: string;
  readonly name: string | null;
  readonly totalProducts: number | null;
  readonly isSubscribed: boolean;
  /** Sent back when unsubscribing. */
  readonly subscribedEmail: string | null;
  /** The selection sheet's tick; changed in place. */
  isSelected: boolean;

  constructor(f: SarnWishlistFields) {
    this.id = f.id;
    this.name = f.name ?? null;
    this.totalProducts = f.totalProducts ?? null;
    this.isSubscribed = f.isSubscribed ?? false;
    this.subscribedEmail = f.subscribedEmail ?? null;
    this.isSelected = f.isSelected ?? false;
  }
}
