// The device has one bundle: a chunk's modules are there at once and run on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
/** Every chunk is there at once. */
export const chunksAtOnce = true;

/**
 * The keys of this list are the source of the chunk names and of the browser list's type, so a
 * name added or removed here must change there too, and in the chunks table. Each entry is a
 * function so that a module runs when its loader is called, not when this list is built.
 */
export const chunkLoaders = {
  // A plain require has no useful type, so the cast supplies it. The compiler does not compare the
  // two paths: change both together, or callers get one module typed as another.
  product: () => require('./chunks/product_chunk') as typeof import('./chunks/product_chunk'),
  catalogue: () => require('./chunks/catalogue_chunk') as typeof import('./chunks/catalogue_chunk'),
  cart: () => require('./chunks/cart_chunk') as typeof import('./chunks/cart_chunk'),
  account: () => require('./chunks/account_chunk') as typeof import('./chunks/account_chunk'),
  login: () => require('./chunks/login_chunk') as typeof import('./chunks/login_chunk'),
  reviews: () => require('./chunks/reviews_chunk') as typeof import('./chunks/reviews_chunk'),
  wishlist: () => require('./chunks/wishlist_chunk') as typeof import('./chunks/wishlist_chunk'),
  rewards: () => require('./chunks/rewards_chunk') as typeof import('./chunks/rewards_chunk'),
  wallet: () => require('./chunks/wallet_chunk') as typeof import('./chunks/wallet_chunk'),
  subscriptions: () =>
    require('./chunks/subscriptions_chunk') as typeof import('./chunks/subscriptions_chunk'),
  reorder: () => require('./chunks/reorder_chunk') as typeof import('./chunks/reorder_chunk'),
  tracking: () => require('./chunks/tracking_chunk') as typeof import('./chunks/tracking_chunk'),
  notifications: () =>
    require('./chunks/notifications_chunk') as typeof import('./chunks/notifications_chunk'),
  blog: () => require('./chunks/blog_chunk') as typeof import('./chunks/blog_chunk'),
  restock: () => require('./chunks/restock_chunk') as typeof import('./chunks/restock_chunk'),
  store_url: () => require('./chunks/store_url_chunk') as typeof import('./chunks/store_url_chunk'),
};
