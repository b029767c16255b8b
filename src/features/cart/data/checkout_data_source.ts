import { isLeft, right, type Either } from '../../../commons/extensions/dartz_extensions';
import type { Failure } from '../../../commons/errors/failure';
import type { StorefrontClient } from '../../../core/graphql/storefront_client';
import type { CheckoutDataSource, CustomerOrderSummary } from '../domain/use_cases/check_order_details';
import { cartStatusDocument, recentOrdersDocument } from './cart_graphql_queries';

interface CartStatusReply {
  cart?: { id?: string | null } | null;
}

interface RecentOrdersReply {
  customer?: {
    orders?: {
      edges?: {
        node?: {
          id?: string | null;
          processedAt?: string | null;
          totalPrice?: { amount?: string | null } | null;
          customAttributes?: { key?: string | null; value?: string | null }[] | null;
        } | null;
      }[];
    } | null;
  } | null;
}

export class CheckoutDataSourceImpl implements CheckoutDataSource {
  constructor(private readonly client: () => StorefrontClient) {}

  async isCartServed(cartId: string): Promise<Either<Failure, boolean>> {
    const result = await this.client().query<CartStatusReply>(cartStatusDocument, { id: cartId });
    if (isLeft(result)) return result;
    return right(result.value.cart != null);
  }

  async recentOrders(customerAccessToken: string): Promise<Either<Failure, CustomerOrderSummary[]>> {
    const result = await this.client().query<RecentOrdersReply>(recentOrdersDocument, {
      customerAccessToken,
    });
    if (isLeft(result)) return result;
    const edges = result.value.customer?.orders?.edges ?? [];
    return right(
      edges.flatMap(({ node }) =>
        node?.id && node.processedAt
          ? [
              {
                id: node.id,
                processedAt: node.processedAt,
                totalAmount: node.totalPrice?.amount ?? null,
                customAttributes: (node.customAttributes ?? []).map((a) => ({
                  key: a.key ?? '',
                  value: a.value ?? null,
                })),
              },
            ]
          : [],
      ),
    );
  }
}
