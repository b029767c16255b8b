import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { VolumeDiscountDataSourceToken } from '../../../commons/api/volume_discount/volume_discount_data_source';
import {
  VolumeDiscountCartRepositoryToken,
  VolumeDiscountRepositoryImpl,
} from '../../../commons/api/volume_discount/volume_discount_repository';
import { getDeviceId } from '../../../commons/utils/utils';
import { AnalyticsManager } from '../../../config/analytics/analytics_manager';
import { AppFeatures } from '../../../config/app_features';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../core/helper/shop_domain';
import { ShoppingCartLocalDataSource } from '../../../database/cart/shopping_cart_local_data_source';
import { Token, type ServiceLocator } from '../../../dependency/locator';
import { streamOnceOpen } from '../../../dependency/stream_once_open';
import { CartRemoteDataSourceImpl, CartRemoteDataSourceToken } from '../data/cart_remote_data_source';
import { CartRepositoryImpl } from '../data/cart_repository_impl';
import { CheckoutDataSourceImpl } from '../data/checkout_data_source';
import { CreateCheckoutMapper } from '../data/create_checkout_mapper';
import { CartRepositoryToken } from '../domain/repositories/cart_repository';
import {
  CreateCheckout,
  CreateDraftOrder,
  CreateSubscription,
  GetCartDataContainer,
  GetCartDetails,
  GetCartProductsStream,
  RemoveProductFromShoppingCart,
  UpdateProductInShoppingCart,
} from '../domain/use_cases/cart_use_cases';
import { CheckCartLimits } from '../domain/use_cases/check_cart_limits';
import {
  CheckOrderDetails,
  ConfirmDraftOrder,
  OrderCompletion,
  ReportingOrderCompletion,
  type CheckoutDataSource,
} from '../domain/use_cases/check_order_details';
import { CartPageBloc } from '../presentation/bloc/cart_page_bloc';
import { announceOrderConfirmed } from '../presentation/kept_checkout_host';
import { StoredCartSession, type CartSession } from '../domain/cart_session';
import { KeptCheckouts } from '../domain/use_cases/kept_checkouts';

export const CheckoutDataSourceToken = new Token<CheckoutDataSource>('CheckoutDataSource');
export const CartSessionToken = new Token<CartSession>('CartSession');

/** Logged in: the Storefront customer token; a guest has none. */
const customerAccessToken = () => (PreferenceHelper.isUserLoggedIn() ? PreferenceHelper.getUserToken() : '');

export function setupCartDependencies(locator: ServiceLocator): void {
  // The cart table opens in the background; the store's client can be replaced by a currency
  // change: both are looked up at each use.
  const local = () => locator.get(ShoppingCartLocalDataSource);
  const storefront = () => locator.get(StorefrontClient);
  const cartSession = () => locator.get(CartSessionToken);

  locator.registerLazySingleton(
    CartSessionToken,
    () =>
      new StoredCartSession({
        readNote: PreferenceHelper.getCartNote,
        writeNote: PreferenceHelper.setCartNote,
        readCheckouts: PreferenceHelper.getCartCheckouts,
        writeCheckouts: PreferenceHelper.setCartCheckouts,
        remove: PreferenceHelper.clearCartSession,
      }),
  );

  locator.registerLazySingleton(
    CartRemoteDataSourceToken,
    () =>
      new CartRemoteDataSourceImpl(storefront, new CreateCheckoutMapper(), {
        deviceId: getDeviceId,
        customerAccessToken,
      }),
  );
  locator.registerLazySingleton(
    CartRepositoryToken,
    () => new CartRepositoryImpl(local, locator.get(CartRemoteDataSourceToken)),
  );
  locator.registerLazySingleton(VolumeDiscountCartRepositoryToken, () => {
    return new VolumeDiscountRepositoryImpl(locator.get(VolumeDiscountDataSourceToken));
  });
  // A cart page shown before the table is open shows its lines once it is.
  locator.registerLazySingleton(
    GetCartProductsStream,
    () =>
      new GetCartProductsStream(() =>
        streamOnceOpen(
          locator,
          ShoppingCartLocalDataSource,
          (table) => table.getProducts(),
          'The cart is not available',
        ),
      ),
  );
  locator.registerLazySingleton(GetCartDataContainer, () => new GetCartDataContainer());
  locator.registerLazySingleton(
    UpdateProductInShoppingCart,
    () => new UpdateProductInShoppingCart(local, locator.get(SarnMobileRepositoryToken)),
  );
  locator.registerLazySingleton(
    RemoveProductFromShoppingCart,
    () =>
      new RemoveProductFromShoppingCart(
        locator.get(CartRepositoryToken),
        locator.get(SarnMobileRepositoryToken),
        locator.get(AnalyticsManager),
      ),
  );
  locator.registerLazySingleton(CreateCheckout, () => new CreateCheckout(locator.get(CartRepositoryToken)));
  locator.registerLazySingleton(
    CreateSubscription,
    () => new CreateSubscription(locator.get(CartRepositoryToken)),
  );
  locator.registerLazySingleton(CheckCartLimits, () => new CheckCartLimits());
  locator.registerLazySingleton(
    GetCartDetails,
    () => new GetCartDetails(locator.get(VolumeDiscountCartRepositoryToken)),
  );
  locator.registerLazySingleton(
    CreateDraftOrder,
    () => new CreateDraftOrder(locator.get(VolumeDiscountCartRepositoryToken)),
  );

  locator.registerLazySingleton(CheckoutDataSourceToken, () => new CheckoutDataSourceImpl(storefront));
  locator.registerLazySingleton(
    CheckOrderDetails,
    () =>
      new CheckOrderDetails(
        locator.get(CartRepositoryToken),
        locator.get(CheckoutDataSourceToken),
        locator.get(SarnMobileRepositoryToken),
        locator.get(AnalyticsManager),
        {
          deviceId: getDeviceId,
          customerAccessToken,
          appToken: PreferenceHelper.getAppToken,
          shopDomain: currentShopDomain,
          isVolumeDiscountEnabled: () => AppFeatures.isVolumeDiscountEnabled,
        },
        undefined,
        cartSession,
      ),
  );
  locator.registerLazySingleton(
    KeptCheckouts,
    () => new KeptCheckouts(cartSession, locator.get(CheckOrderDetails), announceOrderConfirmed),
  );
  // One per checkout page.
  locator.registerFactory(OrderCompletion, () => new OrderCompletion(locator.get(CheckOrderDetails)));
  locator.registerFactory(
    ReportingOrderCompletion,
    () =>
      new OrderCompletion(
        new ConfirmDraftOrder(locator.get(SarnMobileRepositoryToken), PreferenceHelper.getAppToken),
      ),
  );

  // Every cart page gets a bloc of its own.
  locator.registerFactory(
    CartPageBloc,
    () =>
      new CartPageBloc(
        {
          getCartProductsStream: locator.get(GetCartProductsStream),
          getCartDataContainer: locator.get(GetCartDataContainer),
          updateProductInShoppingCart: locator.get(UpdateProductInShoppingCart),
          removeProductFromShoppingCart: locator.get(RemoveProductFromShoppingCart),
          createCheckout: locator.get(CreateCheckout),
          createSubscription: locator.get(CreateSubscription),
          checkCartLimits: locator.get(CheckCartLimits),
          getCartDetails: locator.get(GetCartDetails),
          createDraftOrder: locator.get(CreateDraftOrder),
        },
        {
          analytics: locator.get(AnalyticsManager),
          cartSession: cartSession(),
          keptCheckouts: locator.get(KeptCheckouts),
        },
      ),
  );
}
