import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PLWMapper } from '../../../commons/api/parcelwise/plw_mapper';
import { ReorderAppDetails } from '../../../commons/api/tovlan/reorder_entities';
import type { PLWRepository } from '../../../commons/api/parcelwise/plw_repository';
import type { PLWSettingsResponse } from '../../../commons/api/parcelwise/models/plw_settings_response';
import { OrderEntity } from '../../../commons/entities/order_entity';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { AppFeatures } from '../../../config/app_features';
import { OrderBloc, type OrderUseCases } from '../../order_history/presentation/bloc/order_bloc';
import { OrderDetailsPage } from '../../order_history/presentation/order_details_page';
import { GetPLWOrderUseCase } from '../domain/use_cases/get_plw_order_use_case';
import { ParcelwiseDialog } from './parcelwise_dialog';
import { PLWOrderListPage } from './plw_order_list_page';

jest.mock('../../../core/helper/preference_helper', () => ({
  PreferenceKeys: { storeId: 'store_id' },
  PreferenceHelper: {
    isUserLoggedIn: () => false,
    getUserId: () => '',
    getUserEmail: () => '',
    getUserToken: () => '',
    getAppToken: () => 'app',
    preferences: { getString: () => 'vorn' },
  },
}));

const mapper = new PLWMapper();
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const useSettings = (reply: PLWSettingsResponse) => {
  AppFeatures.plwAppDetails = mapper.toSettings(reply);
};
const toast = () => overlayController.getState().toast?.text ?? null;
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).backgroundColor;

let navigator: NavigationDouble;
const renderWithNavigation = (page: ReactElement) => {
  navigator = renderUnderNavigator(page);
};

afterEach(() => {
  AppFeatures.plwAppDetails = null;
  overlayController.reset();
});

describe('lookup sheet', () => {
  test.each([
    // mode, e-mail typed, number typed, toast or the callback's arguments
    ['email', ' ada@example.com ', null, { email: ' ada@example.com ', orderId: '' }],
    ['email', '   ', null, 'Please enter your email'],
    ['email', 'ada@', null, 'Please enter a valid email'],
    ['orderid', null, '#1003', { email: '', orderId: '#1003' }],
    ['orderid', null, '  ', 'Please enter Order Number'],
    ['email_and_orderid', 'ada@example.com', '', 'Please enter Order Number'],
    ['email_and_orderid', 'ada', '1001', 'Please enter a valid email'],
    ['email_and_orderid', 'ada@example.com', '1001', { email: 'ada@example.com', orderId: '1001' }],
    [null, null, null, 'Please enter your email'],
  ])('mode %j with %j and %j', (mode, email, orderId, outcome) => {
    useSettings({ general: { app_status: true }, search_page: { required_input: mode } });
    const callback = jest.fn();
    render(<ParcelwiseDialog callback={callback} />);
    // Only the mode's fields are there.
    expect(screen.queryByTestId('plw-email-field') !== null).toBe(email !== null);
    expect(screen.queryByTestId('plw-order-field') !== null).toBe(orderId !== null);
    if (email !== null) fireEvent.changeText(screen.getByTestId('plw-email-field'), email);
    if (orderId !== null) fireEvent.changeText(screen.getByTestId('plw-order-field'), orderId);
    fireEvent.press(screen.getByText('Find Order'));
    if (typeof outcome === 'string') {
      expect(toast()).toBe(outcome);
      expect(callback).not.toHaveBeenCalled();
    } else {
      expect(toast()).toBeNull();
      expect(callback).toHaveBeenCalledWith(outcome);
    }
  });

  test('shows the form texts from the settings', () => {
    useSettings({
      general: { translations: { search_page: { search_form_title: 'Track it' } } },
      search_page: { btn_text: 'Search' },
    });
    render(<ParcelwiseDialog callback={jest.fn()} />);
    expect(screen.getByText('Track it')).toBeTruthy();
    expect(screen.getByText('Enter below details and find out your package details')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
  });
});

describe('the result page', () => {
  afterEach(() => {
    AppFeatures.reorderAppDetails = null;
  });

  // The service's reply for an e-mail lookup, as the client maps it.
  const found = () =>
    [
      {
        id: '5801000001002',
        order_number: '#1002',
        order_status_key: 'k2',
        order_date: '2026-03-29',
        total_price: 96.99,
        lineitems: [{ id: 1 }],
        fulfillments: [{ sarnapps_status: 'in_transit' }],
      },
      { id: '5801000001011', order_number: '#1011', order_date: '2026-06-01', total_price: 12.5 },
    ].map((o) => mapper.toOrderEntity(o as Parameters<PLWMapper['toOrderEntity']>[0]));

  test("a card per order, in the service's words: number, date, step label and amount", () => {
    useSettings({
      general: { app_status: true, translations: { result_page: { in_transit: 'Unterwegs' } } },
    });
    const orders = found();
    renderWithNavigation(<PLWOrderListPage orders={orders} />);
    const first = within(screen.getAllByTestId('order-card')[0]);
    expect(first.getByTestId('order-card-number')).toHaveTextContent('#1002');
    expect(first.getByText('03/29/2026')).toBeTruthy();
    expect(first.getByTestId('order-card-status')).toHaveTextContent('Unterwegs');
    expect(first.getByText(/96\.99/)).toBeTruthy();
    fireEvent.press(screen.getAllByText(/View Details/i)[1]);
    expect(navigator.pushed()[0]).toEqual(['/orderDetails', orders[1]]);
  });

  test("offers Reorder where the order list does, with the order's id", () => {
    AppFeatures.reorderAppDetails = new ReorderAppDetails(
      true,
      { labelText: null, reorderButtonText: null, addToCartButtonText: null },
      { isEnableBanner: false, discountMessage: null },
      { reorderButtonText: null },
    );
    renderWithNavigation(<PLWOrderListPage orders={found()} />);
    fireEvent.press(screen.getAllByTestId('order-card-reorder')[0]);
    expect(navigator.pushed()).toEqual([['/reorder', '5801000001002']]);
  });
});

describe('tracking block on the order details page', () => {
  const trackedReply = (tracker: unknown) => ({
    order: {
      id: '1021',
      order_number: '#1021',
      fulfillments: [{ sarnapps_status: 'in_transit', ...(tracker === undefined ? {} : { tracker }) }],
    },
  });

  function page(reply: Parameters<PLWMapper['toOrderEntity']>[0] | 'fail') {
    const repository = {
      getOrderDetails: jest.fn(async () =>
        reply === 'fail' ? left(new Failure('Exception Message')) : right(mapper.toOrderEntity(reply)),
      ),
    } as unknown as jest.Mocked<PLWRepository>;
    const useCases = {
      orderCancelUseCase: { callCheckOrder: jest.fn(async () => left(new Failure('no'))) },
      orderDetailsUseCase: { call: jest.fn() },
      authenticateReturnPrimeAppUseCase: { call: jest.fn() },
      getPLWOrderUseCase: new GetPLWOrderUseCase(repository),
    };
    const bloc = new OrderBloc(useCases as unknown as OrderUseCases);
    renderWithNavigation(
      <OrderDetailsPage order={new OrderEntity({ id: '1021' })} createBloc={() => bloc} />,
    );
    return repository;
  }

  test.each([
    ['the service off', { general: { app_status: false } }],
    ['no settings', null],
  ])('with %s nothing is asked and nothing shown', async (_name, reply) => {
    if (reply) useSettings(reply);
    const repository = page(trackedReply(undefined).order);
    await flush();
    expect(repository.getOrderDetails).not.toHaveBeenCalled();
    expect(screen.queryByTestId('track-order-view')).toBeNull();
  });

  test('in transit with three events: three steps reached in the progress colour, events in reply order', async () => {
    useSettings({ general: { app_status: true }, result_page: { progress_bar_color: '#FF0000' } });
    const events = [
      { message: 'Picked up', datetime: '2026-04-03 08:05:00' },
      { message: 'Sorted', datetime: '2026-04-03 21:40:00' },
      { message: 'Departed', datetime: '2026-04-04 14:07:00' },
    ];
    const repository = page(trackedReply({ tracking_details: events }).order);
    await flush();
    expect(repository.getOrderDetails).toHaveBeenCalledWith('1021', AppFeatures.plwToken ?? '');
    const red = '#ff0000ff';
    const grey = '#dadadaff';
    expect([0, 1, 2, 3, 4].map((i) => colorOf(`timeline-dot-${i}`))).toEqual([red, red, red, grey, grey]);
    expect(colorOf('timeline-after-line-2')).toBe(grey);
    expect(colorOf('timeline-before-line-2')).toBe(red);
    expect(screen.getByLabelText('Out for Delivery: not reached')).toBeTruthy();
    expect(screen.getByText('Shipping Information')).toBeTruthy();
    expect(screen.getAllByTestId(/^tracking-event-\d$/).map((e) => e.props.testID)).toHaveLength(3);
    expect(screen.getByText('04/04/2026 2:07 PM')).toBeTruthy();
    expect(colorOf('tracking-event-mark-0')).toBe(red);
    // No loader is left over the page.
    expect(overlayController.getState().loaders).toBe(0);
  });

  test.each([
    [
      'shipping information switched off',
      { result_page: { shipping_information: false } },
      { tracking_details: [{ message: 'x' }] },
    ],
    ['an empty event list', {}, { tracking_details: [] }],
    ['no tracker', {}, undefined],
  ])('%s: the timeline shows without shipping information', async (_name, extra, tracker) => {
    useSettings({ general: { app_status: true }, ...extra });
    page(trackedReply(tracker).order);
    await flush();
    expect(screen.getByTestId('order-timeline')).toBeTruthy();
    expect(screen.queryByText('Shipping Information')).toBeNull();
  });

  test('a failed request leaves the block empty and closes the loader', async () => {
    useSettings({ general: { app_status: true } });
    page('fail');
    await flush();
    expect(screen.queryByTestId('track-order-view')).toBeNull();
    expect(overlayController.getState().loaders).toBe(0);
  });
});
