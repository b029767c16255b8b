/*
 * Renders the order card and the order details page under a navigation double and checks when each
 * one offers its reorder button. The card follows the store switch in the held settings, the page
 * a separate integration flag. Both are static state on AppFeatures, so a test sets them before it
 * renders, and a press is observed through the routes the double records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { OrderDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import { ReorderAppDetails } from '../../../commons/api/tovlan/reorder_entities';
import { right } from '../../../commons/extensions/dartz_extensions';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { AppFeatures } from '../../../config/app_features';
import { OrderEntity } from '../domain/entities/order_entity';
import { OrderBloc, type OrderUseCases } from './bloc/order_bloc';
import { OrderDetailsPage } from './order_details_page';
import { OrderCard } from './widgets/order_card';

jest.mock('../../../core/helper/preference_helper', () => ({
  PreferenceKeys: { storeId: 'store_id' },
  PreferenceHelper: {
    isUserLoggedIn: () => true,
    getUserId: () => '42',
    getUserEmail: () => 'ada@example.com',
    getUserToken: () => 'token',
    getAppToken: () => 'app',
    preferences: { getString: () => 'vorn' },
  },
}));

const order = new OrderEntity({ id: '5801000001025', orderNumber: '1025', historyOwnerId: '42' });
/**
 * The label lands in the display settings, the last argument; null there makes reorderButtonText
 * fall back to 'Reorder'.
 */
const settings = (isEnableStore: boolean, label: string | null) =>
  new ReorderAppDetails(
    isEnableStore,
    { labelText: null, reorderButtonText: null, addToCartButtonText: null },
    { isEnableBanner: false, discountMessage: null },
    { reorderButtonText: label },
  );

let navigator: NavigationDouble;
const renderWithNavigation = (page: ReactElement) => {
  navigator = renderUnderNavigator(page);
};
const pushed = () => navigator.pushed();

// The last page test never sets isReorderEnabled, so it depends on this reset after the test
// before it leaves the flag true.
beforeEach(() => AppFeatures.logoutStore());

// The "off" row carries the label 'Again' to show that a label alone does not reveal the button.
// The "on" row has none, so the text expected below is the fallback.
test.each([
  ['no settings yet', null, false],
  ['the store switch off', settings(false, 'Again'), false],
  ['the store switch on', settings(true, null), true],
])('the order card with %s', (_what, details, shown) => {
  AppFeatures.reorderAppDetails = details;
  renderWithNavigation(<OrderCard order={order} onViewDetails={jest.fn()} onReorder={jest.fn()} />);
  expect(screen.queryByTestId('order-card-reorder') !== null).toBe(shown);
  if (shown) expect(screen.getByText('Reorder')).toBeTruthy();
});

describe('order details page', () => {
  const bloc = () =>
    new OrderBloc({
      orderCancelUseCase: {
        callCheckOrder: jest.fn(async () => right(new OrderDetailsEntity('1', '#1', '', 'paid', '', '', ''))),
      },
      authenticateReturnPrimeAppUseCase: { call: jest.fn() },
      orderDetailsUseCase: { call: jest.fn() },
    } as unknown as OrderUseCases);

  test('follows the integration switch, not the store switch, and opens the reorder page', async () => {
    AppFeatures.isReorderEnabled = true;
    AppFeatures.reorderAppDetails = settings(false, 'Order again');
    renderWithNavigation(<OrderDetailsPage order={order} createBloc={bloc} />);
    // The zero timeout lets the promises started by the page settle, and act applies their state
    // updates before the queries run.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.press(screen.getByText('Order again'));
    // The route argument is the order's id, not its number 1025.
    expect(pushed()).toEqual([['/reorder', '5801000001025']]);
  });

  test('is hidden while the integration is off', async () => {
    AppFeatures.reorderAppDetails = settings(true, null);
    renderWithNavigation(<OrderDetailsPage order={order} createBloc={bloc} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('order-reorder-button')).toBeNull();
  });
});
