/*
 * Registers the wallet feature in the service locator, from data sources through the repository
 * and use cases up to the bloc. The lookups sit inside the builder functions, so an object finds
 * its dependencies when it is built and not when setup runs. Both data sources and the repository
 * look up the mapper under the same key. Session values and the API key are handed over as
 * functions, so that later changes to settings or login are picked up.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { getDeviceId } from '../../../commons/utils/utils';
import { AppFeatures } from '../../../config/app_features';
import { appSettings } from '../../../config/app_settings';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../core/helper/shop_domain';
import { ShoppingCartLocalDataSource } from '../../../database/cart/shopping_cart_local_data_source';
import type { ServiceLocator } from '../../../dependency/locator';
import { CartRepositoryToken } from '../../cart/domain/repositories/cart_repository';
import {
  CreditsYardDataSourceImpl,
  CreditsYardDataSourceToken,
} from '../data/data_sources/credits_yard/credits_yard_data_source';
import {
  RewardifyDataSourceImpl,
  RewardifyDataSourceToken,
} from '../data/data_sources/rewardify/rewardify_data_source';
import { WalletMapper } from '../data/mappers/wallet_mapper';
import { WalletRepositoryImpl } from '../data/repositories/wallet_repository_impl';
import { WalletRepositoryToken } from '../domain/repositories/wallet_repository';
import { ClearShoppingCart } from '../domain/use_cases/clear_shopping_cart';
import {
  DiscountRedeem,
  GetWalletCustomer,
  GetWalletDiscounts,
  WalletCheckout,
} from '../domain/use_cases/wallet_use_cases';
import { WalletBloc } from '../presentation/bloc/wallet_bloc';

export function setupWalletDependencies(locator: ServiceLocator): void {
  // A function, so that the client provider is not looked up during registration.
  const clients = () => locator.get(ServiceClientProvider);
  // The API key is read through a callback and falls back to an empty string when the settings
  // have none.
  locator.registerLazySingleton(
    CreditsYardDataSourceToken,
    () =>
      new CreditsYardDataSourceImpl(
        clients().creditsYardClient,
        locator.get(WalletMapper),
        () => appSettings().creditsYardApiKey ?? '',
      ),
  );
  locator.registerLazySingleton(
    RewardifyDataSourceToken,
    () => new RewardifyDataSourceImpl(clients().rewardifyClient, locator.get(WalletMapper)),
  );
  // This object is the repository's session. The user id and email getters are passed as
  // references and not called here, so a change of customer does not need a new repository.
  locator.registerLazySingleton(
    WalletRepositoryToken,
    () =>
      new WalletRepositoryImpl(
        locator.get(CreditsYardDataSourceToken),
        locator.get(RewardifyDataSourceToken),
        locator.get(WalletMapper),
        {
          userId: PreferenceHelper.getUserId,
          userEmail: PreferenceHelper.getUserEmail,
          // Gives null both before the app details are loaded and when the store names no
          // currency.
          storeCurrency: () => appDetailsHolder.get()?.store.currency ?? null,
          // Read from AppFeatures when a token must be renewed, with empty strings for missing
          // values.
          rewardifyCredentials: () => ({
            clientId: AppFeatures.rewardifyApiKey ?? '',
            clientSecret: AppFeatures.rewardifySecretKey ?? '',
          }),
        },
      ),
  );
  locator.registerLazySingleton(
    GetWalletCustomer,
    () => new GetWalletCustomer(locator.get(WalletRepositoryToken)),
  );
  // The class registered here is the use case, not the entity of the same name that the repository
  // returns.
  locator.registerLazySingleton(
    WalletCheckout,
    // The cart table opens in the background: looked up at each use.
    () =>
      new WalletCheckout(locator.get(WalletRepositoryToken), () =>
        locator.get(ShoppingCartLocalDataSource).getAllProducts(),
      ),
  );
  locator.registerLazySingleton(
    GetWalletDiscounts,
    () => new GetWalletDiscounts(locator.get(WalletRepositoryToken)),
  );
  locator.registerLazySingleton(DiscountRedeem, () => new DiscountRedeem(locator.get(WalletRepositoryToken)));
  // Besides the two repositories, this use case gets the app token, shop domain and device id as
  // functions, so none of them is read at registration.
  locator.registerLazySingleton(
    ClearShoppingCart,
    () =>
      new ClearShoppingCart(locator.get(CartRepositoryToken), locator.get(SarnMobileRepositoryToken), {
        appToken: PreferenceHelper.getAppToken,
        shopDomain: currentShopDomain,
        deviceId: getDeviceId,
      }),
  );
  // Registered after the builders that ask for it, which works because they look it up only when
  // they run.
  locator.registerLazySingleton(WalletMapper, () => new WalletMapper());
  // Registered as a factory, unlike the entries above, so that a bloc is not kept as a singleton;
  // the use cases passed to it are the registered ones.
  locator.registerFactory(
    WalletBloc,
    () =>
      new WalletBloc({
        getWalletCustomer: locator.get(GetWalletCustomer),
        walletCheckout: locator.get(WalletCheckout),
        getWalletDiscounts: locator.get(GetWalletDiscounts),
        discountRedeem: locator.get(DiscountRedeem),
        clearShoppingCart: locator.get(ClearShoppingCart),
      }),
  );
}
