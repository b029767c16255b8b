import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppDetailsMapper } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { globalBottomAppBarKey } from '../../../commons/global/global_keys';
import { AppFeatures } from '../../../config/app_features';
import { RecordingUrlLauncher, urlLauncher } from '../../../commons/utils/url_launcher';
import { overlayController } from '../../../commons/widgets/overlay_host';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import { memoryCartSession } from '../domain/cart_session';
import type { CartDataContainer } from '../domain/entities/cart_entities';
import {
  CartCheckoutFailedState,
  CartCheckoutSuccessState,
  CartDetailsSuccessState,
  CartLastCheckoutUncheckedState,
  CartLoadingState,
  CartOrderConfirmedState,
  CartProductsSuccessState,
  CartUpdateFailedState,
  CHECKOUT_ADDRESS_MISSING,
  CheckoutButtonTappedEvent,
  CreateCheckoutEvent,
  CreateDraftOrderEvent,
  GetCartDetailsEvent,
  OrderLimitSuccess,
  RemoveProductFromCart,
  UpdateProductInCart,
} from './bloc/cart_page_bloc';
import { CartPage } from './cart_page';
import { renderCartPage, ScriptedCartBloc } from './testing/cart_page_harness';

jest.mock('../../../core/helper/preference_helper', () => ({
  PreferenceHelper: { isUserLoggedIn: () => false },
}));

const row = new ShoppingCart({
  primaryId: 1,
  id: '7401',
  title: 'Trail Runner',
  price: '120.00',
  quantity: 2,
  variantId: '55',
  properties: '',
  propertiesPrice: '',
  sellingPlanId: '',
});
const container: CartDataContainer = { rows: [row], subtotal: 240, poVdCartDetails: null };
// The service's summary of that cart, with the code box offered and no code applied.
const codeBoxSummary = {
  isDraftOrder: true,
  discountShow: true,
  total: 'Rs240.00',
  finalWithDiscount: 'Rs240.00',
  discountCode: null,
  withDiscountPrice: 0,
  discountCutPrice: 0,
};

let bloc: ScriptedCartBloc;
let navigator: NavigationDouble;
let launcher: RecordingUrlLauncher;

function loadCartSettings(cart: Record<string, unknown> | null) {
  appDetailsHolder.set(
    new AppDetailsMapper().toEntity(
      AppDetailsSuccessResponse.fromJson(cart ? { cart: [{ type: 'cart', data: cart }] } : {}),
    ),
  );
}

function renderPage() {
  navigator = renderCartPage(bloc, container);
}

const pushed = () => navigator.pushed().map(([name]) => name as string);
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  bloc = new ScriptedCartBloc();
  launcher = new RecordingUrlLauncher();
  urlLauncher.set(launcher);
});
afterEach(() => {
  AppFeatures.isVolumeDiscountEnabled = false;
  appDetailsHolder.reset();
  appLanguageHolder.reset();
  overlayController.reset();
  urlLauncher.reset();
});

describe('the cart page', () => {
  it('shows the loader until the lines are read, then the lines, totals and checkout', () => {
    loadCartSettings(null);
    render(<CartPage isTab createBloc={() => bloc} />, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <NavigationContext.Provider
          value={
            { dispatch: jest.fn(), addListener: () => () => {} } as unknown as NavigationProp<ParamListBase>
          }
        >
          {children}
        </NavigationContext.Provider>
      ),
    });
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty.')).toBeNull();
    bloc.play(new CartProductsSuccessState(container));
    expect(screen.getByText('Trail Runner')).toBeTruthy();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(/240/);
    // Lines read and none there: the cart is empty.
    bloc.play(new CartProductsSuccessState({ rows: [], subtotal: 0, poVdCartDetails: null }));
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
  });

  it('draws two lines of one variant as two lines, also as the list changes', () => {
    loadCartSettings(null);
    const line = (primaryId: number, monogram: string) =>
      row.copy({ primaryId, quantity: 1, properties: JSON.stringify({ Monogram: monogram }) });
    const [ab, cd, ef] = [line(1, 'AB'), line(2, 'CD'), line(3, 'EF')];
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const show = (rows: ShoppingCart[]) =>
        bloc.play(new CartProductsSuccessState({ rows, subtotal: 0, poVdCartDetails: null }));
      renderCartPage(bloc, { rows: [ab, cd], subtotal: 0, poVdCartDetails: null });
      show([cd, ab, ef]);
      show([ef, cd]);
      expect(screen.getAllByLabelText('Remove Trail Runner')).toHaveLength(2);
      fireEvent.press(screen.getAllByLabelText('Remove Trail Runner')[0]);
      fireEvent.press(screen.getAllByLabelText('Remove Trail Runner')[1]);
      expect(bloc.events).toEqual([new RemoveProductFromCart(ef), new RemoveProductFromCart(cd)]);
      expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  it("opens a line's options, each with its amount as a price, and closes them", () => {
    loadCartSettings(null);
    const monogram = row.copy({
      properties: JSON.stringify({ Monogram: 'AB [4.5]', 'Gift wrap': 'Yes' }),
      propertiesPrice: '4.5',
    });
    navigator = renderCartPage(bloc, { rows: [monogram], subtotal: 0, poVdCartDetails: null });
    expect(screen.queryByTestId('product-options-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    const dialog = within(screen.getByTestId('product-options-dialog'));
    expect(dialog.getByText('Options')).toBeTruthy();
    expect(dialog.getByText('Monogram')).toBeTruthy();
    expect(dialog.getByText('AB [Rs4.50]')).toBeTruthy();
    expect(dialog.getByText('Gift wrap')).toBeTruthy();
    expect(dialog.getByText('Yes')).toBeTruthy();
    // The info icon opens the options only, not the product page.
    expect(navigator.pushed()).toEqual([]);
    fireEvent.press(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('product-options-dialog')).toBeNull();
  });

  it.each([
    ['refused', '', 'This discount code could not be applied.', ''],
    ['applied', 'SAVE10', null, 'save10x'],
  ])('a code the service %s', (_name, answered, message, sent) => {
    loadCartSettings(null);
    const summary = codeBoxSummary;
    renderCartPage(bloc, { ...container, poVdCartDetails: summary });
    fireEvent.changeText(screen.getByTestId('cart-discount-code'), ' save10x ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(bloc.events).toEqual([new GetCartDetailsEvent([row], '', 'save10x')]);
    bloc.play(new CartLoadingState());
    bloc.play(
      new CartDetailsSuccessState({ ...container, poVdCartDetails: { ...summary, discountCode: answered } }),
    );
    expect(overlayController.getState().loaders).toBe(0);
    expect(overlayController.getState().snack?.text ?? null).toBe(message);
    // What the checkout then sends: a refused code is not sent. The limits hold the draft order's figure.
    fireEvent.press(screen.getByText('Checkout'));
    expect(bloc.events.at(-1)).toEqual(new CheckoutButtonTappedEvent([row], 'draftOrder'));
    bloc.play(new OrderLimitSuccess());
    expect(bloc.events.at(-1)).toEqual(new CreateDraftOrderEvent([row], sent, '', null));
  });

  it.each([
    [
      'its own words',
      new SarnAppLanguage({ enterDiscountCode: 'Rabattcode eingeben', applyButton: 'Anwenden' }),
      ['Rabattcode eingeben', 'Rabattcode eingeben', 'Anwenden'],
    ],
    ['no words for the box', new SarnAppLanguage(), ['ENTER A DISCOUNT CODE', 'Discount code', 'Apply']],
    // An empty hint is the store's choice; the field and the button keep a name.
    [
      'empty words',
      new SarnAppLanguage({ enterDiscountCode: '', applyButton: '' }),
      ['', 'Discount code', 'Apply'],
    ],
  ])('the code box of a store with %s: its hint, name and button', (_name, language, [hint, name, apply]) => {
    loadCartSettings(null);
    appLanguageHolder.set(language);
    renderCartPage(bloc, { ...container, poVdCartDetails: codeBoxSummary });
    const field = screen.getByTestId('cart-discount-code');
    expect([field.props.placeholder, field.props.accessibilityLabel]).toEqual([hint, name]);
    expect(screen.getByLabelText(name)).toBe(field);
    expect(screen.getByTestId('cart-discount-button')).toHaveTextContent(apply);
    fireEvent.changeText(field, 'WELCOME10');
    fireEvent.press(screen.getByRole('button', { name: apply }));
    expect(bloc.events).toEqual([new GetCartDetailsEvent([row], '', 'WELCOME10')]);
  });

  it.each([
    // the service asks for a draft order; a subscription line; total shown; options charged; offer
    // shown; code box shown (the service offers it each time)
    ['a subscription cart goes to the Storefront cart', true, true, 'Rs194.99', false, false, false],
    ['a draft order', true, false, 'Rs230.00', true, true, true],
    ['a Storefront checkout', false, false, 'Rs194.99', false, true, true],
  ])(
    '%s: the cart shows what it will be charged',
    (_name, draft, subscribed, total, optionsCharged, offered, codeBox) => {
      loadCartSettings(null);
      AppFeatures.isVolumeDiscountEnabled = true;
      const plan = row.copy({
        primaryId: 2,
        quantity: 1,
        price: '74.99',
        sellingPlanId: subscribed ? '690001' : '',
      });
      const monogram = row.copy({
        primaryId: 3,
        quantity: 1,
        properties: JSON.stringify({ Monogram: 'AB [4.50]' }),
        propertiesPrice: '4.5',
      });
      // Three units get 10 % off: a draft order would charge it, the Storefront cart never.
      monogram.discountAwayMessage = 'Add 2 more to get 10% off';
      // The service's sums: list prices and options.
      const summary = {
        isDraftOrder: draft,
        discountShow: true,
        total: 'Rs230.00',
        finalWithDiscount: 'Rs230.00',
        discountCode: null,
        withDiscountPrice: 0,
        discountCutPrice: 0,
      };
      renderCartPage(bloc, { rows: [plan, monogram], subtotal: 199.49, poVdCartDetails: summary });
      expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(`Total${total}`);
      expect(screen.getByTestId('cart-payable')).toHaveTextContent(`Total${total}`);
      expect(screen.queryByText(/Additional Price:/) !== null).toBe(optionsCharged);
      expect(screen.queryByText('Add 2 more to get 10% off') !== null).toBe(offered);
      expect(screen.queryByTestId('cart-discount-code') !== null).toBe(codeBox);
      // The options can always be looked at.
      expect(screen.getByRole('button', { name: 'Options' })).toBeTruthy();
    },
  );

  it('shows the note kept with the cart, keeps what is typed and follows a change from another page', async () => {
    loadCartSettings(null);
    const session = memoryCartSession();
    await session.saveNote('Ring twice');
    bloc = new ScriptedCartBloc(session);
    renderPage();
    expect(screen.getByTestId('cart-note').props.value).toBe('Ring twice');
    fireEvent.changeText(screen.getByTestId('cart-note'), 'Leave it at the door');
    expect(session.note()).toBe('Leave it at the door');
    // The other cart page (the tab under the cart route) wrote one.
    act(() => void session.saveNote('Leave it with the neighbour'));
    expect(screen.getByTestId('cart-note').props.value).toBe('Leave it with the neighbour');
    fireEvent.press(screen.getByText('Checkout'));
    bloc.play(new OrderLimitSuccess());
    expect(bloc.events.at(-1)).toEqual(
      new CreateCheckoutEvent([row], 'Leave it with the neighbour', null, null),
    );
    // Once an earlier checkout turns out paid, the loader closes (the confirmation is the app's).
    bloc.play(new CartLoadingState());
    bloc.play(new CartOrderConfirmedState());
    expect(overlayController.getState().loaders).toBe(0);
  });

  it('sends the stepper and the close icon to the bloc, and shows a refused change with its message', () => {
    loadCartSettings(null);
    renderPage();
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Remove Trail Runner'));
    expect(bloc.events).toEqual([new UpdateProductInCart(row, true), new RemoveProductFromCart(row)]);

    bloc.play(new CartLoadingState());
    bloc.play(new CartLoadingState());
    expect(overlayController.getState().loaders).toBe(2);
    bloc.play(new CartUpdateFailedState('Product not available!'));
    expect(overlayController.getState()).toMatchObject({
      loaders: 0,
      snack: { text: 'Product not available!' },
    });
  });

  it.each([
    // settings, terms ticked, creation sent, warning shown
    [
      'terms required and shown, not ticked',
      { is_term_condition: true, term_condition_text: 'I agree' },
      false,
      false,
      true,
    ],
    [
      'terms required and shown, ticked',
      { is_term_condition: true, term_condition_text: 'I agree' },
      true,
      true,
      false,
    ],
    ['terms off', { is_term_condition: false, term_condition_text: 'I agree' }, false, true, false],
    ['terms required but no terms row', { is_term_condition: true }, false, true, false],
    ['no cart settings', null, false, true, false],
  ])('%s', (_name, settings, tick, sent, warned) => {
    loadCartSettings(settings);
    renderPage();
    if (tick) fireEvent.press(screen.getByRole('checkbox', { name: 'Accept the terms', checked: false }));
    fireEvent.changeText(screen.getByTestId('cart-note'), 'Leave at the door');
    fireEvent.press(screen.getByText('Checkout'));
    expect(bloc.events).toEqual([new CheckoutButtonTappedEvent([row])]);
    bloc.play(new CartLoadingState());
    bloc.play(new OrderLimitSuccess());
    const created = bloc.events.slice(1);
    expect(created).toEqual(sent ? [new CreateCheckoutEvent([row], 'Leave at the door', null, null)] : []);
    expect(overlayController.getState().snack !== null).toBe(warned);
    expect(overlayController.getState().loaders).toBe(0);
  });

  it('says when the last checkout could not be checked, and tries again from there', () => {
    loadCartSettings(null);
    renderPage();
    fireEvent.press(screen.getByText('Checkout'));
    bloc.play(new CartLoadingState());
    bloc.play(new CartLastCheckoutUncheckedState());
    expect(overlayController.getState().loaders).toBe(0);
    const message = within(screen.getByTestId('cart-last-checkout-unchecked'));
    expect(
      message.getByText('We could not check yet whether your last checkout was paid. Please try again.'),
    ).toBeTruthy();
    fireEvent.press(message.getByRole('button', { name: 'Try again' }));
    expect(bloc.events).toEqual([new CheckoutButtonTappedEvent([row]), new CheckoutButtonTappedEvent([row])]);
    expect(screen.queryByTestId('cart-last-checkout-unchecked')).toBeNull();

    // Closed without trying again: the cart stays as it was.
    bloc.play(new CartLastCheckoutUncheckedState());
    fireEvent.press(screen.getByTestId('cart-last-checkout-unchecked-close'));
    expect(screen.queryByTestId('cart-last-checkout-unchecked')).toBeNull();
    expect(bloc.events).toHaveLength(2);
  });

  it.each([
    ['the tab', true, []],
    ['the cart route', false, ['POP_TO_TOP']],
  ])('"Continue shopping" on %s shows the first tab of the dashboard under it', (_name, isTab, actions) => {
    loadCartSettings(null);
    const onItemTapped = jest.fn();
    const detach = globalBottomAppBarKey.attach({ tabs: [], onItemTapped });
    try {
      navigator = renderUnderNavigator(<CartPage isTab={isTab} createBloc={() => bloc} />);
      bloc.play(new CartProductsSuccessState({ rows: [], subtotal: 0, poVdCartDetails: null }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
      // The dashboard the shopper left, not a new one.
      expect(navigator.dispatch.mock.calls.map(([action]) => action.type)).toEqual(actions);
      expect(onItemTapped.mock.calls).toEqual([[0]]);
    } finally {
      detach();
    }
  });

  it('shows a failed checkout with its message and closes the loader', () => {
    loadCartSettings(null);
    renderPage();
    bloc.play(new CartLoadingState());
    bloc.play(new CartCheckoutFailedState('Variant is sold out'));
    expect(overlayController.getState()).toMatchObject({
      loaders: 0,
      snack: { text: 'Variant is sold out' },
    });
  });

  it.each([
    // address, launcher refuses, launched, in-app page opened, message
    ['https://shop.example/checkouts/cn/t1', false, ['https://shop.example/checkouts/cn/t1'], false, null],
    ['https://shop.example/checkouts/cn/t1', true, ['https://shop.example/checkouts/cn/t1'], true, null],
    ['', false, [], false, CHECKOUT_ADDRESS_MISSING],
    ['javascript:alert(1)', false, [], false, CHECKOUT_ADDRESS_MISSING],
  ])('checkout address %j, refusing %s', async (address, refuse, launched, inApp, message) => {
    loadCartSettings(null);
    launcher.refuse = refuse;
    renderPage();
    bloc.play(new CartCheckoutSuccessState({ id: 'gid://shopify/Cart/1', webUrl: address }, true));
    await flush();
    expect(launcher.launched).toEqual(launched);
    expect(pushed().includes('/checkout')).toBe(inApp);
    if (inApp) {
      const entity = navigator.dispatch.mock.calls[0][0].payload.params;
      expect(JSON.stringify(entity)).toContain(address);
    }
    expect(overlayController.getState().snack?.text ?? null).toBe(message);
  });
});
