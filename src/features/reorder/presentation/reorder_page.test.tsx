import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  ReorderAppDetails,
  ReorderEntity,
  type ReorderContainer,
} from '../../../commons/api/tovlan/reorder_entities';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { AppFeatures } from '../../../config/app_features';
import { PRODUCT_NOT_AVAILABLE } from '../domain/use_cases/reorder_page_use_cases';
import {
  ADD_TO_CART_FAILED,
  CHECKOUT_ADDRESS_MISSING,
  ReorderBloc,
  type ReorderUseCases,
} from './bloc/reorder_bloc';
import { LOAD_FAILED, MINIMUM_ONE_PRODUCT, NOTHING_TO_REORDER, ReorderPage } from './reorder_page';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const tee = () =>
  new ReorderEntity('7003', '4400303', 'Organic Cotton Tee', 'M / Black', null, 1, '29.00', true);
const beanie = () =>
  new ReorderEntity('7006', '4400601', 'Ribbed Wool Beanie', 'Default Title', null, 1, '24.00', true);

let navigator: NavigationDouble;
const pushed = () => navigator.pushed();

type Calls = Record<keyof ReorderUseCases, jest.Mock>;

function setup({
  lines = [tee(), beanie()],
  details,
  overrides = {},
}: {
  lines?: ReorderEntity[];
  details?: Either<Failure, ReorderContainer | null>;
  overrides?: Partial<Calls>;
} = {}): Calls {
  const calls: Calls = {
    getReorderDetails: jest.fn(async () => details ?? right({ message: 'ok', lines })),
    priceReorderLines: jest.fn(async ({ lines: given }: { lines: ReorderEntity[] }) => right(given)),
    addReorderProductsToCart: jest.fn(async () => undefined),
    checkoutReorderProducts: jest.fn(async () =>
      right({ checkout: { id: 'c1', webUrl: 'https://demo/checkout/c1' }, userErrors: [] }),
    ),
    updateReorderProductQuantity: jest.fn(async ({ entity, isValueIncreased, onProductUpdated }) => {
      if (isValueIncreased && entity.quantity >= 2) return onProductUpdated(null, PRODUCT_NOT_AVAILABLE);
      entity.quantity += isValueIncreased ? 1 : -1;
      onProductUpdated(entity, null);
    }),
    ...overrides,
  };
  const bloc = new ReorderBloc({
    getReorderDetails: { call: calls.getReorderDetails },
    priceReorderLines: { call: calls.priceReorderLines },
    addReorderProductsToCart: { call: calls.addReorderProductsToCart },
    checkoutReorderProducts: { call: calls.checkoutReorderProducts },
    updateReorderProductQuantity: { call: calls.updateReorderProductQuantity },
  });
  navigator = renderUnderNavigator(<ReorderPage orderId="5801000001025" createBloc={() => bloc} />);
  return calls;
}

const snack = () => overlayController.getState().snack?.text;
const quantityOf = (variantId: string) =>
  within(screen.getByTestId(`reorder-line-${variantId}`)).getByTestId('quantity-stepper-value');

// A snack's time on screen is a timer: none outlives the test.
afterEach(() => overlayController.reset());

beforeEach(() => {
  overlayController.reset();
  AppFeatures.logoutStore();
});

test('without settings the page loads the order lines under the default texts', async () => {
  const calls = setup();
  await flush();
  expect(calls.getReorderDetails).toHaveBeenCalledWith({ orderId: '5801000001025' });
  expect(screen.getByText('Select products to Reorder')).toBeTruthy();
  expect(screen.getByText('Add to cart')).toBeTruthy();
  expect(screen.getByText('Reorder & Checkout')).toBeTruthy();
  expect(screen.getByText('M / Black')).toBeTruthy();
  expect(screen.queryByText('Default Title')).toBeNull();
  expect(screen.queryByTestId('reorder-offer-bar')).toBeNull();
  expect(within(screen.getByTestId('reorder-total')).getByText(/53/)).toBeTruthy();
  expect(overlayController.getState().loaders).toBe(0);
});

test('the store settings name the page and its buttons and show the offer bar', async () => {
  AppFeatures.reorderAppDetails = new ReorderAppDetails(
    true,
    { labelText: 'Buy again', reorderButtonText: 'Pay now', addToCartButtonText: 'Into the cart' },
    { isEnableBanner: true, discountMessage: '10% off with AGAIN10' },
    { reorderButtonText: null },
  );
  setup();
  await flush();
  for (const text of ['Buy again', 'Pay now', 'Into the cart', '10% off with AGAIN10']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a failed load says so and can be tried again', async () => {
  const calls = setup({ details: left(new Failure('Exception: Exception Message')) });
  await flush();
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('reorder-checkout')).toBeNull();
  expect(overlayController.getState().loaders).toBe(0);
  calls.getReorderDetails.mockResolvedValueOnce(right({ message: 'ok', lines: [tee()] }));
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(screen.getByTestId('reorder-line-4400303')).toBeTruthy();
});

test('an order without orderable lines shows no buttons, only why', async () => {
  setup({ details: right({ message: 'ok', lines: [] }) });
  await flush();
  expect(screen.getByText(NOTHING_TO_REORDER)).toBeTruthy();
  expect(screen.queryByTestId('reorder-add-to-cart')).toBeNull();
  expect(screen.queryByTestId('reorder-checkout')).toBeNull();
});

test('"+" raises the quantity and the total; a refused raise keeps it and shows the message', async () => {
  setup();
  await flush();
  const plus = () =>
    fireEvent.press(within(screen.getByTestId('reorder-line-4400303')).getByLabelText('Increase quantity'));
  plus();
  await flush();
  expect(quantityOf('4400303')).toHaveTextContent('2');
  expect(within(screen.getByTestId('reorder-total')).getByText(/82/)).toBeTruthy();
  plus();
  await flush();
  expect(snack()).toBe(PRODUCT_NOT_AVAILABLE);
  expect(quantityOf('4400303')).toHaveTextContent('2');
  expect(overlayController.getState().loaders).toBe(0);
});

test('"-" at 1 sends nothing and opens no loader', async () => {
  const calls = setup();
  await flush();
  fireEvent.press(within(screen.getByTestId('reorder-line-4400303')).getByLabelText('Decrease quantity'));
  await flush();
  expect(calls.updateReorderProductQuantity).not.toHaveBeenCalled();
  expect(overlayController.getState().loaders).toBe(0);
});

test('a line can be removed until one is left', async () => {
  setup();
  await flush();
  fireEvent.press(screen.getByLabelText('Remove Ribbed Wool Beanie'));
  expect(screen.queryByTestId('reorder-line-4400601')).toBeNull();
  expect(within(screen.getByTestId('reorder-total')).getByText(/29/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Remove Organic Cotton Tee'));
  expect(screen.getByTestId('reorder-line-4400303')).toBeTruthy();
  expect(snack()).toBe(MINIMUM_ONE_PRODUCT);
});

test("the lines show and go to the cart at today's prices, not the old order's", async () => {
  const calls = setup({
    overrides: {
      priceReorderLines: jest.fn(async () =>
        right([Object.assign(tee(), { price: '32.99' }), Object.assign(beanie(), { price: '25.99' })]),
      ),
    },
  });
  await flush();
  expect(calls.priceReorderLines).toHaveBeenCalledWith({ lines: [tee(), beanie()] });
  expect(within(screen.getByTestId('reorder-line-4400303')).getByText(/32\.99/)).toBeTruthy();
  expect(within(screen.getByTestId('reorder-total')).getByText(/58\.98/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('reorder-add-to-cart'));
  await flush();
  const [{ products }] = calls.addReorderProductsToCart.mock.calls[0] as [{ products: ReorderEntity[] }];
  expect(products.map((l) => l.price)).toEqual(['32.99', '25.99']);
});

test('prices that cannot be looked up fail the load, which can be tried again', async () => {
  const calls = setup({
    overrides: { priceReorderLines: jest.fn(async () => left(new Failure('Exception: offline'))) },
  });
  await flush();
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('reorder-add-to-cart')).toBeNull();
  expect(overlayController.getState().loaders).toBe(0);
  calls.priceReorderLines.mockResolvedValueOnce(right([tee()]));
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(screen.getByTestId('reorder-line-4400303')).toBeTruthy();
});

test('"Add to cart" writes the rows once behind the loader, however often it is tapped, then opens the cart', async () => {
  let finish: () => void = () => undefined;
  const calls = setup({
    overrides: {
      addReorderProductsToCart: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    },
  });
  await flush();
  fireEvent.press(screen.getByTestId('reorder-add-to-cart'));
  fireEvent.press(screen.getByTestId('reorder-add-to-cart'));
  await flush();
  fireEvent.press(screen.getByTestId('reorder-add-to-cart'));
  await flush();
  expect(overlayController.getState().loaders).toBe(1);
  expect(pushed()).toEqual([]);
  finish();
  await flush();
  expect(calls.addReorderProductsToCart).toHaveBeenCalledTimes(1);
  expect(pushed()).toEqual([['/cart', undefined]]);
  expect(overlayController.getState().loaders).toBe(0);
  expect(calls.checkoutReorderProducts).not.toHaveBeenCalled();
});

test('a failed insert closes the loader, says nothing was added and can be tried again', async () => {
  const calls = setup({
    overrides: {
      addReorderProductsToCart: jest.fn(async () => {
        throw new Error('disk full');
      }),
    },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await flush();
  fireEvent.press(screen.getByTestId('reorder-add-to-cart'));
  await flush();
  expect(snack()).toBe(ADD_TO_CART_FAILED);
  expect(overlayController.getState().loaders).toBe(0);
  expect(pushed()).toEqual([]);
  fireEvent.press(screen.getByTestId('reorder-add-to-cart'));
  await flush();
  expect(calls.addReorderProductsToCart).toHaveBeenCalledTimes(2);
});

test('"Reorder & Checkout" sends the lines with the note and opens the checkout page', async () => {
  const calls = setup();
  await flush();
  fireEvent.changeText(screen.getByTestId('reorder-note'), 'Leave at the door');
  fireEvent.press(screen.getByTestId('reorder-checkout'));
  await flush();
  const [{ products, cartNote }] = calls.checkoutReorderProducts.mock.calls[0] as unknown as [
    { products: ReorderEntity[]; cartNote: string },
  ];
  expect([products.map((l) => l.variantId), cartNote]).toEqual([['4400303', '4400601'], 'Leave at the door']);
  const [[route, entity]] = pushed();
  expect(route).toBe('/sarnWebview');
  expect(entity).toMatchObject({
    title: 'Checkout',
    url: 'https://demo/checkout/c1',
    isUrl: true,
    checkoutId: '',
  });
  expect(overlayController.getState().loaders).toBe(0);
});

test.each([
  ['a failure', left(new Failure('Exception: offline')), 'offline'],
  [
    'a user error',
    right({ checkout: { id: null, webUrl: null }, userErrors: [{ message: 'Variant sold out' }] }),
    'Variant sold out',
  ],
  [
    'no web address',
    right({ checkout: { id: null, webUrl: null }, userErrors: [] }),
    CHECKOUT_ADDRESS_MISSING,
  ],
  [
    'a script address',
    right({ checkout: { id: 'c', webUrl: 'javascript:alert(1)' }, userErrors: [] }),
    CHECKOUT_ADDRESS_MISSING,
  ],
])('a checkout with %s shows its message and keeps the lines', async (_what, answer, message) => {
  setup({ overrides: { checkoutReorderProducts: jest.fn(async () => answer) } });
  await flush();
  fireEvent.press(screen.getByTestId('reorder-checkout'));
  await flush();
  expect(snack()).toBe(message);
  expect(pushed()).toEqual([]);
  expect(screen.getByTestId('reorder-line-4400303')).toBeTruthy();
});
