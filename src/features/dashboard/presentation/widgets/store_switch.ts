import { showSnack } from '../../../../commons/utils/utils';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { ClearCartUseCase } from '../../../../database/cart/clear_cart_use_case';
import {
  resetServiceLocator,
  serviceLocator,
  whenDatabaseReady,
} from '../../../../dependency/service_locator';
import type { MyStore } from '../../../splash/presentation/store_selection/my_store';
import { wishlistLanguageHolder } from '../../domain/wishlist_settings';
import { appText } from '../../../../commons/global/app_messages';

/** The steps of forgetting the current store, in the order they run. */
export interface StoreSwitchSteps {
  clearCart(): Promise<void>;
  clearPreferences(): Promise<unknown>;
  resetFeatures(): void;
  resetServices(): Promise<void>;
  saveStore(store: MyStore): Promise<unknown>;
  restart(): void;
}

export function defaultStoreSwitchSteps(restart: () => void): StoreSwitchSteps {
  return {
    async clearCart() {
      await whenDatabaseReady();
      await serviceLocator.get(ClearCartUseCase).call();
    },
    clearPreferences: () => PreferenceHelper.clearAll(),
    resetFeatures: () => {
      AppFeatures.logoutStore();
      // The old store's wishlist texts must not show in the new one.
      wishlistLanguageHolder.set(null);
    },
    resetServices: () => resetServiceLocator(),
    async saveStore(store) {
      // Written after the preferences were cleared, so they survive.
      await PreferenceHelper.setStoreId(store.storeHandle);
      await PreferenceHelper.setSizeTitle(store.sizeTitle);
    },
    restart,
  };
}

let switching = false;

/**
 * Switches the app to another regional store: empties the cart, forgets every preference,
 * the feature flags and every service, stores the new store and restarts at the splash.
 * When the cart cannot be emptied nothing else is touched, so the old store's cart lines never
 * reach the new store. A second pick while a switch runs is ignored.
 */
export async function switchStore(store: MyStore, steps: StoreSwitchSteps): Promise<boolean> {
  if (switching) return false;
  switching = true;
  try {
    try {
      await steps.clearCart();
    } catch (error) {
      console.warn('The cart could not be emptied; the store was not switched', error);
      showSnack(appText('somethingWentWrong'));
      return false;
    }
    try {
      await steps.clearPreferences();
      steps.resetFeatures();
      await steps.resetServices();
      await steps.saveStore(store);
    } catch (error) {
      // The cart is gone already: start again from the splash, which asks for a store if none is kept.
      console.warn('The store switch did not finish', error);
      showSnack(appText('somethingWentWrong'));
      steps.restart();
      return false;
    }
    steps.restart();
    return true;
  } finally {
    switching = false;
  }
}
