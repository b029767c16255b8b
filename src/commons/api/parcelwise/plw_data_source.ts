import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { Token } from '../../../dependency/locator';
import type { OrderEntity } from '../../entities/order_entity';
import type { PLWAppDetails } from './entities/plw_app_details';
import { readModel } from './models/plw_model';
import {
  plwOrderResponseSchema,
  plwOrdersResponseSchema,
  type PLWOrderResponse,
} from './models/plw_order_response';
import { plwSettingsResponseSchema } from './models/plw_settings_response';
import type { PLWMapper } from './plw_mapper';

export const PLW_STATUS_MESSAGE = 'Exception Message';
const INCLUDE = 'lineitems,fulfillments';
/** Only the first page of an address's orders is ever asked for. */
const ORDERS_PAGE_SIZE = 10;

/** Every operation gives its value or throws the error whose text the repository reports. */
export interface PLWDataSource {
  getAppSettings(authorization: string): Promise<PLWAppDetails>;
  getOrderDetails(orderId: string, authorization: string): Promise<OrderEntity>;
  getOrdersByEmail(email: string, page: number, authorization: string): Promise<OrderEntity[] | null>;
  getOrderByEmailAndId(email: string, orderId: string, authorization: string): Promise<OrderEntity>;
}

export const PLWDataSourceToken = new Token<PLWDataSource>('PLWDataSource');

/** The `error` text of a reply: the service's own answer, not a request that failed. */
export class PLWErrorReply extends Error {}

/** A failed reply's own `message`, else the client's description of the failure. */
export function plwErrorText(error: unknown): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'object' && body !== null && 'message' in body) {
      const message = (body as { message: unknown }).message;
      if (typeof message === 'string') return message;
      if (message != null) return JSON.stringify(message);
    }
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

export class PLWHttpDataSourceImpl implements PLWDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: PLWMapper,
  ) {}

  async getAppSettings(authorization: string): Promise<PLWAppDetails> {
    const body = await this.get('settings', {}, authorization);
    return this.mapper.toSettings(readModel(plwSettingsResponseSchema, body));
  }

  async getOrderDetails(orderId: string, authorization: string): Promise<OrderEntity> {
    const body = await this.get('orders/order-info', { order_id: orderId, include: INCLUDE }, authorization);
    return this.orderOf(readModel(plwOrderResponseSchema, body));
  }

  async getOrdersByEmail(email: string, page: number, authorization: string): Promise<OrderEntity[] | null> {
    const body = await this.get(
      'orders',
      { email, page: 1, limit: ORDERS_PAGE_SIZE, include: INCLUDE },
      authorization,
    );
    const orders = readModel(plwOrdersResponseSchema, body).orders;
    return orders ? orders.map((o) => this.mapper.toOrderEntity(o)) : null;
  }

  async getOrderByEmailAndId(email: string, orderId: string, authorization: string): Promise<OrderEntity> {
    const body = await this.get(
      'orders/order-by-email',
      { order_id: orderId, email, include: INCLUDE },
      authorization,
    );
    return this.orderOf(readModel(plwOrderResponseSchema, body));
  }

  /** An `error` text is a failure even beside an order. */
  private orderOf(reply: PLWOrderResponse): OrderEntity {
    if (reply.error != null) throw new PLWErrorReply(reply.error);
    return this.mapper.toOrderEntity(reply.order);
  }

  private async get(path: string, params: Record<string, string | number>, authorization: string) {
    this.client.defaults.headers.common = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: authorization,
    };
    // A status outside 2xx is raised by the client; another 2xx than 200 arrives here.
    const response: AxiosResponse<unknown> = await this.client.get(path, { params });
    if (response.status !== 200) throw new Error(PLW_STATUS_MESSAGE);
    return response.data;
  }
}
