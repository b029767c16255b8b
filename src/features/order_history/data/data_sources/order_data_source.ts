import { Failure } from '../../../../commons/errors/failure';
import { isLeft, left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { Token } from '../../../../dependency/locator';
import type { OrderEntity, OrderHistoryListContainer } from '../../domain/entities/order_entity';
import type { OrderHistoryListMapper } from '../mappers/order_history_list_mapper';
import type { OrderDetailsModel, OrderHistoryModel } from '../models/order_history_model';
import { orderDetailsDocument, orderHistoryDocument } from '../order_graphql_queries';

/** A result, or what stopped it: the store's own error (marked so) or a failure on the way. */
export type OrderResult<T> = Either<Failure, T>;

export interface OrderDataSource {
  getOrderHistory(cursor: string | null | undefined): Promise<OrderResult<OrderHistoryListContainer>>;
  getOrderDetails(orderGid: string): Promise<OrderResult<OrderEntity>>;
}

export const OrderDataSourceToken = new Token<OrderDataSource>('OrderDataSource');

export interface OrderSession {
  /** The Storefront customer token; empty when none is stored. */
  customerAccessToken(): string;
  /** The numeric id of the logged-in customer; empty when none. */
  customerId(): string;
}

const failureOf = (error: unknown) => new Failure(error instanceof Error ? error.message : String(error));

export class OrderDataSourceImpl implements OrderDataSource {
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly mapper: OrderHistoryListMapper,
    private readonly session: OrderSession,
  ) {}

  async getOrderHistory(cursor: string | null | undefined): Promise<OrderResult<OrderHistoryListContainer>> {
    try {
      const owner = this.session.customerId();
      const variables: Record<string, unknown> = {
        customerAccessToken: this.session.customerAccessToken(),
      };
      if (cursor) variables.after = cursor;
      const result = await this.client().query<OrderHistoryModel>(orderHistoryDocument, variables, {
        fetchPolicy: 'network-only',
      });
      if (isLeft(result)) return result;
      return right(this.mapper.getDataList(result.value, owner || null));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  async getOrderDetails(orderGid: string): Promise<OrderResult<OrderEntity>> {
    try {
      const result = await this.client().query<OrderDetailsModel>(
        orderDetailsDocument,
        { orderGid },
        { fetchPolicy: 'network-only' },
      );
      if (isLeft(result)) return result;
      const node = result.value.node;
      if (!node) return left(new Failure('Order not found'));
      return right(this.mapper.toOrderEntity(null, { node }));
    } catch (error) {
      return left(failureOf(error));
    }
  }
}
