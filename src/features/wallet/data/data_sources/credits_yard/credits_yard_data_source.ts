import type { AxiosInstance } from 'axios';
import { Token } from '../../../../../dependency/locator';
import type { CustomerWallet, WalletCheckout } from '../../../domain/entities/wallet_entities';
import type { WalletMapper } from '../../mappers/wallet_mapper';
import {
  isJsonMap,
  parseCreditsYardCheckout,
  parseCreditsYardCustomer,
  type CreditsYardCreateCheckoutRequest,
} from '../../models/wallet_models';
import { NOT_AN_OBJECT_MESSAGE, sendWalletRequest, WalletException, type ErrorKey } from '../wallet_errors';

export interface CreditsYardDataSource {
  getCustomerDetails(query: { customer_email: string }): Promise<CustomerWallet>;
  createCheckout(request: CreditsYardCreateCheckoutRequest): Promise<WalletCheckout>;
}

export const CreditsYardDataSourceToken = new Token<CreditsYardDataSource>('CreditsYardDataSource');

export class CreditsYardDataSourceImpl implements CreditsYardDataSource {
  /** `apiKey`: the build's key; read at each call so a test can set it late. */
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: WalletMapper,
    private readonly apiKey: () => string,
  ) {}

  private async post(path: string, body: unknown, errorKey: ErrorKey): Promise<Record<string, unknown>> {
    const response = await sendWalletRequest(
      () =>
        this.client.post<unknown>(path, body, {
          headers: { 'Content-Type': 'application/json', 'X-Shop-Api-Key': this.apiKey() },
        }),
      errorKey,
    );
    if (!isJsonMap(response.data)) throw new WalletException(NOT_AN_OBJECT_MESSAGE, response.status);
    return response.data;
  }

  async getCustomerDetails(query: { customer_email: string }): Promise<CustomerWallet> {
    const reply = await this.post('common/customers/get', { customer_email: query.customer_email }, 'error');
    return this.mapper.customerFromCreditsYard(parseCreditsYardCustomer(reply));
  }

  async createCheckout(request: CreditsYardCreateCheckoutRequest): Promise<WalletCheckout> {
    const reply = await this.post('common/credits/checkout', request.toJson(), 'message');
    return this.mapper.checkoutFromCreditsYard(parseCreditsYardCheckout(reply));
  }
}
