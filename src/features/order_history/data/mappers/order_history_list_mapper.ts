import { tr } from '../../../../commons/global/app_language_holder';
import { orderDisplayDate } from '../../../../commons/utils/order_date';
import {
  OrderEntity,
  OrderHistoryListContainer,
  OrderLineItem,
  OrderLineItemEntity,
} from '../../domain/entities/order_entity';
import type {
  DiscountAllocationModel,
  MailingAddressModel,
  OrderEdgeModel,
  OrderHistoryModel,
  OrderNodeModel,
} from '../models/order_history_model';

const ADDRESS_PARTS = ['address1', 'address2', 'city', 'zip', 'province', 'country', 'phone'] as const;

/** The address parts that are set, joined by ", ". */
export function joinAddress(address: MailingAddressModel | null | undefined): string {
  if (!address) return '';
  return ADDRESS_PARTS.map((key) => address[key])
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** First name and blank, then last name and blank, for those present. */
export function customerNameOf(address: MailingAddressModel | null | undefined): string {
  let name = address?.firstName != null ? `${address.firstName} ` : '';
  if (address?.lastName != null) name += `${address.lastName} `;
  return name;
}

/** The shortest text of a number, always with a decimal point (50 gives "50.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function parseAmount(amount: string | null | undefined): number {
  const text = (amount ?? '').trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error(`FormatException: Invalid double ${amount ?? ''}`);
  return value;
}

/** The numeric id: the last "/" piece of the global id before any "?". */
export function numericOrderId(globalId: string | null | undefined): string {
  if (!globalId) return '';
  const path = globalId.split('?')[0];
  return path.split('/').pop() ?? '';
}

/** Allocated amounts in hundredths, so that 0.1 + 0.2 stays 0.30; absent amounts are left out. */
function allocatedCents(allocations: readonly DiscountAllocationModel[]): number {
  return allocations
    .map((a) => Number(a.allocatedAmount?.amount ?? Number.NaN))
    .filter((n) => Number.isFinite(n))
    .reduce((sum, n) => sum + Math.round(n * 100), 0);
}

const lineAllocations = (node: OrderNodeModel): DiscountAllocationModel[] =>
  (node.lineItems?.edges ?? []).flatMap((edge) => edge.node?.discountAllocations ?? []);

function discountTotalOf(node: OrderNodeModel): string | null {
  const cents = allocatedCents([...(node.shippingDiscountAllocations ?? []), ...lineAllocations(node)]);
  return cents === 0 ? null : (cents / 100).toFixed(2);
}

/**
 * The lines' total before their discounts: the Storefront's subtotal already has them taken off,
 * and the details page lists the discount on a row of its own below it.
 */
function subtotalBeforeDiscountsOf(node: OrderNodeModel): string | null {
  const subtotal = node.subtotalPrice?.amount ?? null;
  const discounted = allocatedCents(lineAllocations(node));
  const amount = Number(subtotal ?? Number.NaN);
  if (discounted === 0 || !Number.isFinite(amount)) return subtotal;
  return ((Math.round(amount * 100) + discounted) / 100).toFixed(2);
}

/** The discount codes the order used, each once, in the order they appear. */
function appliedCouponsOf(node: OrderNodeModel): string {
  const codes = [...(node.shippingDiscountAllocations ?? []), ...lineAllocations(node)]
    .map((a) => a.discountApplication)
    .filter((d) => d?.__typename === 'DiscountCodeApplication')
    .map((d) => d?.code ?? '')
    .filter((code) => code !== '');
  return [...new Set(codes)].join(', ');
}

export class OrderHistoryListMapper {
  getDataList(model: OrderHistoryModel, historyOwnerId: string | null = null): OrderHistoryListContainer {
    const orders = model.customer?.orders;
    const edges = orders?.edges ?? [];
    const cursor = edges.length > 0 ? (edges[edges.length - 1].cursor ?? null) : null;
    return new OrderHistoryListContainer(
      orders?.pageInfo?.hasNextPage === true,
      edges.map((edge) => this.toOrderEntity(cursor, edge, historyOwnerId)),
    );
  }

  toOrderEntity(
    cursor: string | null,
    edge: OrderEdgeModel,
    historyOwnerId: string | null = null,
  ): OrderEntity {
    const node = edge.node ?? {};
    const lineEdges = node.lineItems?.edges;
    const lineItems = (lineEdges ?? []).map((line) => {
      const quantity = line.node?.quantity ?? 1;
      const priceObject = line.node?.variant?.price;
      const unit = priceObject ? parseAmount(priceObject.amount) : 0;
      return new OrderLineItem(
        quantity,
        line.node?.title ?? null,
        line.node?.variant?.image?.url ?? null,
        line.node?.variant?.title ?? null,
        decimalText(unit * quantity),
      );
    });
    const billing = node.billingAddress;
    const billingAddress = joinAddress(billing);
    return new OrderEntity({
      id: numericOrderId(node.id),
      orderNumber: node.orderNumber != null ? String(node.orderNumber) : null,
      totalPrice: node.totalPrice ? (node.totalPrice.amount ?? null) : null,
      orderDate: orderDisplayDate(node.processedAt, tr('orderDateAndTimeJoiner', 'at')),
      lineItems,
      lineItemEntities: lineEdges ? lineEdges.map(() => new OrderLineItemEntity()) : null,
      customerName: customerNameOf(node.shippingAddress),
      financialStatus: node.financialStatus ?? null,
      fulfillmentStatus: node.fulfillmentStatus ?? null,
      cancelledAt: node.canceledAt || null,
      totalTax: node.totalTax?.amount ?? null,
      shippingPrice: node.totalShippingPrice?.amount ?? null,
      totalPaid: node.totalPrice?.amount ?? null,
      appliedCoupon: appliedCouponsOf(node),
      subtotalPrice: subtotalBeforeDiscountsOf(node),
      address: joinAddress(node.shippingAddress),
      cursor,
      discountTotal: discountTotalOf(node),
      billingName: billing ? customerNameOf(billing).trim() : null,
      billingAddress: billingAddress === '' ? null : billingAddress,
      historyOwnerId,
    });
  }
}
