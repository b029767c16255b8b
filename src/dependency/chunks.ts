/*
 * Wraps each of the platform's loaders in one shared Chunk, so that the rest of the app asks for
 * code in the same way on both platforms. The names and export types are derived from the loader
 * list.
 */
import { Chunk } from '../core/platform/chunk';
import { chunkLoaders, chunksAtOnce } from './chunk_loaders';

type Loaders = typeof chunkLoaders;
export type ChunkName = keyof Loaders;
/**
 * Awaited removes the promise where there is one, so a loader returning a module and one returning
 * its promise give the same type.
 */
export type ChunkCode<K extends ChunkName> = Awaited<ReturnType<Loaders[K]>>;

function chunkOf<K extends ChunkName>(name: K): Chunk<ChunkCode<K>> {
  // TypeScript cannot tie a loader picked by a generic name to that name's exports, hence the
  // cast.
  return new Chunk(chunkLoaders[name] as () => ChunkCode<K> | Promise<ChunkCode<K>>, chunksAtOnce);
}

/** The app's code beyond the first screen, each piece fetched once on first use. */
export const chunks: { readonly [K in ChunkName]: Chunk<ChunkCode<K>> } = {
  product: chunkOf('product'),
  catalogue: chunkOf('catalogue'),
  cart: chunkOf('cart'),
  account: chunkOf('account'),
  login: chunkOf('login'),
  reviews: chunkOf('reviews'),
  wishlist: chunkOf('wishlist'),
  rewards: chunkOf('rewards'),
  wallet: chunkOf('wallet'),
  subscriptions: chunkOf('subscriptions'),
  reorder: chunkOf('reorder'),
  tracking: chunkOf('tracking'),
  notifications: chunkOf('notifications'),
  blog: chunkOf('blog'),
  restock: chunkOf('restock'),
  store_url: chunkOf('store_url'),
};
