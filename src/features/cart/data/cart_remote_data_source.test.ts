import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../core/graphql/storefront_client';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import { cartCreateMutation } from './cart_graphql_queries';
import { CartRemoteDataSourceImpl } from './cart_remote_data_source';
import { CartRepositoryImpl } from './cart_repository_impl';
import { CreateCheckoutMapper } from './create_checkout_mapper';

const line = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]>) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

const okReply = {
  cartCreate: {
    cart: {
      id: 'gid://shopify/Cart/c1',
      checkoutUrl: 'https://shop.example/cart/c/c1',
      createdAt: '2026-01-01T10:00:00Z',
    },
    userErrors: [],
  },
};

function setup(reply: Either<Failure, unknown> = right(okReply), token = '') {
  const sent: { document: string; variables: Record<string, unknown> }[] = [];
  const client = {
    mutate: async (document: string, variables: Record<string, unknown>) => {
      sent.push({ document, variables });
      return reply;
    },
  } as unknown as StorefrontClient;
  const source = new CartRemoteDataSourceImpl(() => client, new CreateCheckoutMapper(), {
    deviceId: async () => 'device-1',
    customerAccessToken: () => token,
  });
  const local = {} as never;
  return { repository: new CartRepositoryImpl(() => local, source), sent };
}

const input = (sent: { variables: Record<string, unknown> }[]) =>
  sent[0].variables.input as Record<string, unknown>;

const rows = () => [
  line({ quantity: 2, variantId: '111', properties: '{"Size":"L","Gift wrap":3,"Engraved":true}' }),
  line({ quantity: 1, variantId: '222', sellingPlanId: '900' }),
];

describe('cartCreate input', () => {
  test('lines, note and the two app attributes for a guest', async () => {
    const { repository, sent } = setup();
    await repository.createCheckout(rows(), { cartNote: 'Ring "twice"\\\nplease' });
    expect(sent[0].document).toContain('cartCreate(input: $input)');
    expect(input(sent)).toEqual({
      attributes: [
        { key: 'device_id', value: 'device-1' },
        { key: 'source', value: 'SarnMobileAppBuilder-android' },
      ],
      note: 'Ring "twice"\\\nplease',
      lines: [
        {
          quantity: 2,
          merchandiseId: 'gid://shopify/ProductVariant/111',
          attributes: [
            { key: 'Size', value: 'L' },
            { key: 'Gift wrap', value: '3' },
            { key: 'Engraved', value: 'true' },
          ],
        },
        { quantity: 1, merchandiseId: 'gid://shopify/ProductVariant/222', attributes: [] },
      ],
    });
  });

  test.each<
    [string, 'createCheckout' | 'createSubscription', string, string | null, Record<string, unknown>]
  >([
    [
      'a logged-in customer is the buyer',
      'createCheckout',
      'tok',
      null,
      { buyerIdentity: { customerAccessToken: 'tok' } },
    ],
    ['the applied code is sent', 'createCheckout', '', 'SAVE10', { discountCodes: ['SAVE10'] }],
  ])('%s', async (_name, operation, token, code, expected) => {
    const { repository, sent } = setup(right(okReply), token);
    await repository[operation](rows(), { cartNote: '', discountCode: code });
    expect(input(sent)).toMatchObject(expected);
  });

  test('a guest without a code sends neither buyer nor codes', async () => {
    const { repository, sent } = setup();
    await repository.createCheckout(rows(), {});
    expect(input(sent)).not.toHaveProperty('buyerIdentity');
    expect(input(sent)).not.toHaveProperty('discountCodes');
    expect(input(sent).note).toBe('');
  });

  test('only a subscription cart sends selling plans, and only for its subscription lines', async () => {
    const subscription = setup();
    await subscription.repository.createSubscription(rows(), { cartNote: '' });
    const lines = input(subscription.sent).lines as Record<string, unknown>[];
    expect(lines[0]).not.toHaveProperty('sellingPlanId');
    expect(lines[1].sellingPlanId).toBe('gid://shopify/SellingPlan/900');

    const checkout = setup();
    await checkout.repository.createCheckout(rows(), { cartNote: '' });
    expect((input(checkout.sent).lines as Record<string, unknown>[])[1]).not.toHaveProperty('sellingPlanId');
  });

  test('pick-up line attributes follow only while pick-up is on; cart attributes always', () => {
    const pickEasyData = {
      data: { lineItemProperty: { Pickup: 'Store 1' }, cartAttributes: { Slot: '10-12' } },
    };
    for (const on of [true, false]) {
      const { variables } = cartCreateMutation([rows()[1]], {
        pickEasyData,
        withSellingPlans: false,
        deviceId: null,
        isPickEasyEnabled: on,
      });
      const built = variables.input as { attributes: unknown[]; lines: { attributes: unknown[] }[] };
      expect(built.attributes).toEqual([
        { key: 'device_id', value: 'null' },
        { key: 'source', value: 'SarnMobileAppBuilder-android' },
        { key: 'Slot', value: '10-12' },
      ]);
      expect(built.lines[0].attributes).toEqual(on ? [{ key: 'Pickup', value: 'Store 1' }] : []);
    }
  });
});

describe('cartCreate replies', () => {
  test.each<[string, Either<Failure, unknown>, unknown]>([
    [
      'a created cart',
      right(okReply),
      right({
        checkout: {
          id: 'gid://shopify/Cart/c1',
          webUrl: 'https://shop.example/cart/c/c1',
          createdAt: '2026-01-01T10:00:00Z',
        },
        userErrors: [],
      }),
    ],
    [
      'a transport error',
      left(new Failure('Network request failed')),
      left(new Failure('Exception: Network request failed')),
    ],
    [
      'user errors, in order',
      right({
        cartCreate: {
          cart: null,
          userErrors: [{ field: ['lines'], message: 'Sold out' }, { message: 'Second' }],
        },
      }),
      right({
        checkout: { id: null, webUrl: null, createdAt: null },
        userErrors: [{ message: 'Sold out' }, { message: 'Second' }],
      }),
    ],
  ])('%s', async (_name, reply, expected) => {
    const { repository } = setup(reply);
    expect(await repository.createCheckout(rows(), {})).toEqual(expected);
  });

  test('a line whose options are not JSON fails without a request', async () => {
    const { repository, sent } = setup();
    const result = await repository.createCheckout([line({ variantId: '1', properties: '{broken' })], {});
    expect(result.tag).toBe('left');
    expect(sent).toHaveLength(0);
  });
});
