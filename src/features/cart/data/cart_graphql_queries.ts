import { APP_ORDER_SOURCE } from '../../../commons/api/volume_discount/cart_details';
import { AppFeatures } from '../../../config/app_features';
import { gql } from '../../../core/graphql/gql';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { PickEasyEntity } from '../domain/entities/cart_entities';

export const cartCreateDocument = gql`
  mutation CartCreate($input: CartInput) {
    cartCreate(input: $input) {
      cart {
        id
        checkoutUrl
        createdAt
      }
      userErrors {
        field
        message
      }
    }
  }
`;

/** A completed cart is no longer served: `cart` answers null. */
export const cartStatusDocument = gql`
  query CartStatus($id: ID!) {
    cart(id: $id) {
      id
    }
  }
`;

export const recentOrdersDocument = gql`
  query RecentOrders($customerAccessToken: String!) {
    customer(customerAccessToken: $customerAccessToken) {
      orders(first: 5, sortKey: PROCESSED_AT, reverse: true) {
        edges {
          node {
            id
            processedAt
            totalPrice {
              amount
            }
            customAttributes {
              key
              value
            }
          }
        }
      }
    }
  }
`;

export const PRODUCT_VARIANT_GID = 'gid://shopify/ProductVariant/';
export const SELLING_PLAN_GID = 'gid://shopify/SellingPlan/';

export interface Attribute {
  key: string;
  value: string;
}

export interface CartCreateOptions {
  cartNote?: string | null;
  pickEasyData?: PickEasyEntity | null;
  /** The applied discount code; none when empty. */
  discountCode?: string | null;
  /** The logged-in customer's access token; none for a guest. */
  customerAccessToken?: string | null;
  /** Only a subscription cart sends its lines' selling plans. */
  withSellingPlans: boolean;
  /** The device id; null when the platform could not tell it. */
  deviceId: string | null;
  isPickEasyEnabled?: boolean;
}

const attributeValue = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? String(value)
      : JSON.stringify(value);

const attributesOf = (map: Record<string, unknown> | null | undefined): Attribute[] =>
  Object.entries(map ?? {}).map(([key, value]) => ({ key, value: attributeValue(value) }));

/** The line's option values, then the pick-up line attributes while pick-up is on. */
export function lineAttributes(
  row: ShoppingCart,
  pickEasy: PickEasyEntity | null | undefined,
  isPickEasyEnabled: boolean,
): Attribute[] {
  const own =
    row.properties === '' ? [] : attributesOf(JSON.parse(row.properties) as Record<string, unknown>);
  const pickUp = isPickEasyEnabled ? attributesOf(pickEasy?.data?.lineItemProperty) : [];
  return [...own, ...pickUp];
}

/** The variables of `cartCreateDocument`. Throws on a line whose properties are not JSON. */
export function cartCreateMutation(rows: readonly ShoppingCart[], options: CartCreateOptions) {
  const pickUpOn = options.isPickEasyEnabled ?? AppFeatures.isPickEasyEnabled;
  const input: Record<string, unknown> = {
    attributes: [
      { key: 'device_id', value: String(options.deviceId) },
      { key: 'source', value: APP_ORDER_SOURCE },
      ...attributesOf(options.pickEasyData?.data?.cartAttributes),
    ],
    note: options.cartNote ?? '',
    lines: rows.map((row) => ({
      quantity: row.quantity,
      merchandiseId: `${PRODUCT_VARIANT_GID}${row.variantId}`,
      ...(options.withSellingPlans && row.sellingPlanId !== ''
        ? { sellingPlanId: `${SELLING_PLAN_GID}${row.sellingPlanId}` }
        : {}),
      attributes: lineAttributes(row, options.pickEasyData, pickUpOn),
    })),
  };
  if (options.customerAccessToken) input.buyerIdentity = { customerAccessToken: options.customerAccessToken };
  if (options.discountCode) input.discountCodes = [options.discountCode];
  return { document: cartCreateDocument, variables: { input } };
}
