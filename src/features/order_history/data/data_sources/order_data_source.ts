import { isLeft, left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { Token } from '../../../../dependency/locator';
import type { OrderEntity, OrderHistoryListContainer } from '../../domain/entities/order_entity';
import type { OrderHistoryListMapper } from '../mappers/order_history_list_mapper';
import type { OrderDetailsModel, OrderHistoryModel } from '../models/order_history_model';
import { orderDetailsDocument, orderHistoryDocument } from '../order_graphql_queries';

/** A result or the text of what stopped it. */
export type TextResult<T> = Either<string, T>;

export interface OrderDataSource {
  getOrderHistory(cursor: string | null | undefined): Promise<TextResult<OrderHistoryListContainer>>;
  getOrderDetails(orderGid: string): Promise<TextResult<OrderEntity>>;
}

export const OrderDataSourceToken = new Token<OrderDataSource>('OrderDataSource');

export interface OrderSession {
  /** The Storefront customer token; empty when none is stored. */
  customerAccessToken(): string;
  /** The numeric id of the logged-in customer; empty when none. */
  customerId(): string;
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class OrderDataSourceImpl implements OrderDataSource {
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly mapper: OrderHistoryListMapper,
    private readonly session: OrderSession,
  ) {}

  async getOrderHistory(cursor: string | null | undefined): Promise<TextResult<OrderHistoryListContainer>> {
    try {
      const owner = this.session.customerId();
      const variables: Record<string, unknown> = {
        customerAccessToken: this.session.customerAccessToken(),
      };
      if (cursor) variables.after = cursor;
      const result = await this.client().query<OrderHistoryModel>(orderHistoryDocument, variables, {
        fetchPolicy: 'network-only',
      });
      if (isLeft(result)) return left(result.value.message ?? 'Request failed');
      return right(this.mapper.getDataList(result.value, owner || null));
    } catch (error) {
      return left(textOf(error));
    }
  }

  async getOrderDetails(orderGid: string): Promise<TextResult<OrderEntity>> {
    try {
      const result = await this.client().query<OrderDetailsModel>(
        orderDetailsDocument,
        { orderGid },
        { fetchPolicy: 'network-only' },
      );
      if (isLeft(result)) return left(result.value.message ?? 'Request failed');
      const node = result.value.node;
      if (!node) return left('Order not found');
      return right(this.mapper.toOrderEntity(null, { node }));
    } catch (error) {
      return left(textOf(error));
    }
  }
}
