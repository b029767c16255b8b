/**
 * Read-only shapes that carry wallet data from the repository through the use cases to the pages,
 * with null marking a value that did not come.
 */
export interface RewardifyTokenEntity {
  readonly accessToken: string;
}

export interface RewardifyUserEntity {
  readonly balance: number;
}

export interface WalletTransaction {
  /** Shown as it is. */
  readonly date: string | null;
  readonly amount: number | null;
  readonly note: string | null;
}

export interface CustomerWallet {
  readonly balance: number | null;
  /**
   * Null when loading them failed; an empty list means there are none.
   */
  readonly transactions: WalletTransaction[] | null;
}

export interface WalletDiscountEntity {
  readonly title: string | null;
  readonly code: string | null;
}

export interface WalletCheckout {
  readonly checkoutUrl: string | null;
  readonly message: string | null;
  readonly orderId: string | null;
}
