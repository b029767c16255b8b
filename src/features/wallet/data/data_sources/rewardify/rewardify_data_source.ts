import type { AxiosInstance, AxiosResponse } from 'axios';
import { Token } from '../../../../../dependency/locator';
import type {
  RewardifyTokenEntity,
  RewardifyUserEntity,
  WalletDiscountEntity,
  WalletTransaction,
} from '../../../domain/entities/wallet_entities';
import type { WalletMapper } from '../../mappers/wallet_mapper';
import {
  parseRewardifyCustomer,
  parseRewardifyDiscounts,
  parseRewardifyToken,
  parseRewardifyTransactions,
  type RewardifyRedeemRequest,
} from '../../models/wallet_models';
import { customerPath, sendWalletRequest, WalletException, type ErrorKey } from '../wallet_errors';

export const NO_ACCESS_TOKEN_MESSAGE = 'The token reply has no access token';

/** Each call gives its value or throws the error whose text the repository reports. */
export interface RewardifyDataSource {
  getToken(clientId: string, clientSecret: string): Promise<RewardifyTokenEntity>;
  getCustomerDetails(customerId: string, token: string): Promise<RewardifyUserEntity>;
  getTransactions(
    customerId: string,
    itemsPerPage: number,
    page: number,
    token: string,
  ): Promise<WalletTransaction[]>;
  getDiscounts(
    customerId: string,
    itemsPerPage: number,
    page: number,
    token: string,
  ): Promise<WalletDiscountEntity[]>;
  redeemPoints(customerId: string, request: RewardifyRedeemRequest, token: string): Promise<unknown>;
}

export const RewardifyDataSourceToken = new Token<RewardifyDataSource>('RewardifyDataSource');

// The service always serves the first page of 20.
const FIRST_PAGE = { page: 1, itemsPerPage: 20 };

const authorization = (token: string): Record<string, string> => (token ? { authorization: token } : {});

export class RewardifyDataSourceImpl implements RewardifyDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: WalletMapper,
  ) {}

  private getOfCustomer(
    customerId: string,
    rest: string,
    token: string,
    errorKey: ErrorKey,
    params?: typeof FIRST_PAGE,
  ): Promise<AxiosResponse<unknown>> {
    const path = customerPath(customerId, rest);
    return sendWalletRequest(
      () => this.client.get<unknown>(path, { params, headers: authorization(token) }),
      errorKey,
    );
  }

  async getToken(clientId: string, clientSecret: string): Promise<RewardifyTokenEntity> {
    const form = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: clientId,
      client_secret: clientSecret,
    }).toString();
    const response = await sendWalletRequest(
      () =>
        this.client.post<unknown>('oauth/v2/token', form, {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        }),
      'error_description',
    );
    // A reply without a token would leave every later call with "Bearer " alone.
    const token = this.mapper.tokenFromRewardify(parseRewardifyToken(response.data));
    if (!token) throw new WalletException(NO_ACCESS_TOKEN_MESSAGE, response.status);
    return token;
  }

  async getCustomerDetails(customerId: string, token: string): Promise<RewardifyUserEntity> {
    const response = await this.getOfCustomer(customerId, '/account', token, 'message');
    return this.mapper.customerFromRewardify(parseRewardifyCustomer(response.data));
  }

  async getTransactions(customerId: string, _itemsPerPage: number, _page: number, token: string) {
    const response = await this.getOfCustomer(
      customerId,
      '/account/transactions',
      token,
      'error_description',
      FIRST_PAGE,
    );
    return this.mapper.transactionsFromRewardify(parseRewardifyTransactions(response.data));
  }

  async getDiscounts(customerId: string, _itemsPerPage: number, _page: number, token: string) {
    const response = await this.getOfCustomer(customerId, '/discounts', token, 'message', FIRST_PAGE);
    return this.mapper.discountsFromRewardify(parseRewardifyDiscounts(response.data));
  }

  async redeemPoints(customerId: string, request: RewardifyRedeemRequest, token: string): Promise<unknown> {
    const path = customerPath(customerId, '/account/redeem');
    const response = await sendWalletRequest(
      () =>
        this.client.post<unknown>(path, request.toJson(), {
          headers: { 'Content-Type': 'application/json', ...authorization(token) },
        }),
      'error_description',
      false,
    );
    return response.data;
  }
}
