// The device has one bundle: a kit's modules are there at once and run on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
/** Every kit is there at once. */
export const kitsAtOnce = true;

export const kitLoaders = {
  motion: () => require('./motion_kit') as typeof import('./motion_kit'),
  phone: () => require('./phone_kit') as typeof import('./phone_kit'),
  list: () => require('./list_kit') as typeof import('./list_kit'),
  html: () => require('./html_kit') as typeof import('./html_kit'),
};
