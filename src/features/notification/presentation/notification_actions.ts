/*
 * Turns a notification's action into a navigation and its time text into a date for display. The
 * action's type picks the route and decides which of its fields are read. Dates are matched by a
 * strict pattern and checked for range before a Date is built, since Date would silently roll
 * excess values over.
 */
import type { NotificationHistoryEntityAction } from '../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { NotificationType } from '../../../commons/api/sarn_mobile_repository/entity/notification_type';
import type { BoundAppNavigator } from '../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../config/routes/route_data';

/**
 * Asking for navigateTo alone lets a caller pass any object with that one method.
 */
type Navigator = Pick<BoundAppNavigator, 'navigateTo'>;

function openWebPage(navigator: Navigator, title: string, url: string): void {
  // The web view itself decides which addresses it loads (no script or data addresses).
  navigator.navigateTo('/sarnWebview', {
    arguments: new WebViewEntity({ title, url, isUrl: true, wasGraphQLCheckout: false, checkoutId: '' }),
  });
}

/** Opens what a tapped notification points to; an unknown kind opens nothing. */
export function openNotificationAction(navigator: Navigator, action: NotificationHistoryEntityAction): void {
  // Each kind reads its own fields: a collection and a store page use the handle, a product the
  // id, an external page the url.
  switch (action.type) {
    case NotificationType.collection:
      navigator.navigateTo('/productList', {
        arguments: new ProductListRouteData({
          collectionHandle: action.handle,
          collectionId: '',
          title: action.title,
          isSearch: false,
        }),
      });
      return;
    case NotificationType.product:
      navigator.navigateTo('/productDetails', { arguments: StringExtensions.toShopifyProductId(action.id) });
      return;
    case NotificationType.page:
      openWebPage(navigator, action.title, StringExtensions.toPageFromDomain(action.handle));
      return;
    case NotificationType.external:
      openWebPage(navigator, action.title, action.url);
      return;
    default:
      return;
  }
}

/**
 * The time, its seconds, the fraction and the zone are each optional, but a fraction needs seconds
 * before it. The anchors refuse any text around the date.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "MM/dd/yyyy" of an ISO 8601 time in the device's local time; a time without a zone is
 * local. An unreadable text shows no date rather than a wrong one.
 */
export function notificationDate(text: string): string {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return '';
  // Missing time parts become zeros, so a date alone means midnight. The zone has no default,
  // because its absence selects local time below.
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  // Date would roll "02-31" over into March.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Day 0 of the following month is the last day of this one: for 2026-02 that gives 28, so day 31
  // is refused.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return '';
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return '';
  // A fraction of ".250" becomes 0.250 and then 250 ms; digits finer than a millisecond are cut
  // off.
  const ms = Math.floor(Number(`0${fraction || '.0'}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, Number(h), Number(mi), Number(s), ms);
  } else {
    // The offset is in signed minutes. The last two characters are the minutes with or without a
    // colon, so "-0300" and "-03:00" both give -180.
    const offset =
      zone.toUpperCase() === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    // Subtracting the offset gives UTC: 22:30 at -180 becomes minute 210 of hour 22, which
    // Date.UTC carries over to 01:30 the next day.
    date = new Date(Date.UTC(year, month - 1, day, Number(h), Number(mi) - offset, Number(s), ms));
  }
  if (Number.isNaN(date.getTime())) return '';
  // The local getters turn an instant with a zone into the device's own day, which may differ from
  // the written one.
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}
