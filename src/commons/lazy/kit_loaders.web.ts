// In the browser each kit is a script of its own, fetched when a view first needs it.
import type { kitLoaders as deviceLoaders } from './kit_loaders';

export const kitsAtOnce = false;

export const kitLoaders: {
  [K in keyof typeof deviceLoaders]: () => Promise<ReturnType<(typeof deviceLoaders)[K]>>;
} = {
  motion: () => import('./motion_kit'),
  phone: () => import('./phone_kit'),
  list: () => import('./list_kit'),
  html: () => import('./html_kit'),
};
