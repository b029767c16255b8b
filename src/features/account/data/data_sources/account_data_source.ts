/*
 * Posts a customer's account deletion request and turns the outcome into an Either, so callers
 * look at the tag instead of catching. A reply is judged by its status alone and its body is
 * handed on unchecked, as unknown. Failures carry plain text, with no error type or status code.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';

export interface AccountDeleteRequest {
  appToken: string;
  deviceId: string | null;
  email: string;
  customerId: string;
  customerName: string;
}

export interface AccountDataSource {
  /** Right: the reply body; left: the error text. */
  getAccountDeleteDetails(request: AccountDeleteRequest): Promise<Either<string, unknown>>;
}

export const AccountDataSourceToken = new Token<AccountDataSource>('AccountDataSource');

/** The device type this app is built for. */
const DEVICE_TYPE = 'android';

export class AccountDataSourceImpl implements AccountDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getAccountDeleteDetails(request: AccountDeleteRequest): Promise<Either<string, unknown>> {
    try {
      const response = await this.client.post<unknown>(
        'api/customer/delete',
        {
          device_id: request.deviceId,
          email: request.email,
          customer_id: request.customerId,
          device_type: DEVICE_TYPE,
          customer_name: request.customerName,
        },
        {
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: `Bearer ${request.appToken}`,
          },
          // Accepting every status stops axios from throwing on 4xx and 5xx, so the check below
          // decides for all replies.
          validateStatus: () => true,
        },
      );
      // Only 200 succeeds; a 201 or 204 is a left just like a 500.
      return response.status === 200 ? right(response.data) : left('Exception was thrown');
    } catch (error) {
      const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
      const text = (body as { error?: unknown } | undefined)?.error;
      if (typeof text === 'string') return left(text);
      // A request that got no reply ends here with the transport error's message, such as a
      // refused connection. Thrown values that are not Errors are turned into text.
      return left(error instanceof Error ? error.message : String(error));
    }
  }
}
