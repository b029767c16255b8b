import type { AxiosInstance } from 'axios';
import { Token } from '../../../../dependency/locator';

export interface ReturnPrimeDataSource {
  /** true when the store's channel is set up; an Error otherwise (never thrown). */
  authenticateApp(token: string, store: string): Promise<boolean | Error>;
}

export const ReturnPrimeDataSourceToken = new Token<ReturnPrimeDataSource>('ReturnPrimeDataSource');

export class ReturnPrimeDataSourceImpl implements ReturnPrimeDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async authenticateApp(token: string, store: string): Promise<boolean | Error> {
    try {
      const response = await this.client.get('channel/authenticate', {
        headers: { 'X-RPC-Token': token, 'X-RPC-Store': store },
        validateStatus: () => true,
      });
      return response.status >= 200 && response.status <= 300 ? true : new Error('Exception Message');
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }
}
