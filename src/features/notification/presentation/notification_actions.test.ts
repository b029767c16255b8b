/*
 * Checks where a tap on a notification leads and how its time text becomes a date. Taps run
 * against a mocked navigator, and the recorded route names and arguments are compared. The store
 * domain comes from a shared holder that is filled before each tap test and reset after it. The
 * date tests hold in whatever time zone the machine uses.
 */
import type { AppDetails } from '../../../commons/api/sarn_mobile_repository/entity/app_details';
import { NotificationHistoryEntityAction } from '../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { NotificationType } from '../../../commons/api/sarn_mobile_repository/entity/notification_type';
import { SarnStore } from '../../../commons/api/sarn_mobile_repository/entity/sarn_store_details';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../config/routes/route_data';
import { notificationDate, openNotificationAction } from './notification_actions';

/**
 * Builds an action from just the fields a case cares about; the rest are empty texts.
 */
const action = (type: NotificationType, f: Partial<Record<'id' | 'title' | 'handle' | 'url', string>> = {}) =>
  new NotificationHistoryEntityAction(f.id ?? '', f.title ?? '', type, f.handle ?? '', f.url ?? '');

/**
 * Gives one [route, arguments] pair for each navigation, so an empty list means that nothing was
 * opened.
 */
function tap(a: NotificationHistoryEntityAction): [string, unknown][] {
  const navigateTo = jest.fn();
  openNotificationAction({ navigateTo }, a);
  return navigateTo.mock.calls.map(([name, options]) => [name, options?.arguments]);
}

describe('a tap opens what the notification points to', () => {
  // Page links are built from a handle alone, so the store's domain has to be in the holder before
  // the tap.
  beforeEach(() =>
    appDetailsHolder.set({ store: new SarnStore('vorn.myshopify.com') } as unknown as AppDetails),
  );
  afterEach(() => appDetailsHolder.reset());

  test('a collection opens its product list by handle, not as a search', () => {
    const [[name, data]] = tap(
      action(NotificationType.collection, { id: '5', handle: 'tops', title: 'Tops' }),
    );
    // The id '5' was given on purpose: the route data must leave collectionId empty and rely on
    // the handle.
    expect(name).toBe('/productList');
    expect(data).toBeInstanceOf(ProductListRouteData);
    expect(data).toMatchObject({
      collectionHandle: 'tops',
      collectionId: '',
      title: 'Tops',
      isSearch: false,
    });
  });

  test.each([
    ['123', 'gid://shopify/Product/123'],
    ['gid://shopify/Product/123', 'gid://shopify/Product/123'],
  ])('a product with id %p opens the product %p', (id, gid) => {
    // A bare number gets the gid prefix, while an id that already has it must not be prefixed
    // twice.
    expect(tap(action(NotificationType.product, { id }))).toEqual([['/productDetails', gid]]);
  });

  test.each<[string, NotificationHistoryEntityAction, string]>([
    [
      'a store page by handle',
      action(NotificationType.page, {
        title: 'Returns',
        handle: 'shipping-returns',
        url: 'https://other.example',
      }),
      'https://vorn.myshopify.com/pages/shipping-returns',
    ],
    [
      'an outside page by its address',
      action(NotificationType.external, {
        title: 'Returns',
        handle: 'ignored',
        url: 'https://blog.example/a',
      }),
      'https://blog.example/a',
    ],
  ])('%s opens in the web view as a link', (_name, a, url) => {
    // The page case also carries an outside url and the external case a handle, so reading the
    // wrong field would give a different address.
    const [[name, entity]] = tap(a);
    expect(name).toBe('/sarnWebview');
    expect(entity).toBeInstanceOf(WebViewEntity);
    expect(entity).toMatchObject({
      title: 'Returns',
      url,
      isUrl: true,
      wasGraphQLCheckout: false,
      checkoutId: '',
    });
  });

  // All the fields are filled, so it is the type alone that keeps the tap from opening anything.
  test('any other kind opens nothing', () => {
    expect(tap(action(NotificationType.other, { id: '7', handle: 'h', url: 'https://x.example' }))).toEqual(
      [],
    );
  });
});

describe('notificationDate', () => {
  // The device's own calendar day of an instant, whatever zone the tests run in.
  const localDay = (iso: string) => {
    // Builds the expected day from the local getters; a fixed text would be right only in some
    // zones.
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
  };

  test.each([
    ['2026-04-21 09:30:00', '04/21/2026'],
    ['2026-04-21T00:00:00', '04/21/2026'],
    ['2026-04-21T23:59:59', '04/21/2026'],
    // A date alone is local midnight, not UTC midnight.
    ['2026-04-21', '04/21/2026'],
  ])('%p without a zone is the local day %p', (text, expected) => {
    // These times are read as local and printed as local, so the written day comes back in any
    // zone, even one second before midnight.
    expect(notificationDate(text)).toBe(expected);
  });

  test.each([
    ['2026-04-21T23:30:00Z', '2026-04-21T23:30:00Z'],
    // Each written day differs from the UTC day, so a dropped zone shows.
    ['2026-04-21T22:30:00.250-03:00', '2026-04-22T01:30:00.250Z'],
    ['2026-04-21 22:30:00-0300', '2026-04-22T01:30:00Z'],
    ['2026-04-22T13:30:00+14:00', '2026-04-21T23:30:00Z'],
  ])('%p with a zone is the local day of that instant', (text, instant) => {
    // For example, 22:30 at -0300 is 01:30 UTC on the next day, and +14:00 moves 13:30 back to
    // 23:30 UTC on the day before.
    expect(notificationDate(text)).toBe(localDay(instant));
  });

  // These fail at different checks: the empty text, the word and the slashed date do not match the
  // pattern, while day 31 of February, month 13 and hour 25 match it but are out of range.
  test.each(['', 'yesterday', '2026-02-31 10:00:00', '2026-13-01', '2026-04-21 25:00:00', '21/04/2026'])(
    'an unreadable time %p shows no date',
    (text) => {
      expect(notificationDate(text)).toBe('');
    },
  );
});
