// The linter resolves both platforms' files to one; they are two modules here.
/* eslint-disable import/no-duplicates */
import { kitLoaders as deviceKits } from '../commons/lazy/kit_loaders';
import { kitLoaders as browserKits } from '../commons/lazy/kit_loaders.web';
import { chunkLoaders as deviceChunks } from './chunk_loaders';
import { chunkLoaders as browserChunks } from './chunk_loaders.web';

// The browser fetches each chunk with a dynamic import, the device requires it: both lists must
// name the same modules.
describe.each([
  ['chunks', deviceChunks, browserChunks],
  ['kits', deviceKits, browserKits],
] as const)('the %s', (_name, device, browser) => {
  test('the browser and the device load the same ones', () => {
    expect(Object.keys(browser).sort()).toEqual(Object.keys(device).sort());
  });

  test.each(Object.keys(device))(
    '%s: the dynamic import gives the module the device requires',
    async (key) => {
      const required = (device as Record<string, () => Record<string, unknown>>)[key]();
      const imported = await (browser as Record<string, () => Promise<Record<string, unknown>>>)[key]();
      expect(Object.keys(imported).sort()).toEqual(Object.keys(required).sort());
      for (const name of Object.keys(required)) expect(imported[name]).toBe(required[name]);
    },
  );
});
