/** @jest-environment node */
import { SarnProduct } from '../../commons/entities/sarn_product';
import type { SarnDatabase } from '../config/sarn_database';
import { flush, openMemoryDatabase, record } from '../testing/database_test_utils';
import { RecentProductsRepositoryImpl } from './recent_products_repository_impl';
import { RecentViewProduct } from './recent_view_product';
import { RecentViewProductDataSource } from './recent_view_product_data_source';

const STORE = 'north.myshopify.com';
const OTHER = 'south.myshopify.com';

let db: SarnDatabase;
let repository: RecentProductsRepositoryImpl;

const viewed = (productId: string, storeName = STORE) =>
  new RecentViewProduct({
    productId,
    title: `Product ${productId}`,
    image: `https://img/${productId}.jpg`,
    currentPrice: '10.0',
    compareAtPrice: '12.0',
    vendor: 'Vendor',
    storeName,
  });

/** What the product page does on every view. */
async function view(productId: string, storeName = STORE): Promise<void> {
  await db.recentViewDao.deleteProduct(productId, storeName);
  await db.recentViewDao.insertProduct(viewed(productId, storeName));
}

beforeEach(async () => {
  db = await openMemoryDatabase();
  repository = new RecentProductsRepositoryImpl(new RecentViewProductDataSource(db.recentViewDao));
});
afterEach(() => db.close());

const ids = (products: SarnProduct[]) => products.map((p) => p.id);

test('delivers the twelve newest products of the store, newest first, following new views', async () => {
  for (let i = 1; i <= 13; i++) await view(String(i));
  await view('x', OTHER);
  const lists = record(repository.getRecentProductsStream(STORE));
  expect(ids(await lists.next(1))).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);

  await view('5');
  const latest = await lists.next(3); // the delete and the insert each re-run the query
  expect(ids(latest)).toEqual(['5', '13', '12', '11', '10', '9', '8', '7', '6', '4', '3', '2']);
  expect(
    await db.driver.query('SELECT COUNT(*) AS n FROM recent_view_product WHERE product_id = ?', ['5']),
  ).toEqual([{ n: 1 }]);

  const other = record(repository.getRecentProductsStream(OTHER));
  expect(ids(await other.next(1))).toEqual(['x']);
  lists.cancel();
  other.cancel();
});

test('replacing a view keeps one row per product and store, even for views written at once', async () => {
  await db.recentViewDao.insertProduct(viewed('1', OTHER));
  const lists = record(repository.getRecentProductsStream(STORE));
  await lists.next(1);
  await Promise.all([
    db.recentViewDao.replaceProduct(viewed('1')),
    db.recentViewDao.replaceProduct(viewed('2')),
    db.recentViewDao.replaceProduct(viewed('1')),
  ]);
  await flush();
  expect(ids(lists.values[lists.values.length - 1])).toEqual(['1', '2']);
  expect(lists.values).toHaveLength(4);
  const other = record(repository.getRecentProductsStream(OTHER));
  expect(ids(await other.next(1))).toEqual(['1']);
});

test('a card built from a row is available, not wishlisted and has no variant', async () => {
  await view('42');
  const [card] = await record(repository.getRecentProductsStream(STORE)).next(1);
  expect(card).toBeInstanceOf(SarnProduct);
  expect(card).toEqual(
    new SarnProduct({
      id: '42',
      title: 'Product 42',
      vendor: 'Vendor',
      variantId: '',
      variantTitle: '',
      price: '10.0',
      compareAtPrice: '12.0',
      image: 'https://img/42.jpg',
      availableForSale: true,
      cursor: '',
      isWishlisted: false,
    }),
  );
  expect(card.tags).toBeNull();
  expect(card.collections).toBeNull();
});
