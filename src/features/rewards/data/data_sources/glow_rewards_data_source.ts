import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppFeatures } from '../../../../config/app_features';
import { Token } from '../../../../dependency/locator';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
} from '../../domain/entities/rewards_entities';
import {
  RewardsCustomerMapper,
  RewardsDicountListMapper,
  RewardsHistoryMapper,
  RewardsRedeemListMapper,
  RewardsRedeemPointsMapper,
} from '../mappers/rewards_mappers';
import {
  parseGlowCustomerDetails,
  parseGlowDiscount,
  parseGlowRedeemPoints,
  parseGlowReedem,
  parseGlowRewardsHistory,
} from '../models/glow/glow_models';
import type { RedeemPointsRequestModel } from '../models/redeem_points_request_model';
import { sendLoyaltyRequest } from './loyalty_errors';

/** Each call gives its value or throws the error whose text the repository reports. */
export interface GlowRewardsDataSource {
  getCustomerDetails(email: string): Promise<RewardsCustomerDetailsEntity>;
  getRewardsList(id: string): Promise<RewardsHistoryEntity[]>;
  getDiscountList(id: string): Promise<RedeemEntity[]>;
  getRedeemList(): Promise<RedeemEntity[]>;
  getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<RedeemEntity>;
}

export const GlowRewardsDataSourceToken = new Token<GlowRewardsDataSource>('GlowRewardsDataSource');

export interface GlowCredentials {
  apiKey: string | null;
  secretKey: string | null;
}

const storeGlowCredentials = (): GlowCredentials => ({
  apiKey: AppFeatures.glowApiKey,
  secretKey: AppFeatures.glowSecretKey,
});

export class GlowRewardsDataSourceImpl implements GlowRewardsDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** Read at each call: they follow the store's configuration. */
    private readonly credentials: () => GlowCredentials = storeGlowCredentials,
  ) {}

  private headers(): Record<string, string> {
    const { apiKey, secretKey } = this.credentials();
    return { Accept: 'application/json', api_key: apiKey ?? '', api_secret: secretKey ?? '' };
  }

  private get(path: string, params?: Record<string, string>): Promise<AxiosResponse<unknown>> {
    return sendLoyaltyRequest(
      () => this.client.get<unknown>(path, { params, headers: this.headers() }),
      'error',
    );
  }

  async getCustomerDetails(email: string): Promise<RewardsCustomerDetailsEntity> {
    const response = await this.get('member', { email });
    return new RewardsCustomerMapper().getGlowCustomerDetails(parseGlowCustomerDetails(response.data));
  }

  async getRewardsList(id: string): Promise<RewardsHistoryEntity[]> {
    const response = await this.get('point-log', { ordering: 'desc', id });
    return new RewardsHistoryMapper().getGlowRewardsHistory(parseGlowRewardsHistory(response.data).data);
  }

  async getDiscountList(id: string): Promise<RedeemEntity[]> {
    const response = await this.get('discount-codes', { id, ordering: 'desc' });
    return new RewardsDicountListMapper().getGlowDiscountList(parseGlowDiscount(response.data));
  }

  async getRedeemList(): Promise<RedeemEntity[]> {
    const response = await this.get('rewards');
    return new RewardsRedeemListMapper().getGlowRedeemList(parseGlowReedem(response.data));
  }

  async getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<RedeemEntity> {
    const response = await sendLoyaltyRequest(
      () =>
        this.client.post<unknown>(
          'redeem-reward',
          { id: request.id, member_id: request.customerId },
          { headers: { ...this.headers(), 'Content-Type': 'application/json' } },
        ),
      'error',
    );
    return new RewardsRedeemPointsMapper().getGlowRedeemPointsDetails(parseGlowRedeemPoints(response.data));
  }
}
