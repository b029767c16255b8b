/** @jest-environment node */
import type { SarnDatabase } from '../config/sarn_database';
import { cartLine, flush, openMemoryDatabase, record } from '../testing/database_test_utils';
import { CartDbCubit } from './cart_db_cubit';
import { ClearCartUseCase } from './clear_cart_use_case';
import { GetCartCountUseCase } from './get_cart_count_use_case';
import { ShoppingCartLocalDataSource } from './shopping_cart_local_data_source';

let db: SarnDatabase;
let source: ShoppingCartLocalDataSource;
const cubits: CartDbCubit[] = [];

function newCubit(): CartDbCubit {
  const cubit = new CartDbCubit(new GetCartCountUseCase(source), new ClearCartUseCase(source));
  cubits.push(cubit);
  return cubit;
}

/** Waits until the badge shows `count`. */
async function badge(cubit: CartDbCubit, count: number): Promise<void> {
  for (let i = 0; i < 100 && cubit.state !== count; i++) await flush(1);
  expect(cubit.state).toBe(count);
}

beforeEach(async () => {
  db = await openMemoryDatabase();
  source = new ShoppingCartLocalDataSource(db.cartDao);
});
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((c) => c.close()));
  await db.close();
});

test('the badge follows added, changed and removed lines and leaves free gifts out', async () => {
  const cubit = newCubit();
  expect(cubit.state).toBe(0);
  await source.addProductToCart(cartLine({ variantId: 'a', quantity: 2 }));
  await source.addProductToCart(cartLine({ variantId: 'b', quantity: 1 }));
  await badge(cubit, 3);

  await source.addProductToCart(cartLine({ variantId: 'gift', quantity: 1, isFreeGift: true }));
  await flush();
  expect(cubit.state).toBe(3);

  const lineA = (await source.getProduct({
    variantId: 'a',
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
  }))!;
  lineA.quantity = 5;
  await source.updateProduct(lineA);
  await badge(cubit, 6);

  await source.addOrMergeProduct(cartLine({ variantId: 'b', quantity: 2 }));
  await badge(cubit, 8);

  await source.removeProduct(lineA);
  await badge(cubit, 3);

  await cubit.deleteCartData();
  await badge(cubit, 0);
  expect(await source.getAllProducts()).toEqual([]);
});

test('clearing an empty cart leaves the badge at 0 without a new state', async () => {
  const cubit = newCubit();
  const states = record(cubit.stream);
  await flush();
  await cubit.deleteCartData();
  await flush();
  expect(cubit.state).toBe(0);
  expect(states.values).toEqual([]);
});

test('a cubit made after lines exist shows their count once the first query returns', async () => {
  await source.addProductToCart(cartLine({ variantId: 'a', quantity: 4 }));
  const cubit = newCubit();
  expect(cubit.state).toBe(0);
  await badge(cubit, 4);
});

test('each cubit has its own subscription, and close cancels it', async () => {
  const cancelled: number[] = [];
  const real = source.getProductsCountStream.bind(source);
  let opened = 0;
  jest.spyOn(source, 'getProductsCountStream').mockImplementation(() => {
    const index = opened++;
    return {
      listen(onData, onError) {
        const sub = real().listen(onData, onError);
        return { cancel: () => (cancelled.push(index), sub.cancel()) };
      },
    };
  });
  const first = newCubit();
  const second = newCubit();
  expect(first).not.toBe(second);
  expect(opened).toBe(2);

  await first.close();
  expect(cancelled).toEqual([0]);
  await source.addProductToCart(cartLine({ variantId: 'a', quantity: 2 }));
  await badge(second, 2);
  expect(first.state).toBe(0);
});

test('a database error of clearing reaches the caller', async () => {
  const cubit = newCubit();
  await db.driver.run('DROP TABLE shopping_cart');
  await expect(cubit.deleteCartData()).rejects.toThrow(/no such table/);
});
