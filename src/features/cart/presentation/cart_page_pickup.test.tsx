import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { TAP_SETTLE_MS } from '../../../commons/widgets/press_hold';
import { AppFeatures } from '../../../config/app_features';
import { overrideAppSettings } from '../../../config/app_settings';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { CartDataContainer } from '../domain/entities/cart_entities';
import {
  CartLoadingState,
  CheckoutButtonTappedEvent,
  CreateCheckoutEvent,
  CreateDraftOrderEvent,
  OrderLimitSuccess,
} from './bloc/cart_page_bloc';
import { PICK_UP_CHOICE_MISSING, PICK_UP_NOT_READY } from './pick_easy/pick_easy_controller';
import { renderCartPage, ScriptedCartBloc } from './testing/cart_page_harness';

jest.mock('../../../core/helper/preference_helper', () => ({
  PreferenceHelper: { isUserLoggedIn: () => false, preferences: { getString: () => 'oz-vorn' } },
  PreferenceKeys: { storeId: 'store_id' },
}));

const PAGE = 'https://pickup.example/inStorePickupDelivery.html';

const row = new ShoppingCart({
  primaryId: 1,
  id: '7401',
  title: 'Trail Runner',
  price: '120.00',
  quantity: 1,
  variantId: '55',
  properties: '',
  propertiesPrice: '',
  sellingPlanId: '',
});

let bloc: ScriptedCartBloc;

function renderPage(data: CartDataContainer = { rows: [row], subtotal: 120, poVdCartDetails: null }) {
  renderCartPage(bloc, data);
}

const frame = () => screen.getByTestId('pick-easy-web-view');

function loadPage() {
  act(() => frame().props.onLoadEnd({ nativeEvent: { url: PAGE } }));
}

/** What the page's main frame posts: the envelope its channel object builds, with the load's token. */
function post(channel: string, message: unknown, from = PAGE) {
  const script: string = frame().props.injectedJavaScriptBeforeContentLoaded;
  const token = /var token = "([0-9a-f]{32})"/.exec(script)![1];
  const data = JSON.stringify({ channel, token, message: JSON.stringify(message) });
  act(() => frame().props.onMessage({ nativeEvent: { data, url: from } }));
}

function tapCheckout() {
  fireEvent.press(screen.getByText('Checkout'));
  bloc.play(new CartLoadingState());
  bloc.play(new OrderLimitSuccess());
}

const created = () => bloc.events.filter((e) => !(e instanceof CheckoutButtonTappedEvent));
const pickUp = { status: true, data: { cartAttributes: { 'Fulfillment type': 'Store pick-up' } } };

beforeEach(() => {
  bloc = new ScriptedCartBloc();
  AppFeatures.isPickEasyEnabled = true;
  overrideAppSettings({ pickEasyPageUrl: PAGE });
});
afterEach(() => {
  AppFeatures.isPickEasyEnabled = false;
  overrideAppSettings(null);
  overlayController.reset();
});

describe('the cart page with in-store pick-up', () => {
  it.each(['JSBridge', 'inStorePickupLocalDeliveryLayoutChangeHandler'])(
    'checks out only after the page answers on %s with a complete choice',
    (channel) => {
      renderPage();
      loadPage();
      // Unasked answers start nothing.
      post(channel, pickUp);
      tapCheckout();
      expect(created()).toEqual([]);
      // Another origin, then a nested attribute: neither counts.
      post(channel, pickUp, 'https://elsewhere.example/inStorePickupDelivery.html');
      post(channel, { status: true, data: { cartAttributes: { a: { b: 'c' } } } });
      expect(created()).toEqual([]);
      post(channel, pickUp);
      expect(created()).toHaveLength(1);
      const event = created()[0] as CreateCheckoutEvent;
      expect(event).toBeInstanceOf(CreateCheckoutEvent);
      expect(event.pickEasyData?.data?.cartAttributes).toEqual({ 'Fulfillment type': 'Store pick-up' });
    },
  );

  it('asks the shopper to finish the choice when the page says it is not complete', () => {
    renderPage();
    loadPage();
    tapCheckout();
    post('JSBridge', { status: false });
    expect(created()).toEqual([]);
    expect(overlayController.getState().snack?.text).toBe(PICK_UP_CHOICE_MISSING);
  });

  it('says so when the page has not loaded yet', () => {
    renderPage();
    tapCheckout();
    expect(created()).toEqual([]);
    expect(overlayController.getState().snack?.text).toBe(PICK_UP_NOT_READY);
  });

  it('checks out without the page when this build has no pick-up page address', () => {
    overrideAppSettings({ pickEasyPageUrl: '' });
    renderPage();
    expect(screen.queryByTestId('pick-easy-web-view')).toBeNull();
    tapCheckout();
    expect(created()).toEqual([new CreateCheckoutEvent([row], '', null, null)]);
  });

  it('passes the choice into a draft order too', () => {
    const draft = { isDraftOrder: true } as CartDataContainer['poVdCartDetails'];
    renderPage({ rows: [row], subtotal: 120, poVdCartDetails: draft });
    loadPage();
    tapCheckout();
    post('JSBridge', pickUp);
    expect(created()[0]).toBeInstanceOf(CreateDraftOrderEvent);
    expect((created()[0] as CreateDraftOrderEvent).pickEasyData).toMatchObject({ status: true });
  });

  it('grows with the page form, never while a finger is on the cart', () => {
    jest.useFakeTimers();
    try {
      renderPage();
      loadPage();
      expect(frame().props.style.height).toBe(0);
      post('SarnPickEasyResult', { height: 600 });
      expect(frame().props.style.height).toBe(650);
      post('SarnPickEasyResult', { height: 'tall' });
      expect(frame().props.style.height).toBe(50);

      // A finger on the cart while the form grows: nothing under it moves until it lifts.
      const finger = { nativeEvent: { changedTouches: [{ identifier: 0 }] } };
      fireEvent(screen.getByTestId('cart-lines'), 'touchStart', finger);
      post('SarnPickEasyResult', { height: 300 });
      expect(frame().props.style.height).toBe(50);
      fireEvent(screen.getByTestId('cart-lines'), 'touchEnd', finger);
      act(() => jest.advanceTimersByTime(TAP_SETTLE_MS));
      expect(frame().props.style.height).toBe(350);
    } finally {
      jest.useRealTimers();
    }
  });
});
