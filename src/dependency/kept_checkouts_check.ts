import { PreferenceHelper } from '../core/helper/preference_helper';
import { checkKeptCheckouts } from '../features/cart/presentation/kept_checkout_host';
import { featureRegistry } from './feature_registry';
import { serviceLocator } from './service_locator';

/**
 * Asks about the cart's kept checkouts with the cart's own services; the cart's code is fetched
 * for it only while a checkout is kept (with none there is nothing to ask).
 */
export async function checkKeptCheckoutsOfCart(): Promise<boolean> {
  if (PreferenceHelper.getCartCheckouts() === '') return false;
  try {
    await featureRegistry.load(['setupCartDependencies']);
  } catch (error) {
    console.warn('The cart could not be loaded to check its kept checkouts', error);
    return false;
  }
  return checkKeptCheckouts(serviceLocator);
}
