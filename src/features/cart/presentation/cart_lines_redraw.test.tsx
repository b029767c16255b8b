import { fireEvent, screen, within } from '@testing-library/react-native';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { CartDataContainer, PoVdCartDetailsWrapper } from '../domain/entities/cart_entities';
import {
  CartDetailsSuccessState,
  CartLoadingState,
  CartProductsSuccessState,
  CartUpdateFailedState,
  CartUpdateSuccessState,
  GetCartDetailsFailedState,
  UpdateProductInCart,
} from './bloc/cart_page_bloc';
import { renderCartPage, ScriptedCartBloc } from './testing/cart_page_harness';

jest.mock('../../../core/helper/preference_helper', () => ({
  PreferenceHelper: { isUserLoggedIn: () => false },
}));

// Every draw of a line draws its picture once: the pictures count the lines' redraws.
const mockDrawn = new Map<string, number>();
jest.mock('../../../commons/widgets/sarn_image_view', () => ({
  SarnImageView: ({ address }: { address: string }) => {
    mockDrawn.set(address, (mockDrawn.get(address) ?? 0) + 1);
    return null;
  },
}));

const NAMES = ['shirt', 'cap', 'tote'] as const;

/** The table's lines as it hands them out: new objects every time, no discount data. */
function tableRows(quantities: Record<string, number> = {}): ShoppingCart[] {
  return NAMES.map(
    (name, index) =>
      new ShoppingCart({
        primaryId: index + 1,
        id: `74${index}`,
        title: name,
        price: '10.00',
        quantity: quantities[name] ?? 1,
        variantId: `5${index}`,
        image: name,
        properties: '',
        propertiesPrice: '',
        sellingPlanId: '',
      }),
  );
}

const summary = (total: string): PoVdCartDetailsWrapper => ({
  isDraftOrder: true,
  discountShow: true,
  total,
  finalWithDiscount: total,
  discountCode: null,
  withDiscountPrice: 0,
  discountCutPrice: 0,
});

/** The service's answer for the rows: 10 % off from 3 units, and what is missing for it. */
function checked(rows: ShoppingCart[], total: string): CartDataContainer {
  for (const row of rows) {
    const discounted = row.quantity >= 3;
    row.priceBeforeDiscount = discounted ? 10 : null;
    row.discountedPrice = discounted ? 9 : 10;
    row.discountAwayMessage = discounted ? null : `Add ${3 - row.quantity} more`;
  }
  return { rows, subtotal: 0, poVdCartDetails: summary(total) };
}

const unchecked = (rows: ShoppingCart[]): CartDataContainer => ({ rows, subtotal: 0, poVdCartDetails: null });
const line = (name: string) => within(screen.getByTestId(`cart-line-5${NAMES.indexOf(name as never)}`));
const stepper = (name: string) => line(name).getByTestId('quantity-stepper-value');
const redraws = () => Object.fromEntries(NAMES.map((name) => [name, mockDrawn.get(name) ?? 0]));

let bloc: ScriptedCartBloc;

beforeEach(() => {
  mockDrawn.clear();
  AppFeatures.isVolumeDiscountEnabled = true;
  bloc = new ScriptedCartBloc();
  renderCartPage(bloc, unchecked(tableRows({ cap: 2 })));
  bloc.play(new CartDetailsSuccessState(checked(tableRows({ cap: 2 }), 'Rs40.00')));
  mockDrawn.clear();
});
afterEach(() => {
  AppFeatures.isVolumeDiscountEnabled = false;
  overlayController.reset();
});

describe('the cart lines as one of them changes', () => {
  it('redraws the changed line and the totals only, and keeps the checked prices of the others', () => {
    fireEvent.press(line('cap').getByLabelText('Increase quantity'));
    expect(bloc.events.at(-1)).toBeInstanceOf(UpdateProductInCart);
    expect(bloc.events.at(-1)).toMatchObject({ row: { primaryId: 2, quantity: 2 }, increase: true });
    bloc.play(new CartLoadingState());
    bloc.play(new CartUpdateSuccessState());
    expect(stepper('cap')).toHaveTextContent('3');
    expect(redraws()).toEqual({ shirt: 0, cap: 0, tote: 0 });

    // The table's new lines, before their check answers.
    bloc.play(new CartProductsSuccessState(unchecked(tableRows({ cap: 3 }))));
    expect(redraws()).toEqual({ shirt: 0, cap: 1, tote: 0 });
    expect(line('shirt').getByText('Add 2 more')).toBeTruthy();
    expect(line('cap').queryByText(/Add \d more/)).toBeNull();
    expect(screen.getByTestId('cart-discount-code')).toBeTruthy();

    bloc.play(new CartDetailsSuccessState(checked(tableRows({ cap: 3 }), 'Rs47.00')));
    expect(redraws()).toEqual({ shirt: 0, cap: 2, tote: 0 });
    expect(line('cap').getByTestId('product-price')).toHaveTextContent('Rs9.00');
    expect(screen.getByTestId('cart-payable')).toHaveTextContent('TotalRs47.00');

    fireEvent.changeText(screen.getByTestId('cart-note'), 'Leave it at the door');
    expect(redraws()).toEqual({ shirt: 0, cap: 2, tote: 0 });
  });

  it('shows the stored quantity again after a refused change', () => {
    fireEvent.press(line('cap').getByLabelText('Increase quantity'));
    expect(stepper('cap')).toHaveTextContent('3');
    bloc.play(new CartLoadingState());
    bloc.play(new CartUpdateFailedState('Product not available!'));
    expect(stepper('cap')).toHaveTextContent('2');
    expect(overlayController.getState().snack?.text).toBe('Product not available!');
  });

  it('shows the lines as the table holds them when their check fails', () => {
    bloc.play(new CartProductsSuccessState(unchecked(tableRows({ cap: 3 }))));
    expect(line('shirt').getByText('Add 2 more')).toBeTruthy();
    bloc.play(new GetCartDetailsFailedState());
    expect(line('shirt').queryByText(/Add \d more/)).toBeNull();
    expect(screen.queryByTestId('cart-discount-code')).toBeNull();
    expect(screen.getByTestId('cart-payable')).toHaveTextContent('TotalRs50.00');
  });
});
