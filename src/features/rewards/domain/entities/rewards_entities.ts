/** The loyalty customer as the service knows them. */
export interface RewardsCustomerDetailsEntity {
  /** Glow member id or Growave user id; always 0 for Yotpo loyalty. */
  readonly id: number;
  readonly email: string;
  /** The balance as shown. */
  readonly points: string;
}

/** One points movement. */
export interface RewardsHistoryEntity {
  readonly title: string;
  /** Already formatted for display. */
  readonly date: string;
  /** "redeem" and "redemption" mark spending. */
  readonly type: string;
  readonly points: string;
}

export const HELD_CODE_TYPE = 'discountcode';

/** A reward option, or a code the customer already holds (type "discountcode"). */
export interface RedeemEntity {
  readonly id: number;
  /** Null when the service's figure does not parse. */
  readonly amount: number | null;
  readonly type: string;
  readonly title: string;
  /** The code itself for a held code; otherwise the price or description. */
  readonly subtitle: string;
  /** The points an option costs; absent for a held code or where the service names no figure. */
  readonly cost?: number | null;
}

export interface RewardsHowToEarnEntity {
  readonly title: string;
  readonly description: string;
  /** Empty when the service has none. */
  readonly imageUrl: string;
}
