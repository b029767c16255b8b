/**
 * The Storefront replies of the order history and order details queries, as far as the app
 * reads them. Every key may be missing or null.
 */

export interface MoneyModel {
  amount?: string | null;
  currencyCode?: string | null;
}

export interface DiscountAllocationModel {
  allocatedAmount?: MoneyModel | null;
  discountApplication?: { __typename?: string; code?: string | null; title?: string | null } | null;
}

export interface MailingAddressModel {
  id?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  country?: string | null;
  company?: string | null;
  phone?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  province?: string | null;
  zip?: string | null;
}

export interface LineItemNodeModel {
  quantity?: number | null;
  title?: string | null;
  discountedTotalPrice?: MoneyModel | null;
  discountAllocations?: DiscountAllocationModel[] | null;
  variant?: {
    id?: string | null;
    title?: string | null;
    sku?: string | null;
    price?: MoneyModel | null;
    image?: { id?: string | null; url?: string | null } | null;
  } | null;
}

export interface LineItemEdgeModel {
  cursor?: string | null;
  node?: LineItemNodeModel | null;
}

export interface OrderNodeModel {
  id?: string | null;
  orderNumber?: number | null;
  processedAt?: string | null;
  canceledAt?: string | null;
  fulfillmentStatus?: string | null;
  financialStatus?: string | null;
  shippingAddress?: MailingAddressModel | null;
  billingAddress?: MailingAddressModel | null;
  totalTax?: MoneyModel | null;
  totalPrice?: MoneyModel | null;
  totalRefunded?: MoneyModel | null;
  subtotalPrice?: MoneyModel | null;
  totalShippingPrice?: MoneyModel | null;
  shippingDiscountAllocations?: DiscountAllocationModel[] | null;
  lineItems?: { edges?: LineItemEdgeModel[] | null } | null;
}

export interface OrderEdgeModel {
  cursor?: string | null;
  node?: OrderNodeModel | null;
}

export interface OrderHistoryModel {
  customer?: {
    orders?: {
      pageInfo?: { hasNextPage?: boolean | null } | null;
      edges?: OrderEdgeModel[] | null;
    } | null;
  } | null;
}

export interface OrderDetailsModel {
  node?: (OrderNodeModel & { __typename?: string }) | null;
}
