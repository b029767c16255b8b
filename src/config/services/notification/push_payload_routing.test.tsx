import { render } from '@testing-library/react-native';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { DashboardRouteData, ProductListRouteData } from '../../routes/route_data';
import { FakeFirebaseMessaging } from '../firebase/firebase_messaging';
import {
  pushPayloadTarget,
  routePushData,
  usePushPayloadRouting,
  type PushData,
  type PushRoutingContext,
  type PushTarget,
} from './push_payload_routing';

const guest: PushRoutingContext = { storeDomain: 'shop.example.com', isUserLoggedIn: false };
const customer: PushRoutingContext = { ...guest, isUserLoggedIn: true };

const page = (title: string, url: string): PushTarget => ({
  kind: 'route',
  name: '/sarnWebview',
  argument: new WebViewEntity({ title, url, isUrl: true, wasGraphQLCheckout: false, checkoutId: '' }),
});

describe('what a message opens', () => {
  test.each<[string, PushData, PushRoutingContext, PushTarget | null]>([
    [
      'a product by number',
      { type: 'product', id: 123 },
      guest,
      { kind: 'route', name: '/productDetails', argument: 'gid://shopify/Product/123' },
    ],
    [
      'a product by global id',
      { type: 'product', id: 'gid://shopify/Product/9' },
      guest,
      { kind: 'route', name: '/productDetails', argument: 'gid://shopify/Product/9' },
    ],
    ['a product without id', { type: 'product' }, guest, null],
    [
      'a collection by handle only',
      { type: 'collection', handle: 'summer' },
      guest,
      {
        kind: 'route',
        name: '/productList',
        argument: new ProductListRouteData({
          collectionHandle: 'summer',
          collectionId: null,
          title: '',
          isSearch: false,
        }),
      },
    ],
    [
      'a collection with id and title',
      { type: 'collection', id: 44, handle: 'new', title: 'New in' },
      guest,
      {
        kind: 'route',
        name: '/productList',
        argument: new ProductListRouteData({
          collectionHandle: 'new',
          collectionId: '44',
          title: 'New in',
          isSearch: false,
        }),
      },
    ],
    [
      'a store page on a bare domain',
      { type: 'page', handle: 'about-us', title: 'About' },
      guest,
      page('About', 'https://shop.example.com/pages/about-us'),
    ],
    [
      'a store page on a domain given as an address',
      { type: 'page', handle: 'faq' },
      { ...guest, storeDomain: 'https://shop.example.com/' },
      page('', 'https://shop.example.com/pages/faq'),
    ],
    [
      'a store page handle that tries to leave the pages',
      { type: 'page', handle: '../account?x=1#y' },
      guest,
      page('', 'https://shop.example.com/pages/..%2Faccount%3Fx%3D1%23y'),
    ],
    ['a store page with an empty handle', { type: 'page', handle: '' }, guest, null],
    [
      'a store page without a configured domain',
      { type: 'page', handle: 'faq' },
      { ...guest, storeDomain: '' },
      null,
    ],
    [
      'an outside web page',
      { type: 'external', url: 'https://blog.example.org/post', title: 'Blog' },
      guest,
      page('Blog', 'https://blog.example.org/post'),
    ],
    ['an outside page without url', { type: 'external', url: '' }, guest, null],
    [
      'a telephone link',
      { type: 'external', url: 'tel:+441234' },
      guest,
      { kind: 'system', url: 'tel:+441234' },
    ],
    ['a script address', { type: 'external', url: 'javascript:alert(document.cookie)' }, guest, null],
    ['a script address with a hidden break', { type: 'external', url: 'java\nscript:alert(1)' }, guest, null],
    ['a data address', { type: 'external', url: 'data:text/html,<script>1</script>' }, guest, null],
    ['an intent address', { type: 'external', url: 'intent://scan#Intent;scheme=zxing;end' }, guest, null],
    ['a file address', { type: 'external', url: 'file:///data/data/app/shared_prefs.xml' }, guest, null],
    [
      'orders for a customer',
      { type: 'order', id: '1001' },
      customer,
      { kind: 'route', name: '/orderList', argument: '1001' },
    ],
    [
      'orders for a customer, no id',
      { type: 'order' },
      customer,
      { kind: 'route', name: '/orderList', argument: undefined },
    ],
    ['orders for a guest', { type: 'order', id: '1001' }, guest, null],
    ['an abandoned cart', { type: 'abandoned' }, guest, { kind: 'route', name: '/cart' }],
    ['a type in other case', { type: 'Product', id: '1' }, guest, null],
    ['an unknown type', { type: 'survey', url: 'https://x.example' }, guest, null],
    ['no type', { id: '1' }, guest, null],
  ])('%s', (_name, data, context, expected) => {
    expect(pushPayloadTarget(data, context)).toEqual(expected);
  });
});

test('a device link is handed to the device, a web link opens above the caller, nothing opens for others', () => {
  const navigateTo = jest.fn();
  const open = jest.fn(async () => true);
  routePushData(
    { type: 'external', url: 'mailto:help@shop.example.com' },
    { navigateTo },
    { context: guest, open },
  );
  routePushData({ type: 'abandoned' }, { navigateTo }, { context: guest, open });
  routePushData({ type: 'external', url: 'sms:123' }, { navigateTo }, { context: guest, open });
  expect(open.mock.calls).toEqual([['mailto:help@shop.example.com']]);
  expect(navigateTo.mock.calls).toEqual([['/cart', {}]]);
});

describe('on the dashboard', () => {
  function Dashboard(props: {
    routeData?: DashboardRouteData;
    messaging: FakeFirebaseMessaging;
    navigateTo: jest.Mock;
  }) {
    usePushPayloadRouting(
      props.routeData,
      { navigateTo: props.navigateTo },
      { messaging: () => props.messaging, context: () => customer },
    );
    return null;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('routes the notification data it was opened with, once, and does not ask for the launch message', async () => {
    const messaging = new FakeFirebaseMessaging();
    messaging.launchWith({ data: { type: 'abandoned' } });
    const navigateTo = jest.fn();
    const routeData = new DashboardRouteData({ notificationData: { type: 'order', id: '5' } });
    const view = render(<Dashboard routeData={routeData} messaging={messaging} navigateTo={navigateTo} />);
    view.rerender(<Dashboard routeData={routeData} messaging={messaging} navigateTo={navigateTo} />);
    await settle();
    expect(navigateTo.mock.calls).toEqual([['/orderList', { arguments: '5' }]]);
    expect(await messaging.getInitialMessage()).not.toBeNull();
  });

  test('without route data, routes the message that launched the app', async () => {
    const messaging = new FakeFirebaseMessaging();
    messaging.launchWith({ data: { type: 'product', id: '8' } });
    const navigateTo = jest.fn();
    render(<Dashboard messaging={messaging} navigateTo={navigateTo} />);
    await settle();
    expect(navigateTo.mock.calls).toEqual([['/productDetails', { arguments: 'gid://shopify/Product/8' }]]);
  });

  test('after checkout (route data without notification data) routes neither', async () => {
    const messaging = new FakeFirebaseMessaging();
    messaging.launchWith({ data: { type: 'product', id: '8' } });
    const navigateTo = jest.fn();
    render(
      <Dashboard
        routeData={new DashboardRouteData({ showInAppReview: true })}
        messaging={messaging}
        navigateTo={navigateTo}
      />,
    );
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
