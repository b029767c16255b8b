/** @jest-environment node */
import axios from 'axios';
import { findDemoStore } from '../../fixtures/stores';
import { demoAppToken } from './backend';
import { mergePatch } from './config_overrides';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });

afterEach(() => axios.delete(`${demo.ctx.baseUrl}/__demo/config-overrides`));

const put = (body: unknown) =>
  axios.put(`${demo.ctx.baseUrl}/__demo/config-overrides`, body, { validateStatus: () => true });

interface Theme {
  header: { cart: boolean; search: boolean };
  bottom_menu: { items: { slug: string }[]; hide_bottom_menu_titles: boolean };
}

async function themeOf(handle: string): Promise<Theme> {
  const store = findDemoStore(handle)!;
  const reply = await axios.get<{ settings: { theme: Theme } }>(`${demo.ctx.baseUrl}/api/1.7/collect`, {
    params: { shop: store.domain },
    headers: { authorization: `Bearer ${demoAppToken(store)}` },
  });
  return reply.data.settings.theme;
}

test.each([
  ['a key is replaced, others kept', { a: 'b', c: 1 }, { a: 'z' }, { a: 'z', c: 1 }],
  ['null removes a key', { a: 'b', c: 1 }, { a: null }, { c: 1 }],
  ['objects merge deeply', { a: { b: 1, c: 2 } }, { a: { c: 3, d: 4 } }, { a: { b: 1, c: 3, d: 4 } }],
  ['arrays are replaced whole', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
  ['an object replaces a plain value', { a: 'b' }, { a: { c: null, d: 1 } }, { a: { d: 1 } }],
  ['a plain patch replaces the target', { a: 1 }, 'x', 'x'],
])('merge patch: %s', (_name, target, patch, expected) => {
  const before = JSON.stringify(target);
  expect(mergePatch(target, patch)).toEqual(expected);
  expect(JSON.stringify(target)).toBe(before);
});

test('merge patch never writes the prototype', () => {
  const merged = mergePatch({}, JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')) as object;
  expect(merged).toEqual({ a: 1 });
  expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
});

test("a store's patch changes only that store's configuration, until it is deleted", async () => {
  const built = await themeOf('us-vorn');
  const oneTab = built.bottom_menu.items.slice(0, 1);
  expect(
    (await put({ 'us-vorn.myshopify.com': { settings: { theme: { bottom_menu: { items: oneTab } } } } }))
      .status,
  ).toBe(204);

  const patched = await themeOf('us-vorn');
  expect(patched.bottom_menu).toEqual({ ...built.bottom_menu, items: oneTab });
  expect(patched.header).toEqual(built.header);
  expect((await themeOf('oz-vorn')).bottom_menu.items).toHaveLength(built.bottom_menu.items.length);
  expect((await axios.get(`${demo.ctx.baseUrl}/__demo/config-overrides`)).data).toEqual({
    'us-vorn': { settings: { theme: { bottom_menu: { items: oneTab } } } },
  });

  expect((await axios.delete(`${demo.ctx.baseUrl}/__demo/config-overrides`)).status).toBe(204);
  expect(await themeOf('us-vorn')).toEqual(built);
});

test.each([
  ['a list', [{ settings: {} }], /object of patches/],
  ['an unknown store', { 'us-vorn': { a: 1 }, nowhere: { a: 1 } }, /Unknown store: nowhere/],
  ['a patch that is not an object', { 'us-vorn': { a: 1 }, 'oz-vorn': [1] }, /patch of oz-vorn/],
])('a body with %s is refused and changes nothing', async (_name, body, message) => {
  const reply = await put(body);
  expect(reply.status).toBe(422);
  expect((reply.data as { message: string }).message).toMatch(message);
  expect((await axios.get(`${demo.ctx.baseUrl}/__demo/config-overrides`)).data).toEqual({});
});
