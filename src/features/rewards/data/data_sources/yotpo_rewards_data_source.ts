/*
 * Talks to the Yotpo loyalty endpoints and returns the app's own reward entities. A call goes
 * through sendLoyaltyRequest with freshly read credential headers, then a parser checks the body
 * and a mapper turns the model into entities. An error at any of these steps rejects the promise,
 * so a caller gets a full result or none. The reads share one private helper, while the redemption
 * posts directly because it needs a body and a content type.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppFeatures } from '../../../../config/app_features';
import { Token } from '../../../../dependency/locator';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHowToEarnEntity,
} from '../../domain/entities/rewards_entities';
import {
  RewardsCustomerMapper,
  RewardsHowToEarnListMapper,
  RewardsRedeemListMapper,
  RewardsRedeemPointsMapper,
} from '../mappers/rewards_mappers';
import type { RedeemPointsRequestModel } from '../models/redeem_points_request_model';
import {
  parseYotpoCustomerDetails,
  parseYotpoHowToEarnList,
  parseYotpoRedeemList,
  parseYotpoRedeemPoints,
} from '../models/yotpo/yotpo_models';
import { sendLoyaltyRequest } from './loyalty_errors';

/** Each call gives its value or throws the error whose text the repository reports. */
export interface YotpoRewardsDataSource {
  getCustomerDetails(email: string): Promise<RewardsCustomerDetailsEntity>;
  getRedeemList(): Promise<RedeemEntity[]>;
  /** The code is only a confirmation: the service mails it to the customer. */
  getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<RedeemEntity>;
  getHowToEarnList(): Promise<RewardsHowToEarnEntity[]>;
}

/**
 * Interfaces do not exist at run time, so the locator needs this value as the key for the data
 * source.
 */
export const YotpoRewardsDataSourceToken = new Token<YotpoRewardsDataSource>('YotpoRewardsDataSource');

/**
 * Either value may be null when the store has none configured; headers() turns that into an empty
 * text.
 */
export interface YotpoLoyaltyCredentials {
  apiKey: string | null;
  guid: string | null;
}

/**
 * The guid is taken from the setting called yotpoLoyaltySecretKey and ends up in the x-guid
 * header.
 */
const storeYotpoCredentials = (): YotpoLoyaltyCredentials => ({
  apiKey: AppFeatures.yotpoLoyaltyApiKey,
  guid: AppFeatures.yotpoLoyaltySecretKey,
});

export class YotpoRewardsDataSourceImpl implements YotpoRewardsDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** Read at each call: they follow the store's configuration. */
    private readonly credentials: () => YotpoLoyaltyCredentials = storeYotpoCredentials,
  ) {}

  /**
   * A missing credential does not stop the call: the header value becomes an empty text and the
   * service decides how to answer.
   */
  private headers(): Record<string, string> {
    const { apiKey, guid } = this.credentials();
    return { Accept: 'application/json', 'x-api-key': apiKey ?? '', 'x-guid': guid ?? '' };
  }

  /**
   * Yotpo explains a refusal under "message", hence the key. Headers are built inside the
   * callback, so credentials are read when the request runs. Leaving out params adds no query.
   */
  private get(path: string, params?: Record<string, string>): Promise<AxiosResponse<unknown>> {
    return sendLoyaltyRequest(
      () => this.client.get<unknown>(path, { params, headers: this.headers() }),
      'message',
    );
  }

  async getCustomerDetails(email: string): Promise<RewardsCustomerDetailsEntity> {
    const response = await this.get('customers', { customer_email: email });
    return new RewardsCustomerMapper().getYotpoCustomerDetails(parseYotpoCustomerDetails(response.data));
  }

  /**
   * The reply is expected to be a bare array; an object such as { options: [] } is a parse error.
   */
  async getRedeemList(): Promise<RedeemEntity[]> {
    const response = await this.get('redemption_options');
    return new RewardsRedeemListMapper().getYotpoRedeemList(parseYotpoRedeemList(response.data));
  }

  /**
   * The customer is identified by email, so the request's customerId is not sent. The amount goes
   * out as "currency", and the values keep the text form they have in the request.
   */
  async getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<RedeemEntity> {
    const body = {
      customer_email: request.email,
      redemption_option_id: request.id,
      currency: request.amount,
      points_to_redeem: request.pointsToRedeem,
    };
    // As with the reads, a status other than 200 rejects, a 201 included.
    const response = await sendLoyaltyRequest(
      () =>
        this.client.post<unknown>('redemptions', body, {
          headers: { ...this.headers(), 'Content-Type': 'application/json' },
        }),
      'message',
    );
    return new RewardsRedeemPointsMapper().getYotpoRedeemPointsDetails(parseYotpoRedeemPoints(response.data));
  }

  async getHowToEarnList(): Promise<RewardsHowToEarnEntity[]> {
    const response = await this.get('campaigns');
    return new RewardsHowToEarnListMapper().getYotpoHowToEarnList(parseYotpoHowToEarnList(response.data));
  }
}
