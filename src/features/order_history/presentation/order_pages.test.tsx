import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor } from 'react-native';
import { OrderDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { appText } from '../../../commons/global/app_messages';
import { currencyValues } from '../../../commons/global/currency_values';
import { loadSettings } from '../../../commons/widgets/testing/app_details_fixture';
import { overlayController } from '../../../commons/widgets/overlay_host';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { AppFeatures } from '../../../config/app_features';
import { OrderEntity, OrderHistoryListContainer, OrderLineItem } from '../domain/entities/order_entity';
import { orderCancellations } from '../domain/order_changes';
import { OrderBloc, type OrderUseCases } from './bloc/order_bloc';
import { OrderDetailsPage } from './order_details_page';
import { OrderListPage } from './order_list_page';
import * as noDataPlaceholder from '../../shared/presentation/no_data_placeholder';
import { REORDER_ICON } from './widgets/order_card';

const TRACKER_ICON = require('../../../../assets/images/icons/ic_tracker.png');

jest.mock('../../../core/helper/preference_helper', () => ({
  PreferenceKeys: { storeId: 'store_id' },
  PreferenceHelper: {
    isUserLoggedIn: () => true,
    getUserId: () => '42',
    getUserEmail: () => 'ada+shop@example.com',
    getUserToken: () => 'token',
    getAppToken: () => 'app',
    preferences: { getString: () => 'vorn' },
  },
}));

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
let navigator: NavigationDouble;
const renderWithNavigation = (page: ReactElement) => {
  navigator = renderUnderNavigator(page);
};
const pushed = () => navigator.pushed();

const backEnd = (f: Partial<Record<keyof OrderDetailsEntity, string>>) =>
  new OrderDetailsEntity(
    f.id ?? '1021',
    f.name ?? '#1021',
    f.orderStatusUrl ?? '',
    f.financialStatus ?? 'paid',
    f.fulfillmentStatus ?? '',
    f.cancelledAt ?? '',
    f.tags ?? '',
  );

const order = new OrderEntity({
  id: '1021',
  orderNumber: '1021',
  lineItems: [new OrderLineItem(3, 'Organic Cotton Tee', null, 'M / Black', '87.0')],
  subtotalPrice: '78.3',
  totalPaid: '78.3',
  discountTotal: '13.60',
  totalTax: '12.50',
  customerName: 'Ada Shopper ',
  address: 'Lindenstrasse 12, Berlin',
  billingName: 'Bo Payer',
  billingAddress: 'Bill St 2, Hamburg',
  historyOwnerId: '42',
});

beforeEach(() => {
  loadSettings({ 'general-setting': { items: { is_enabled_cancel_order_button: true } } });
  AppFeatures.isReturnPrimeEnabled = true;
});
afterEach(() => {
  appLanguageHolder.reset();
  currencyValues.currencySymbol = 'Rs';
  appDetailsHolder.reset();
  overlayController.reset();
  AppFeatures.isReturnPrimeEnabled = false;
  AppFeatures.isReorderEnabled = false;
});

describe('order details page', () => {
  function detailsBloc(checks: OrderDetailsEntity[], returnPrime = right<boolean, Failure>(true)) {
    const useCases = {
      orderCancelUseCase: {
        callCheckOrder: jest.fn(async () => right(checks.shift()!)),
        callCancelOrder: jest.fn(async () => right(backEnd({ cancelledAt: '2026-12-27' }))),
      },
      authenticateReturnPrimeAppUseCase: { call: jest.fn(async () => returnPrime) },
      orderDetailsUseCase: { call: jest.fn() },
    };
    return { bloc: new OrderBloc(useCases as unknown as OrderUseCases), useCases };
  }

  it('shows the lines with unit prices, the discount, both addresses, and no tax in the discount row', async () => {
    const { bloc } = detailsBloc([backEnd({})]);
    renderWithNavigation(<OrderDetailsPage order={order} createBloc={() => bloc} />);
    await flush();
    expect(screen.getByTestId('order-line-unit')).toHaveTextContent(/29.*X 3/);
    expect(screen.getByTestId('order-line-total')).toHaveTextContent(/87/);
    expect(screen.getByTestId('order-discount')).toHaveTextContent(/13\.60/);
    expect(
      within(screen.getByTestId('order-shipping-info')).getByText('Lindenstrasse 12, Berlin'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('order-billing-info')).getByText('Bill St 2, Hamburg')).toBeTruthy();
  });

  it('totals: the lines before discounts, shipping, discount and code add up to the total paid', async () => {
    currencyValues.currencySymbol = '$';
    const { bloc } = detailsBloc([backEnd({})]);
    const discounted = order.copyWith({
      subtotalPrice: '87.00',
      shippingPrice: '4.90',
      discountTotal: '13.60',
      appliedCoupon: 'WELCOME10',
      totalPaid: '78.30',
    });
    renderWithNavigation(<OrderDetailsPage order={discounted} createBloc={() => bloc} />);
    await flush();
    const rows = within(screen.getByTestId('order-totals'));
    expect(screen.getByTestId('order-subtotal')).toHaveTextContent('$87.00');
    expect(rows.getByText('$4.90')).toBeTruthy();
    expect(screen.getByTestId('order-discount')).toHaveTextContent('$13.60');
    expect(screen.getByTestId('order-applied-coupon')).toHaveTextContent('WELCOME10');
    expect(screen.getByTestId('order-total-paid')).toHaveTextContent('$78.30');
  });

  it('hides the discount row and the billing block when the order has neither', async () => {
    const { bloc } = detailsBloc([backEnd({})]);
    const plain = order.copyWith({ discountTotal: null, billingAddress: null, billingName: null });
    renderWithNavigation(<OrderDetailsPage order={plain} createBloc={() => bloc} />);
    await flush();
    expect(screen.queryByTestId('order-discount')).toBeNull();
    expect(screen.queryByTestId('order-applied-coupon')).toBeNull();
    expect(screen.queryByTestId('order-billing-info')).toBeNull();
    expect(screen.getByTestId('order-shipping-info')).toBeTruthy();
  });

  it('cancels after the confirmation, names the order number and shows it cancelled after the check', async () => {
    const cancelled = backEnd({
      id: '5801000001021',
      cancelledAt: '2026-12-27',
      financialStatus: 'refunded',
    });
    const { bloc, useCases } = detailsBloc([backEnd({ id: '5801000001021' }), cancelled]);
    useCases.orderCancelUseCase.callCancelOrder.mockResolvedValueOnce(right(cancelled));
    const told: OrderDetailsEntity[] = [];
    const listening = orderCancellations.listen((d) => told.push(d));
    const standing = order.copyWith({
      id: '5801000001021',
      fulfillmentStatus: 'UNFULFILLED',
      financialStatus: 'PAID',
    });
    renderWithNavigation(<OrderDetailsPage order={standing} createBloc={() => bloc} />);
    await flush();
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('Unfulfilled / Paid');
    fireEvent.press(screen.getByTestId('order-cancel-button'));
    fireEvent.press(screen.getByText('Ok'));
    await flush();
    await flush();
    listening.cancel();
    expect(useCases.orderCancelUseCase.callCancelOrder).toHaveBeenCalledWith('5801000001021');
    expect(overlayController.getState().snack?.text).toBe('Order no #1021 cancelled successfully');
    expect(useCases.orderCancelUseCase.callCheckOrder).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('order-cancel-button')).toBeNull();
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('Cancelled / Refunded');
    expect(told).toEqual([cancelled]);
    expect(overlayController.getState().loaders).toBe(0);
  });

  it('asks Return Prime for a paid, fulfilled order without a tag and opens the encoded return page', async () => {
    const { bloc, useCases } = detailsBloc([
      backEnd({ fulfillmentStatus: 'fulfilled', name: '#1021', orderStatusUrl: 'https://s/status' }),
    ]);
    renderWithNavigation(<OrderDetailsPage order={order} createBloc={() => bloc} />);
    await flush();
    await flush();
    expect(useCases.authenticateReturnPrimeAppUseCase.call).toHaveBeenCalled();
    expect(screen.getByTestId('order-cancel-button')).toBeTruthy();
    fireEvent.press(screen.getByText('Return / Exchange'));
    const [[route, entity]] = pushed();
    expect(route).toBe('/sarnWebview');
    expect((entity as { url: string }).url).toMatch(
      /external\/fetch-order\?order_number=%231021&email=ada%2Bshop%40example\.com&store=vorn\.myshopify\.com&channel_id=97648$/,
    );
  });

  it("Track Order in the store's words, and both action icons in the theme's button text colour", async () => {
    loadSettings({
      'general-setting': { items: { is_enabled_cancel_order_button: true } },
      theme: { button: { bg_color: '#123456', text_color: '#ABCDEF' } },
    });
    appLanguageHolder.set(new SarnAppLanguage({ trackOrderButtonText: 'Bestellung verfolgen' }));
    AppFeatures.isReorderEnabled = true;
    const { bloc } = detailsBloc([backEnd({ orderStatusUrl: 'https://s/status' })]);
    renderWithNavigation(<OrderDetailsPage order={order} createBloc={() => bloc} />);
    await flush();
    const icon = (button: string) => within(screen.getByTestId(button)).getByTestId('custom-button-icon');
    expect(screen.getByTestId('order-track-button')).toHaveTextContent('Bestellung verfolgen');
    const source = (button: string) => [icon(button).props.source].flat();
    expect(source('order-track-button')).toEqual([TRACKER_ICON]);
    expect(source('order-reorder-button')).toEqual([REORDER_ICON]);
    for (const button of ['order-track-button', 'order-reorder-button']) {
      expect(icon(button).props.tintColor).toBe(processColor('#abcdefff'));
    }
  });

  it('keeps Return / Exchange hidden when Return Prime refuses the channel', async () => {
    const { bloc } = detailsBloc(
      [backEnd({ fulfillmentStatus: 'fulfilled' })],
      left<Failure, boolean>(new Failure('Exception Message')),
    );
    renderWithNavigation(<OrderDetailsPage order={order} createBloc={() => bloc} />);
    await flush();
    await flush();
    expect(screen.queryByTestId('order-return-button')).toBeNull();
  });
});

describe('order list page', () => {
  it('opens the wanted order once a page brings it, and only once', async () => {
    const pages = [
      new OrderHistoryListContainer(true, [new OrderEntity({ id: '1', cursor: 'a', orderNumber: '1' })]),
      new OrderHistoryListContainer(false, [new OrderEntity({ id: '2', cursor: 'b', orderNumber: '2' })]),
    ];
    const callOrderHistory = jest.fn(async () => right<OrderHistoryListContainer, string>(pages.shift()!));
    const bloc = new OrderBloc({ orderListUseCase: { callOrderHistory } } as unknown as OrderUseCases);
    renderWithNavigation(<OrderListPage orderIdToOpen="2" createBloc={() => bloc} />);
    await flush();
    expect(pushed()).toEqual([]);
    const list = screen.getByTestId('order-list');
    const scrolled = {
      contentOffset: { y: 400 },
      layoutMeasurement: { height: 600 },
      contentSize: { height: 1000 },
    };
    fireEvent.scroll(list, { nativeEvent: scrolled });
    await flush();
    expect(pushed().map(([route, o]) => [route, (o as OrderEntity).id])).toEqual([['/orderDetails', '2']]);
    // At the top, or with no next page, scrolling asks for nothing.
    fireEvent.scroll(list, { nativeEvent: { ...scrolled, contentOffset: { y: 0 } } });
    fireEvent.scroll(list, { nativeEvent: scrolled });
    await flush();
    expect(callOrderHistory).toHaveBeenCalledTimes(2);
    expect(pushed()).toHaveLength(1);
  });

  it('a cancelled order reads as cancelled, also when it was cancelled from its details meanwhile', async () => {
    const orders = [
      new OrderEntity({
        id: '1',
        orderNumber: '1003',
        financialStatus: 'REFUNDED',
        cancelledAt: '2026-02-11',
      }),
      new OrderEntity({
        id: '2',
        orderNumber: '1021',
        fulfillmentStatus: 'UNFULFILLED',
        financialStatus: 'PAID',
      }),
    ];
    const callOrderHistory = jest.fn(async () => right(new OrderHistoryListContainer(false, orders)));
    const bloc = new OrderBloc({ orderListUseCase: { callOrderHistory } } as unknown as OrderUseCases);
    renderWithNavigation(<OrderListPage createBloc={() => bloc} />);
    await flush();
    const statuses = () => screen.getAllByTestId('order-card-status').map((s) => s.props.children);
    expect(statuses()).toEqual(['Cancelled / Refunded', 'Unfulfilled / Paid']);
    act(() =>
      orderCancellations.add(backEnd({ id: '2', cancelledAt: '2026-12-27', financialStatus: 'refunded' })),
    );
    await flush();
    expect(statuses()).toEqual(['Cancelled / Refunded', 'Cancelled / Refunded']);
    expect(callOrderHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a store that is down',
      new Failure('GraphQL Client: Service Unavailable'),
      'Something went wrong.',
      null,
    ],
    ['a request given up', new Failure(appText('requestTimeout')), appText('requestTimeout'), null],
    // The only answer "Invalid request" was written for.
    ['a refused request', new Failure('Throttled', true), 'Something went wrong.', 'Invalid request'],
  ])(
    'a first page that meets %s says so with "Try again", not "No Orders found"',
    async (_name, failure, shown, snack) => {
      const callOrderHistory = jest
        .fn()
        .mockResolvedValueOnce(left(failure))
        .mockResolvedValueOnce(right(new OrderHistoryListContainer(false, [new OrderEntity({ id: '1' })])));
      const bloc = new OrderBloc({ orderListUseCase: { callOrderHistory } } as unknown as OrderUseCases);
      renderWithNavigation(<OrderListPage createBloc={() => bloc} />);
      await flush();
      expect(overlayController.getState().snack?.text ?? null).toBe(snack);
      expect(within(screen.getByTestId('order-list-failed')).getByText(shown)).toBeTruthy();
      expect(screen.queryByText('No Orders found')).toBeNull();
      fireEvent.press(screen.getByText('Try again'));
      await flush();
      expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    },
  );

  it("a refused request's snack speaks the store's words where it has them", async () => {
    appLanguageHolder.set(new SarnAppLanguage({ internalServerErrorMessage: 'Etwas ist schiefgelaufen.' }));
    const callOrderHistory = jest.fn(async () => left(new Failure('Throttled', true)));
    const bloc = new OrderBloc({ orderListUseCase: { callOrderHistory } } as unknown as OrderUseCases);
    renderWithNavigation(<OrderListPage createBloc={() => bloc} />);
    await flush();
    expect(overlayController.getState().snack?.text).toBe('Etwas ist schiefgelaufen.');
    appLanguageHolder.reset();
  });

  it('a later page that fails keeps the orders and offers "Try again" below them for that page', async () => {
    const callOrderHistory = jest
      .fn()
      .mockResolvedValueOnce(
        right(new OrderHistoryListContainer(true, [new OrderEntity({ id: '1', cursor: 'a' })])),
      )
      .mockResolvedValueOnce(left(new Failure(appText('requestTimeout'))))
      .mockResolvedValueOnce(
        right(new OrderHistoryListContainer(false, [new OrderEntity({ id: '2', cursor: 'b' })])),
      );
    const bloc = new OrderBloc({ orderListUseCase: { callOrderHistory } } as unknown as OrderUseCases);
    renderWithNavigation(<OrderListPage createBloc={() => bloc} />);
    await flush();
    fireEvent.scroll(screen.getByTestId('order-list'), {
      nativeEvent: {
        contentOffset: { y: 400 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 1000 },
      },
    });
    await flush();
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(overlayController.getState().snack).toBeNull();
    const failed = within(screen.getByTestId('order-list-more-failed'));
    expect(failed.getByText(appText('requestTimeout'))).toBeTruthy();
    fireEvent.press(failed.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(callOrderHistory.mock.calls).toEqual([[null], ['a'], ['a']]);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.queryByTestId('order-list-more-failed')).toBeNull();
  });

  it.each([
    ['while the first page is on its way', () => new Promise(() => undefined), 'order-list-loading'],
    ['an empty history', async () => right(new OrderHistoryListContainer(false, [])), 'order-list-empty'],
  ])('%s: its own view', async (_name, callOrderHistory, shown) => {
    const placeholder = jest.spyOn(noDataPlaceholder, 'NoDataPlaceholder');
    const bloc = new OrderBloc({ orderListUseCase: { callOrderHistory } } as unknown as OrderUseCases);
    renderWithNavigation(<OrderListPage createBloc={() => bloc} />);
    await flush();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The history's empty text is drawn only for an empty answer, never for a frame before it.
    expect(placeholder.mock.calls.length > 0).toBe(shown === 'order-list-empty');
    placeholder.mockRestore();
  });
});
