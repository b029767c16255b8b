import type { OrderDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { tr } from '../../../commons/global/app_language_holder';
import type { OrderEntity } from '../domain/entities/order_entity';

/** Which action buttons the details page offers. */
export interface OrderButtons {
  showCancelOrder: boolean;
  showReturnExchange: boolean;
  showTrackOrder: boolean;
  showReorder: boolean;
  trackOrderUrl: string;
  orderName: string | null;
}

export function initialOrderButtons(isReorderEnabled: boolean): OrderButtons {
  return {
    showCancelOrder: false,
    showReturnExchange: false,
    showTrackOrder: false,
    showReorder: isReorderEnabled,
    trackOrderUrl: '',
    orderName: null,
  };
}

export interface OrderButtonSettings {
  isCancelEnabled: boolean;
  isReturnPrimeEnabled: boolean;
  /** The numeric id of the logged-in customer; empty for a guest. */
  loggedInCustomerId: string;
}

/**
 * A cancel is offered only to the logged-in customer whose history listed the order: the back
 * end cancels by id alone, so an order from anywhere else must not get the button.
 */
export function mayCancel(order: OrderEntity, settings: OrderButtonSettings): boolean {
  return settings.isCancelEnabled && isOwnOrder(order, settings);
}

/** An order listed by the logged-in customer's own history (not one found by a lookup). */
export function isOwnOrder(order: OrderEntity, settings: OrderButtonSettings): boolean {
  return settings.loggedInCustomerId !== '' && order.historyOwnerId === settings.loggedInCustomerId;
}

/** The buttons after the back end's answer, and whether Return Prime must be asked. */
export function decideOrderButtons(
  previous: OrderButtons,
  details: OrderDetailsEntity,
  order: OrderEntity,
  settings: OrderButtonSettings,
): { buttons: OrderButtons; askReturnPrime: boolean } {
  const buttons = { ...previous };
  buttons.showCancelOrder = mayCancel(order, settings) && details.cancelledAt === '';
  if (details.orderStatusUrl !== '') {
    buttons.showTrackOrder = true;
    buttons.trackOrderUrl = details.orderStatusUrl;
    buttons.orderName = details.name;
  } else {
    buttons.showTrackOrder = false;
  }
  let askReturnPrime = false;
  if (
    details.financialStatus === 'paid' &&
    details.fulfillmentStatus === 'fulfilled' &&
    settings.isReturnPrimeEnabled &&
    isOwnOrder(order, settings)
  ) {
    const tags = details.tags.split(',').map((t) => t.trim());
    if (tags.includes('Return') || tags.includes('Exchange')) {
      buttons.showReturnExchange = true;
      buttons.showCancelOrder = false;
    } else {
      askReturnPrime = true;
    }
  }
  return { buttons, askReturnPrime };
}

/** The Return Prime channel the app's return pages belong to. */
export const RETURN_PRIME_CHANNEL_ID = 97648;

/** The return page of an order; every value is encoded ("+" in an e-mail would arrive as a blank). */
export function returnPageUrl(
  baseUrl: string,
  values: { orderName: string | null; email: string; shopDomain: string },
): string {
  const query = [
    ['order_number', values.orderName ?? ''],
    ['email', values.email],
    ['store', values.shopDomain],
    ['channel_id', String(RETURN_PRIME_CHANNEL_ID)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}external/fetch-order?${query}`;
}

/** The order as the back end's check reports it once it is cancelled; a standing order is kept. */
export function withCancellation(order: OrderEntity, details: OrderDetailsEntity): OrderEntity {
  if (details.cancelledAt === '' || order.cancelledAt) return order;
  return order.copyWith({
    cancelledAt: details.cancelledAt,
    financialStatus: details.financialStatus || order.financialStatus,
  });
}

/** The order's state in words: a cancelled order says so where its fulfilment would stand. */
export function orderStatusWords(order: OrderEntity): { fulfilment: string; financial: string } {
  return {
    fulfilment: order.cancelledAt
      ? tr('orderStatusCanceled', 'Cancelled')
      : StringExtensions.toOrderFulfillmentStatus(order.fulfillmentStatus ?? ''),
    financial: StringExtensions.toOrderFinancialStatus(order.financialStatus ?? ''),
  };
}

/** Fulfilment word, " / ", financial word, for those present (the card's form). */
export function cardStatusText(fulfilment: string, financial: string): string {
  return [fulfilment, financial].filter((w) => w !== '').join(' / ');
}

/** The details page's form: a fulfilment word is always followed by " / ". */
export function detailsStatusText(fulfilment: string, financial: string): string {
  return `${fulfilment === '' ? '' : `${fulfilment} / `}${financial}`;
}

/** The line's unit price (line total ÷ quantity). */
export function unitPriceOf(price: string, quantity: number): string {
  const total = Number(price);
  if (!Number.isFinite(total) || quantity <= 0) return price;
  return String(total / quantity);
}
