/** The values of one redemption, all texts as the services take them. */
export interface RedeemPointsRequestModel {
  /** The stored loyalty customer id (Glow "member_id"). */
  readonly customerId: string;
  /** The option's id (Glow "id", Yotpo "redemption_option_id"). */
  readonly id: string;
  /** The stored customer e-mail (Yotpo "customer_email"). */
  readonly email: string;
  /** The option's amount (Yotpo "currency"). */
  readonly amount: string;
  /** Yotpo "points_to_redeem". */
  readonly pointsToRedeem: string;
}
