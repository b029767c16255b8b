import { Token } from '../../../dependency/locator';
import { isLeft } from '../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../core/graphql/storefront_client';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { CreateCartArgs, CreateCheckoutEntity } from '../domain/entities/cart_entities';
import { cartCreateMutation } from './cart_graphql_queries';
import type { CreateCheckoutMapper, SubscriptionCartCreateResponse } from './create_checkout_mapper';

/** A value, or the error that stopped the operation (handed back, never thrown). */
export type CartCreateResult = CreateCheckoutEntity | Error;

export interface CartRemoteDataSource {
  createCheckout(rows: readonly ShoppingCart[], args: CreateCartArgs): Promise<CartCreateResult>;
  createSubscription(rows: readonly ShoppingCart[], args: CreateCartArgs): Promise<CartCreateResult>;
}

export const CartRemoteDataSourceToken = new Token<CartRemoteDataSource>('CartRemoteDataSource');

export interface CartSession {
  deviceId(): Promise<string | null>;
  /** The logged-in customer's Storefront token; empty for a guest. */
  customerAccessToken(): string;
}

/** Both creations make a Storefront cart; a subscription cart also carries its selling plans. */
export class CartRemoteDataSourceImpl implements CartRemoteDataSource {
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly mapper: CreateCheckoutMapper,
    private readonly session: CartSession,
  ) {}

  createCheckout(rows: readonly ShoppingCart[], args: CreateCartArgs): Promise<CartCreateResult> {
    return this.create(rows, args, false);
  }

  createSubscription(rows: readonly ShoppingCart[], args: CreateCartArgs): Promise<CartCreateResult> {
    return this.create(rows, args, true);
  }

  private async create(
    rows: readonly ShoppingCart[],
    args: CreateCartArgs,
    withSellingPlans: boolean,
  ): Promise<CartCreateResult> {
    try {
      const deviceId = await this.session.deviceId().catch(() => null);
      const { document, variables } = cartCreateMutation(rows, {
        ...args,
        withSellingPlans,
        deviceId,
        customerAccessToken: this.session.customerAccessToken(),
      });
      const result = await this.client().mutate<SubscriptionCartCreateResponse>(document, variables);
      if (isLeft(result)) return new Error(`Exception: ${result.value.message ?? 'Request failed'}`);
      return this.mapper.fromCartCreateCheckout(result.value);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }
}
