import { Chunk } from '../../core/platform/chunk';
import { kitLoaders, kitsAtOnce } from './kit_loaders';

type Loaders = typeof kitLoaders;
type KitCode<K extends keyof Loaders> = Awaited<ReturnType<Loaders[K]>>;

const kitOf = <K extends keyof Loaders>(name: K): Chunk<KitCode<K>> =>
  new Chunk(kitLoaders[name] as () => KitCode<K> | Promise<KitCode<K>>, kitsAtOnce);

/**
 * Heavy libraries, with the views built on them, fetched when a view first needs them:
 * `motion` the gesture and animation libraries (carousels, sheets, the zoomable picture),
 * `phone` phone-number metadata, `list` the recycling list, `html` the HTML renderer.
 */
export const kits: { readonly [K in keyof Loaders]: Chunk<KitCode<K>> } = {
  motion: kitOf('motion'),
  phone: kitOf('phone'),
  list: kitOf('list'),
  html: kitOf('html'),
};
