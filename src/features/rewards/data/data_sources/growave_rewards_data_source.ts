import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppFeatures } from '../../../../config/app_features';
import { Token } from '../../../../dependency/locator';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../../domain/entities/rewards_entities';
import {
  RewardsCustomerMapper,
  RewardsDicountListMapper,
  RewardsHistoryMapper,
  RewardsHowToEarnListMapper,
  RewardsRedeemListMapper,
} from '../mappers/rewards_mappers';
import {
  parseGrowaveCustomerDetails,
  parseGrowaveDiscount,
  parseGrowaveHowToEarn,
  parseGrowaveRedeem,
  parseGrowaveRewardsHistory,
  parseGrowaveToken,
} from '../models/growave/growave_models';
import { LoyaltyException, sendLoyaltyRequest } from './loyalty_errors';

export const GROWAVE_SCOPE =
  'read_user write_user read_wishlist write_wishlist read_review write_review read_gallery read_reward write_reward app_install';
export const GROWAVE_NO_TOKEN_MESSAGE = 'No access token was received';

/** Each call gives its value or throws the error whose text the repository reports. */
export interface GrowaveRewardsDataSource {
  /** The authorization text: token type, one blank, access token. */
  getTokenDetails(): Promise<string>;
  getCustomerDetails(email: string): Promise<RewardsCustomerDetailsEntity>;
  getRewardsList(email: string): Promise<RewardsHistoryEntity[]>;
  getDiscountList(email: string): Promise<RedeemEntity[]>;
  getRedeemList(): Promise<RedeemEntity[]>;
  getHowToEarnList(userId: string): Promise<RewardsHowToEarnEntity[]>;
}

export const GrowaveRewardsDataSourceToken = new Token<GrowaveRewardsDataSource>('GrowaveRewardsDataSource');

export interface GrowaveCredentials {
  apiKey: string | null;
  secretKey: string | null;
  /** The token call's result, as the rewards page stored it. */
  authorization: string | null;
}

const storeGrowaveCredentials = (): GrowaveCredentials => ({
  apiKey: AppFeatures.growaveApiKey,
  secretKey: AppFeatures.growaveSecretKey,
  authorization: AppFeatures.growaveAuthorization,
});

export class GrowaveRewardsDataSourceImpl implements GrowaveRewardsDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** Read at each call: they follow the store's configuration and the last token. */
    private readonly credentials: () => GrowaveCredentials = storeGrowaveCredentials,
  ) {}

  private get(path: string, params: Record<string, string>): Promise<AxiosResponse<unknown>> {
    const headers = { Accept: 'application/json', Authorization: this.credentials().authorization ?? '' };
    return sendLoyaltyRequest(() => this.client.get<unknown>(path, { params, headers }), 'message');
  }

  async getTokenDetails(): Promise<string> {
    const { apiKey, secretKey } = this.credentials();
    const form = new FormData();
    form.append('client_id', apiKey ?? '');
    form.append('client_secret', secretKey ?? '');
    form.append('grant_type', 'client_credentials');
    form.append('scope', GROWAVE_SCOPE);
    const response = await sendLoyaltyRequest(
      () => this.client.post<unknown>('access_token', form),
      'message',
    );
    const token = parseGrowaveToken(response.data);
    // Without a token every later call would carry a bare "Bearer".
    if (!token.accessToken) throw new LoyaltyException(GROWAVE_NO_TOKEN_MESSAGE);
    return `${token.tokenType ?? ''} ${token.accessToken}`;
  }

  async getCustomerDetails(email: string): Promise<RewardsCustomerDetailsEntity> {
    const response = await this.get('users/search', { email });
    return new RewardsCustomerMapper().getGrowaveCustomerDetails(parseGrowaveCustomerDetails(response.data));
  }

  async getRewardsList(email: string): Promise<RewardsHistoryEntity[]> {
    const response = await this.get('reward/activities', { email, order: 'desc', limit: '100' });
    return new RewardsHistoryMapper().getGrowaveRewardsHistory(
      parseGrowaveRewardsHistory(response.data).data,
    );
  }

  async getDiscountList(email: string): Promise<RedeemEntity[]> {
    const response = await this.get('reward/discounts', { email });
    return new RewardsDicountListMapper().getGrowaveDicountList(parseGrowaveDiscount(response.data));
  }

  async getRedeemList(): Promise<RedeemEntity[]> {
    const response = await this.get('reward/spendingRules', {
      rule_id: '',
      since_id: '0',
      show_all: 'false',
      limit: '100',
    });
    return new RewardsRedeemListMapper().getGrowaveRedeemList(parseGrowaveRedeem(response.data));
  }

  async getHowToEarnList(userId: string): Promise<RewardsHowToEarnEntity[]> {
    const response = await this.get('reward/earningRules', { user_id: userId, show_all: 'false', all: '0' });
    return new RewardsHowToEarnListMapper().getGrowaveHowToEarnList(parseGrowaveHowToEarn(response.data));
  }
}
