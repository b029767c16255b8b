/*
 * Checks the reorder page's rules by running the real use cases against small fakes for the
 * repositories and the cart table, so no request or database is involved. The cases follow a line
 * through the page: its quantity changes, its total and live price, then its way into the cart or
 * straight to a checkout. Results are read from what a use case returns, from what it reports
 * through its callback, or from the arguments its fake received.
 */
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { ReorderEntity } from '../../../../commons/api/tovlan/reorder_entities';
import { Failure } from '../../../../commons/errors/failure';
import { isLeft, left, right } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { cartCreateMutation } from '../../../cart/data/cart_graphql_queries';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import {
  ADD_PRODUCTS_FOR_CHECKOUT,
  AddReorderProductsToCart,
  CheckoutReorderProducts,
  PriceReorderLines,
  PRODUCT_NOT_AVAILABLE,
  REMOVE_OUT_OF_STOCK,
  reorderCartRow,
  reorderTotal,
  UpdateReorderProductQuantity,
} from './reorder_page_use_cases';

// Fixes the token, so the authorization argument can be compared with the exact text "Bearer
// app-token".
jest.mock('../../../../core/helper/preference_helper', () => ({
  PreferenceHelper: { getAppToken: () => 'app-token' },
}));

/**
 * Builds an orderable line and copies the given fields over it. Each call returns a new object,
 * which matters because the quantity use case changes the line in place.
 */
const entity = (f: Partial<ReorderEntity> = {}) =>
  Object.assign(
    new ReorderEntity(
      '7003',
      '4400303',
      'Organic Cotton Tee',
      'M / Black',
      'https://img/tee.png',
      1,
      '29.00',
      true,
    ),
    f,
  );

describe('quantity rule', () => {
  // Only the three values the stock rule reads vary; the id is always present, so the
  // unknown-variant branch is not taken.
  const variant = (quantity: number | null, policy: string | null, management: string | null) =>
    new VariantDetailsEntity('4400303', quantity, policy, management);

  // Taps "+" once and collects what the callback receives. A Failure becomes the left side of the
  // reply, anything else the right side.
  async function raise(from: number, details: ReturnType<typeof variant> | Failure) {
    const getVariantDetails = jest.fn(async () =>
      details instanceof Failure ? left(details) : right(details),
    );
    // The id is in its long form on purpose: the use case must cut it down to 4400303 before it
    // asks for the variant.
    const line = entity({ quantity: from, variantId: 'gid://shopify/ProductVariant/4400303' });
    const reports: [ReorderEntity | null, string | null][] = [];
    await new UpdateReorderProductQuantity({ getVariantDetails }).call({
      entity: line,
      isValueIncreased: true,
      onProductUpdated: (l, m) => reports.push([l, m]),
    });
    return { line, reports, getVariantDetails };
  }

  // From 2 the wanted quantity is 3. Stock 3 is enough, since only stock below the wanted number
  // is refused, while stock 2 is not. A missing stock value counts as 0. The "continue" policy, or
  // a null or empty inventory management, skips the check, so even stock 0 lets the line rise.
  test.each([
    ['stock 3', variant(3, 'deny', 'shopify'), 3],
    ['policy continue', variant(0, 'continue', 'shopify'), 3],
    ['no inventory management', variant(0, 'deny', null), 3],
    ['empty inventory management', variant(0, 'deny', ''), 3],
    ['stock 2', variant(2, 'deny', 'shopify'), 2],
    ['stock 0', variant(0, 'deny', 'shopify'), 2],
    ['no stock value', variant(null, 'deny', 'shopify'), 2],
  ])('"+" at 2 with %s', async (_what, details, expected) => {
    const { line, reports, getVariantDetails } = await raise(2, details);
    expect(getVariantDetails).toHaveBeenCalledWith('Bearer app-token', '4400303');
    expect(line.quantity).toBe(expected);
    // Exactly one report per tap, holding either the line or a message, never both.
    expect(reports).toEqual([expected === 3 ? [line, null] : [null, PRODUCT_NOT_AVAILABLE]]);
  });

  test('a failed look-up or an unknown variant reports a message and keeps the quantity', async () => {
    const failed = await raise(1, new Failure('Variant not found.'));
    expect([failed.line.quantity, failed.reports]).toEqual([1, [[null, 'Variant not found.']]]);
    // Stock 5 would allow the increase, so it is the null id alone that stops it.
    const unknown = await raise(1, new VariantDetailsEntity(null, 5, 'deny', 'shopify'));
    expect(unknown.line.quantity).toBe(1);
    expect(unknown.reports[0][1]).toEqual(expect.any(String));
  });

  test('"-" lowers to 1 and stops there without asking for stock', async () => {
    const getVariantDetails = jest.fn();
    const useCase = new UpdateReorderProductQuantity({ getVariantDetails });
    const line = entity({ quantity: 2 });
    const reports: unknown[] = [];
    // The first tap goes from 2 to 1 and reports the line; the second finds 1 and returns
    // silently, which leaves one report in the list.
    for (let i = 0; i < 2; i += 1) {
      await useCase.call({ entity: line, isValueIncreased: false, onProductUpdated: (l) => reports.push(l) });
    }
    expect(line.quantity).toBe(1);
    expect(reports).toEqual([line]);
    expect(getVariantDetails).not.toHaveBeenCalled();
  });
});

// 10.50 × 2 + 5 × 1 + 0 = 26.
test('the total sums price times quantity; a line without a price adds nothing', () => {
  expect(
    reorderTotal([
      entity({ price: '10.50', quantity: 2 }),
      entity({ price: '5', quantity: 1 }),
      entity({ price: null }),
    ]),
  ).toBe(26);
});

describe("today's prices", () => {
  // Stock and policy are fixed because pricing reads just the id and the price.
  const live = (id: string | null, price: string | null) =>
    new VariantDetailsEntity(id, 9, 'deny', 'shopify', price);

  // An expected list holds the id and price of the lines that remain; an expected string is the
  // message of a failure. The order's own prices are 89.00 and 24.00, so a result shows which
  // source was used.
  test.each<[string, (VariantDetailsEntity | Failure)[], [string | null, string | null][] | string]>([
    [
      "each line takes its variant's live price",
      [live('4400202', '96.99'), live('4400601', '25.99')],
      [
        ['4400202', '96.99'],
        ['4400601', '25.99'],
      ],
    ],
    [
      "a record without a price keeps the order's",
      [live('4400202', null), live('4400601', '25.99')],
      [
        ['4400202', '89.00'],
        ['4400601', '25.99'],
      ],
    ],
    [
      'a variant the back end no longer has is dropped',
      [live(null, null), live('4400601', '25.99')],
      [['4400601', '25.99']],
    ],
    [
      'a failed look-up fails them all',
      [live('4400202', '96.99'), new Failure('Variant not found.')],
      'Variant not found.',
    ],
  ])('%s', async (_, replies, expected) => {
    // Replies are handed out in call order, which matches line order because the look-ups are
    // started one after another before any is awaited. Taking them empties the row's array, so a
    // row serves one run.
    const getVariantDetails = jest.fn(async () => {
      const reply = replies.shift()!;
      return reply instanceof Failure ? left(reply) : right(reply);
    });
    const lines = [
      entity({ variantId: 'gid://shopify/ProductVariant/4400202', price: '89.00', quantity: 2 }),
      entity({ variantId: '4400601', price: '24.00' }),
    ];
    const result = await new PriceReorderLines({ getVariantDetails }).call({ lines });
    // Both variants are asked for in each case, even when the first is dropped or the second
    // fails, since results are examined only after the look-ups settle.
    expect(getVariantDetails.mock.calls).toEqual([
      ['Bearer app-token', '4400202'],
      ['Bearer app-token', '4400601'],
    ]);
    if (typeof expected === 'string') {
      expect(isLeft(result) && result.value.message).toBe(expected);
      return;
    }
    const priced = isLeft(result) ? [] : result.value;
    // One line carries the long id and the other the bare number, so both are reduced to the
    // number before comparing.
    expect(priced.map((l) => [StringExtensions.decodeShopifyId(l.variantId), l.price])).toEqual(expected);
    // When the first line is dropped, the second must keep its own quantity of 1 and not take the
    // 2 that belonged to the dropped one.
    expect(priced[0].quantity).toBe(expected[0][0] === '4400202' ? 2 : 1);
    // The page's own lines are left as the service sent them.
    expect(lines[0].price).toBe('89.00');
  });
});

describe('add to cart', () => {
  test('every line becomes a new row each time, in order, with the line values', async () => {
    const stored: ShoppingCart[] = [];
    const batches: number[] = [];
    // The use case takes a function that returns the table, not the table itself. This fake
    // records the size of each batch as well as the rows.
    const useCase = new AddReorderProductsToCart(() => ({
      addProductsToCart: async (rows: readonly ShoppingCart[]) => {
        batches.push(rows.length);
        stored.push(...rows);
        return rows.map((_, i) => i);
      },
    }));
    // The second line has no price, which must not keep it out of the cart.
    const lines = [entity({ quantity: 3 }), entity({ variantId: '4400601', productId: '7006', price: null })];
    await useCase.call({ products: lines });
    await useCase.call({ products: lines });
    expect(stored.map((r) => [r.variantId, r.quantity])).toEqual([
      ['4400303', 3],
      ['4400601', 1],
      ['4400303', 3],
      ['4400601', 1],
    ]);
    // Each "Add to cart" writes its rows together, so they are stored all or none.
    expect(batches).toEqual([2, 2]);
    // A new row has no primary id yet, and the fields a reorder line cannot fill are empty
    // strings, not null.
    expect(stored[0]).toMatchObject({
      primaryId: null,
      id: '7003',
      title: 'Organic Cotton Tee',
      price: '29.00',
      vendor: '',
      variantTitle: 'M / Black',
      image: 'https://img/tee.png',
      properties: '',
      propertiesPrice: '',
      sellingPlanId: '',
      isFreeGift: false,
    });
  });

  // The use case does not catch the error; the bloc relies on the rejection to show its failure
  // state.
  test('a failed insert reaches the caller', async () => {
    const useCase = new AddReorderProductsToCart(() => ({
      addProductsToCart: async () => {
        throw new Error('disk full');
      },
    }));
    await expect(useCase.call({ products: [entity()] })).rejects.toThrow('disk full');
  });
});

describe('checkout', () => {
  const created = { checkout: { id: 'c1', webUrl: 'https://shop/checkout/c1' }, userErrors: [] };

  // One line that cannot be ordered refuses the whole list. An empty list passes that check, as
  // there is no such line in it, and is refused by the next one.
  test.each([
    ['an out-of-stock line', [entity(), entity({ canOrder: false })], REMOVE_OUT_OF_STOCK],
    ['no lines', [], ADD_PRODUCTS_FOR_CHECKOUT],
  ])('refuses %s without a request', async (_what, products, message) => {
    const createCheckout = jest.fn();
    const result = await new CheckoutReorderProducts({ createCheckout }).call({ products });
    expect(isLeft(result) && result.value.message).toBe(message);
    expect(createCheckout).not.toHaveBeenCalled();
  });

  test('creates a cart of the lines alone, with the note and without pick-up data', async () => {
    const createCheckout = jest.fn(async () => right(created));
    const lines = [entity({ quantity: 2 }), entity({ variantId: '4400601' })];
    const result = await new CheckoutReorderProducts({ createCheckout }).call({
      products: lines,
      cartNote: 'Gift',
    });
    expect(result).toEqual(right(created));
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [rows, args] = createCheckout.mock.calls[0] as unknown as [ShoppingCart[], { cartNote: string }];
    expect(args).toEqual({ cartNote: 'Gift', pickEasyData: null });
    // Feeds the captured rows to the real mutation builder, so the test covers the input a
    // checkout would send and not just the rows.
    const input = cartCreateMutation(rows, {
      ...args,
      deviceId: 'dev-1',
      isPickEasyEnabled: false,
      withSellingPlans: false,
    }).variables.input;
    expect(input).toMatchObject({
      note: 'Gift',
      attributes: [
        { key: 'device_id', value: 'dev-1' },
        { key: 'source', value: expect.stringMatching(/^SarnMobileAppBuilder-/) },
      ],
      lines: [
        { quantity: 2, merchandiseId: 'gid://shopify/ProductVariant/4400303', attributes: [] },
        { quantity: 1, merchandiseId: 'gid://shopify/ProductVariant/4400601', attributes: [] },
      ],
    });
    // Device id and source are the only attributes; pick-up data would add to them.
    expect((input.attributes as unknown[]).length).toBe(2);
  });
});

// "+" and "-" change the line object itself, so a row must hold its own number: it stays 4 after
// the line drops to 1.
test('a cart row keeps the line quantity at the time it is made', () => {
  const line = entity({ quantity: 4 });
  const row = reorderCartRow(line);
  line.quantity = 1;
  expect(row.quantity).toBe(4);
});
