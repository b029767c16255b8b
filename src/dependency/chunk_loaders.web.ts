// In the browser each chunk is a script of its own, fetched on first use.
import type { chunkLoaders as deviceLoaders } from './chunk_loaders';

/**
 * Handed to Chunk along with each loader, so it must agree with the list below: these loaders give
 * promises, where the device's give the module itself.
 */
export const chunksAtOnce = false;

export const chunkLoaders: {
  /**
   * Maps over the device list, so a missing or extra name, or an import of a module with a
   * different shape, fails type checking. Where the device's cart loader returns the cart module,
   * this one must return a promise of it.
   */
  [K in keyof typeof deviceLoaders]: () => Promise<ReturnType<(typeof deviceLoaders)[K]>>;
} = {
  product: () => import('./chunks/product_chunk'),
  catalogue: () => import('./chunks/catalogue_chunk'),
  cart: () => import('./chunks/cart_chunk'),
  account: () => import('./chunks/account_chunk'),
  login: () => import('./chunks/login_chunk'),
  reviews: () => import('./chunks/reviews_chunk'),
  wishlist: () => import('./chunks/wishlist_chunk'),
  rewards: () => import('./chunks/rewards_chunk'),
  wallet: () => import('./chunks/wallet_chunk'),
  subscriptions: () => import('./chunks/subscriptions_chunk'),
  reorder: () => import('./chunks/reorder_chunk'),
  tracking: () => import('./chunks/tracking_chunk'),
  notifications: () => import('./chunks/notifications_chunk'),
  blog: () => import('./chunks/blog_chunk'),
  restock: () => import('./chunks/restock_chunk'),
  store_url: () => import('./chunks/store_url_chunk'),
};
