/** @jest-environment node */
import express from 'express';
import { AppFeatures } from '../../../../../config/app_features';
import { PreferenceHelper } from '../../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../../core/platform/secure_store';
import { ServiceClientProvider } from '../../../service_client_provider';
import { withStubServer } from '../../../testing/stub_server';
import { SarnWishlist } from '../../domain/entities/sarn_wishlist';
import {
  WishlistAppSettings,
  WishlistAppSuccessMessageEntity,
  WishlistLanguageSettingsEntity,
} from '../../domain/entities/wishlist_app_settings';
import { AddProductToWishlist } from '../../domain/use_cases/add_product_to_wishlist';
import { CreateWishlist } from '../../domain/use_cases/create_wishlist';
import { DeleteWishlist } from '../../domain/use_cases/delete_wishlist';
import { GetListOfWishlists } from '../../domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../../domain/use_cases/get_products_wishlist_status';
import { GetWishlistProducts } from '../../domain/use_cases/get_wishlist_products';
import { GetWishlistSettings } from '../../domain/use_cases/get_wishlist_settings';
import { RemoveProductFromWishlist } from '../../domain/use_cases/remove_product_from_wishlist';
import { SubscribeToWishlist } from '../../domain/use_cases/subscribe_to_wishlist';
import { SyncWishlistUseCase } from '../../domain/use_cases/sync_wishlist_use_case';
import { UnsubscribeFromWishlist } from '../../domain/use_cases/unsubscribe_from_wishlist';
import { ListOfWishlistMapper } from '../mappers/list_of_wishlist_mapper';
import { WishlistAppSettingsMapper } from '../mappers/wishlist_app_settings_mapper';
import { WishlistProductMapper } from '../mappers/wishlist_product_mapper';
import { WishlistProductStatusMapper } from '../mappers/wishlist_product_status_mapper';
import { WishListProductDetailsRequest } from '../models/request/wishlist_request_bodies';
import { WishlistRepositoryImpl } from '../repository/wishlist_repository_impl';
import { getEncryptedWishlistToken, WishlistHttpDataSourceImpl } from './wishlist_data_source';

const TOKEN = 'Bearer corvel-test-key';
const SHOP = 'zorazaduro.myshopify.com';
// Of "zorazaduro.myshopify.comgid://shopify/Customer/7420001": the service hashes the global id.
const CUSTOMER_TOKEN =
  'Y2RiMmI0MzA0OTM3ODg4ODkwYmI5ZjAxMTMwYTA1NzU3ZTMzNjcyZTk4MjIzOWViY2FiMjAyZjE2ODhmNmU4MQ==';

/** What the stub answers a path with; a plain success otherwise. */
let answers: Record<string, (res: express.Response) => void> = {};
const stub = withStubServer((req, res) => {
  const answer = answers[req.path.replace(/^\/corvel\//, '')];
  if (answer) answer(res);
  else res.json({ message: 'ok' });
}, express.json());

function build() {
  const client = new ServiceClientProvider({ settings: stub.settings({ developmentBuild: false }) })
    .corvelClient;
  const dataSource = new WishlistHttpDataSourceImpl(
    client,
    new WishlistProductMapper(),
    new WishlistProductStatusMapper(),
    new WishlistAppSettingsMapper(),
    new ListOfWishlistMapper(),
  );
  const repository = new WishlistRepositoryImpl(dataSource);
  return { client, repository };
}

async function signIn(loggedIn: boolean) {
  if (!loggedIn) return;
  await PreferenceHelper.preferences.setBool('user_logged_in', true);
  await PreferenceHelper.preferences.setString('user_id', '7420001');
}

const seen = () =>
  stub.seen.map((r) => ({
    path: r.path.replace(/^\/corvel\//, ''),
    body: r.method === 'POST' ? JSON.stringify(r.body) : undefined,
    query: r.query,
    headers: r.headers,
  }));

beforeEach(async () => {
  answers = {};
  AppFeatures.logoutStore();
  jest.spyOn(AppFeatures, 'wishlistToken', 'get').mockReturnValue(TOKEN);
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setStoreId('zorazaduro');
});

test.each([
  ['a customer stored by number', '7420001', CUSTOMER_TOKEN],
  ['a customer stored by global id', 'gid://shopify/Customer/7420001', CUSTOMER_TOKEN],
  [
    'nobody signed in: the shop domain alone',
    '',
    'Yjc3MzFlMmY4MmVhMWY2MTNkNzEyZTE5ZWVlNDIzYjhhYmQyZWY1YjVhZDk2MDg1NmYxYzE4YTM2ZmIwNjdjYw==',
  ],
])('the Encrypt-Token of %s is Base64 of the hex SHA-256', async (_who, userId, expected) => {
  await PreferenceHelper.preferences.setString('user_id', userId);
  expect(getEncryptedWishlistToken()).toBe(expected);
  expect(expected).toHaveLength(88);
});

describe('requests', () => {
  const ids = [new WishListProductDetailsRequest('11', '21'), new WishListProductDetailsRequest('12', null)];
  const wishlist = new SarnWishlist({ id: '9101', subscribedEmail: null });
  type Call = (r: WishlistRepositoryImpl) => Promise<unknown>;
  // [what, logged in, call, path, body in order (POST) or query (GET), Encrypt-Token sent]
  const cases: [string, boolean, Call, string, string | Record<string, string>, boolean][] = [
    [
      'customer status',
      true,
      (r) => new GetProductsWishlistStatus(r).call({ products: ids }),
      'wishlist/product_status',
      `{"uuid":null,"shop":"${SHOP}","customer_id":"7420001","ids":[{"product_id":"11","variant_id":"21"},{"product_id":"12","variant_id":null}]}`,
      true,
    ],
    [
      'create',
      true,
      (r) => new CreateWishlist(r).call({ name: ' ' }),
      'wishlist/create',
      `{"name":" ","customer_id":"7420001","shop":"${SHOP}"}`,
      false,
    ],
    [
      'customer add without a list',
      true,
      (r) => new AddProductToWishlist(r).call({ productId: '11', variantId: '21' }),
      'wishlist/add_product',
      `{"product_id":"11","variant_id":"21","shop":"${SHOP}","customer_id":"7420001"}`,
      true,
    ],
    [
      'customer add with an empty list',
      true,
      (r) => new AddProductToWishlist(r).call({ productId: '11', variantId: '21', selectedWishListIds: [] }),
      'wishlist/add_product',
      `{"product_id":"11","variant_id":"21","shop":"${SHOP}","customer_id":"7420001","wishlist_ids":[]}`,
      true,
    ],
    [
      'customer removal',
      true,
      (r) => new RemoveProductFromWishlist(r).call({ productId: '11', variantId: '21' }),
      'wishlist/delete_product',
      `{"customer_id":"7420001","product_id":"11","variant_id":"21","shop":"${SHOP}","wishlist_ids":[]}`,
      true,
    ],
    [
      'subscribe',
      true,
      (r) => new SubscribeToWishlist(r).call({ wishListId: '9101', email: 'a@b.co' }),
      'wishlist/subscribe',
      `{"shop":"${SHOP}","customer_id":"7420001","wishlist_id":"9101","email":"a@b.co"}`,
      false,
    ],
    [
      'subscribe without a wishlist id',
      true,
      (r) => new SubscribeToWishlist(r).call({ wishListId: null, email: 'a@b.co' }),
      'wishlist/subscribe',
      `{"shop":"${SHOP}","customer_id":"7420001","email":"a@b.co"}`,
      false,
    ],
    [
      'unsubscribe without an address',
      true,
      (r) => new UnsubscribeFromWishlist(r).call({ wishlist }),
      'wishlist/unsubscribe',
      `{"shop":"${SHOP}","customer_id":"7420001","wishlist_id":"9101","email":null}`,
      false,
    ],
    [
      'delete',
      true,
      (r) => new DeleteWishlist(r).call({ wishListId: '9101' }),
      'wishlist/delete',
      `{"wishlist_id":"9101","customer_id":"7420001","shop":"${SHOP}"}`,
      false,
    ],
    [
      'lists',
      true,
      (r) => new GetListOfWishlists(r).call(),
      'wishlist/lists',
      { shop: SHOP, customer_id: '7420001' },
      true,
    ],
    [
      'customer products of the default wishlist',
      true,
      (r) => new GetWishlistProducts(r).call({ pageNumber: 2, wishListId: '' }),
      'wishlist/products',
      { shop: SHOP, page: '2', customer_id: '7420001' },
      true,
    ],
    [
      'customer products of a named wishlist',
      true,
      (r) => new GetWishlistProducts(r).call({ pageNumber: 1, wishListId: '9101' }),
      'wishlist/products',
      { shop: SHOP, page: '1', customer_id: '7420001', wishlist_id: '9101' },
      true,
    ],
    [
      'sync',
      true,
      (r) => new SyncWishlistUseCase(r).call(),
      'wishlist/sync_products',
      `{"shop":"${SHOP}","customer_id":"7420001","uuid":""}`,
      true,
    ],
    ['settings', true, (r) => new GetWishlistSettings(r).call(), 'shop/settings', { lang_code: 'en' }, false],
    [
      'guest add ignores the chosen lists',
      false,
      (r) =>
        new AddProductToWishlist(r).call({ productId: '11', variantId: '21', selectedWishListIds: ['1'] }),
      'wishlist/add_product/guest',
      `{"shop":"${SHOP}","product_id":"11","variant_id":"21","uuid":""}`,
      false,
    ],
    [
      'guest removal',
      false,
      (r) => new RemoveProductFromWishlist(r).call({ productId: '11', variantId: '21' }),
      'wishlist/delete_product/guest',
      `{"shop":"${SHOP}","product_id":"11","variant_id":"21","uuid":""}`,
      false,
    ],
    [
      'guest status',
      false,
      (r) => new GetProductsWishlistStatus(r).call({ products: ids.slice(0, 1) }),
      'wishlist/product_status/guest',
      `{"uuid":"","shop":"${SHOP}","customer_id":null,"ids":[{"product_id":"11","variant_id":"21"}]}`,
      false,
    ],
    [
      'create while signed out still asks as a customer',
      false,
      (r) => new CreateWishlist(r).call({ name: 'Gifts' }),
      'wishlist/create',
      `{"name":"Gifts","customer_id":"","shop":"${SHOP}"}`,
      false,
    ],
  ];

  test.each(cases)('%s', async (_what, loggedIn, call, path, sent, encrypted) => {
    answers = { 'wishlist/product_status': (res) => res.json([]), 'wishlist/lists': (res) => res.json([]) };
    await signIn(loggedIn);
    const { client, repository } = build();
    // An earlier customer call must leave nothing behind for this one.
    if (!encrypted) await new GetProductsWishlistStatus(repository).call({ products: [] });
    stub.seen.length = 0;
    await call(repository);
    await new Promise((r) => setTimeout(r, 20));
    const [request] = seen();
    expect(request.path).toBe(path);
    if (typeof sent === 'string') expect(request.body).toBe(sent);
    else expect(request.query).toEqual(sent);
    expect(request.headers).toMatchObject({
      authorization: TOKEN,
      accept: 'application/json',
      'content-type': expect.stringContaining('application/json'),
    });
    expect(request.headers['encrypt-token']).toBe(encrypted ? CUSTOMER_TOKEN : undefined);
    expect(client.defaults.headers.common).not.toHaveProperty('Authorization');
  });

  test('a guest without a uuid has no products and asks nothing', async () => {
    const { repository } = build();
    const result = await new GetWishlistProducts(repository).call({ pageNumber: 1 });
    expect(result).toEqual({ tag: 'right', value: [] });
    expect(stub.seen).toHaveLength(0);
  });
});

describe('replies', () => {
  const settings = new WishlistAppSettings(
    undefined,
    new WishlistLanguageSettingsEntity(
      null,
      '<p>Gone &amp; done</p>',
      undefined,
      new WishlistAppSuccessMessageEntity('<b>Created</b>'),
    ),
  );

  test.each<[string, boolean, string | null, string | null]>([
    ['create, settings not loaded', false, 'wishlist/create', null],
    ['create, its tags removed', true, 'wishlist/create', 'Created'],
    ['unsubscribe, entities kept', true, 'wishlist/unsubscribe', 'Gone &amp; done'],
  ])('the text of %s', async (_what, loaded, path, expected) => {
    if (loaded) AppFeatures.wishlistSettings = settings;
    answers = { [path as string]: (res) => res.status(204).end() };
    const { repository } = build();
    const wishlist = new SarnWishlist({ id: '1' });
    const result =
      path === 'wishlist/create'
        ? await new CreateWishlist(repository).call({ name: 'x' })
        : await new UnsubscribeFromWishlist(repository).call({ wishlist });
    expect(result).toEqual({ tag: 'right', value: expected });
  });

  test.each<[string, (res: express.Response) => void, string]>([
    [
      'an error reply with a message',
      (res) => res.status(401).json({ message: 'Invalid token' }),
      'Exception: Invalid token',
    ],
    // A number or a flag is no sentence: the shopper would read "503" or "true".
    [
      'an error reply with a number for its message',
      (res) => res.status(503).json({ message: 503 }),
      'Exception: Request failed with status code 503',
    ],
    [
      'an error reply with a flag for its message',
      (res) => res.status(422).json({ message: false }),
      'Exception: Request failed with status code 422',
    ],
    [
      'an error reply that is not JSON',
      (res) => res.status(500).send('<html>down</html>'),
      'Exception: Request failed with status code 500',
    ],
    ['a redirect', (res) => res.status(302).json({}), 'Exception: Request failed with status code 302'],
    [
      'an object where a list belongs',
      (res) => res.json({ data: [] }),
      'Exception: The wishlist service sent a reply the app cannot read',
    ],
    [
      'a row of another shape',
      (res) => res.json([{ status: 'yes' }]),
      'Exception: The wishlist service sent a reply the app cannot read',
    ],
  ])('%s is a failure with its text', async (_what, answer, message) => {
    answers = { 'wishlist/product_status/guest': answer };
    const { repository } = build();
    const result = await new GetProductsWishlistStatus(repository).call({ products: [] });
    expect(result.tag === 'left' && result.value.message).toBe(message);
  });

  test('a malformed settings reply is a failure, not an error', async () => {
    answers = { 'shop/settings': (res) => res.json({ general: { is_guest_enabled: 'yes' } }) };
    const result = await new GetWishlistSettings(build().repository).call();
    expect(result.tag).toBe('left');
  });

  test('status rows keep the reply order, and products pages map', async () => {
    answers = {
      'wishlist/product_status/guest': (res) =>
        res.json([
          { product_id: 12, is_exist: true },
          { product_id: '11', is_exist: false, wishlist_ids: [1] },
        ]),
    };
    const rows = await new GetProductsWishlistStatus(build().repository).call({ products: [] });
    expect(rows.tag === 'right' && rows.value.map((r) => [r.productId, r.isInWishlist])).toEqual([
      ['12', true],
      ['11', false],
    ]);
  });
});

describe('the guest uuid', () => {
  const guestAdd = (repository: WishlistRepositoryImpl, productId = '11') =>
    new AddProductToWishlist(repository).call({ productId, variantId: '21' });

  test('the first add stores the uuid, a later one never replaces it', async () => {
    const uuids = ['first-uuid', 'other-uuid'];
    answers = { 'wishlist/add_product/guest': (res) => res.json({ data: { uuid: uuids.shift() } }) };
    const { repository } = build();
    await guestAdd(repository);
    expect(PreferenceHelper.getWishlistUUID()).toBe('first-uuid');
    await guestAdd(repository, '12');
    expect(PreferenceHelper.getWishlistUUID()).toBe('first-uuid');
    expect(seen().map((r) => JSON.parse(r.body ?? '{}').uuid)).toEqual(['', 'first-uuid']);
  });

  test('a reply without data stores nothing usable, so the next add asks again', async () => {
    answers = { 'wishlist/add_product/guest': (res) => res.json({ message: 'ok' }) };
    const { repository } = build();
    await guestAdd(repository);
    expect(PreferenceHelper.getWishlistUUID()).toBe('');
  });

  test('two quick adds before any uuid end in the same wishlist', async () => {
    answers = {
      'wishlist/add_product/guest': (res) =>
        void setTimeout(() => res.json({ data: { uuid: 'only-uuid' } }), 30),
    };
    const { repository } = build();
    const results = await Promise.all([guestAdd(repository, '11'), guestAdd(repository, '12')]);
    expect(results.map((r) => r.tag)).toEqual(['right', 'right']);
    expect(seen().map((r) => JSON.parse(r.body ?? '{}').uuid)).toEqual(['', 'only-uuid']);
  });

  test('a failed first add does not hold back the next one', async () => {
    let first = true;
    answers = {
      'wishlist/add_product/guest': (res) => {
        if (first) res.status(500).json({ message: 'busy' });
        else res.json({ data: { uuid: 'late-uuid' } });
        first = false;
      },
    };
    const { repository } = build();
    const [a, b] = await Promise.all([guestAdd(repository, '11'), guestAdd(repository, '12')]);
    expect([a.tag, b.tag]).toEqual(['left', 'right']);
    expect(PreferenceHelper.getWishlistUUID()).toBe('late-uuid');
  });

  test.each([
    ['a successful sync empties it', (res: express.Response) => res.json({ message: '<p>Synced</p>' }), ''],
    [
      'a failed sync keeps it',
      (res: express.Response) => res.status(404).json({ message: 'none' }),
      'kept-uuid',
    ],
  ])('%s', async (_what, answer, left) => {
    await signIn(true);
    await PreferenceHelper.setWishlistUUID('kept-uuid');
    answers = { 'wishlist/sync_products': answer };
    await new SyncWishlistUseCase(build().repository).call();
    await new Promise((r) => setTimeout(r, 50));
    expect(PreferenceHelper.getWishlistUUID()).toBe(left);
  });
});
