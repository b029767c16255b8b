/*
 * Runs the move of a wishlist product into the cart against jest mocks for the product load, the
 * wishlist removal and the stock check. The use case answers just success or failure, so the cart
 * line is inspected through the argument that the stock check received. Failures must leave the
 * wishlist untouched, and after a success the removal depends on the setting held in AppFeatures.
 * That object is shared by the tests and is therefore reset before each one.
 */
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import {
  WishlistAppSettings,
  WishlistGeneralSettingsEntity,
} from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import {
  ProductDetailsEntity,
  type ProductDetailsVariant,
} from '../../../product_details/domain/entities/product_details_entity';
import type { ProductInventoryResult } from '../../../shared/domain/use_cases/get_product_inventory';
import { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import {
  AddWishlistProductToCartUseCase,
  CHOOSE_PLAN_ON_PRODUCT_PAGE,
} from './add_wishlist_product_to_cart_use_case';

const variant = (
  id: number,
  title: string,
  price: string,
  extra: Partial<ProductDetailsVariant> = {},
): ProductDetailsVariant => ({
  id: `gid://shopify/ProductVariant/${id}`,
  title,
  price,
  compareAtPrice: '',
  image: { id: null, productImageUrl: null },
  availableForSale: true,
  weight: 0.4,
  weightUnit: 'KILOGRAMS',
  selectedOptions: null,
  ...extra,
});

/**
 * The two variants differ in price, availability and weight, so an expectation shows which one was
 * picked. The second has no weight, which brings out the fallback to 0.
 */
function details(withExtras: boolean): ProductDetailsEntity {
  const d = new ProductDetailsEntity();
  d.id = 'gid://shopify/Product/4400202';
  d.title = 'Crew Sweater';
  d.vendor = 'Sarn';
  d.tags = ['wool', 'winter'];
  d.variants = [
    variant(1, 'S / Navy', '59.00'),
    variant(2, 'M / Navy', '61.00', { availableForSale: false, weight: null }),
  ];
  // Without the extras, images and collections keep the entity's own initial values.
  if (withExtras) {
    d.images = [{ id: 'i1', productImageUrl: 'http://img/crew.png' }];
    d.collections = [{ id: 'gid://shopify/Collection/501' }, { id: 'gid://shopify/Collection/502' }];
  }
  return d;
}

function setUp(
  options: {
    found?: boolean;
    withExtras?: boolean;
    inventory?: Either<Failure, ProductInventoryResult>;
  } = {},
) {
  // Just an explicit found: false gives the failure; leaving the option out means the product is
  // found.
  const productDetails = jest.fn(
    async (_id: string, _ids: unknown[]): Promise<Either<string, ProductDetailsEntity>> =>
      options.found === false ? left('Product not found') : right(details(options.withExtras ?? true)),
  );
  const remove = jest.fn(async (_a: unknown) => right<string | null>('Removed'));
  // The default reply right(true) stands for a line that was added. The typed parameter lets the
  // tests read the cart from mock.calls.
  const inventory = jest.fn(
    async (_a: { cart: ShoppingCart; isProductAvailableForSale: boolean }) =>
      options.inventory ?? right<ProductInventoryResult>(true),
  );
  const useCase = new AddWishlistProductToCartUseCase(
    { call: productDetails },
    { call: remove },
    { call: inventory },
  );
  return { useCase, productDetails, remove, inventory };
}

const wishlisted = (variantId: string) => new SarnProduct({ id: '4400202', variantId });

// Some tests set wishlistSettings on AppFeatures; without this reset the setting would reach the
// tests after them.
beforeEach(() => AppFeatures.logoutStore());

test('the line holds the wishlist variant, quantity 1, decoded ids and the product texts', async () => {
  const t = setUp();
  expect(await t.useCase.call({ product: wishlisted('2') })).toEqual(right(true));
  // The bare id 4400202 goes out in its full Shopify form, together with an empty list of
  // metafield identifiers.
  expect(t.productDetails).toHaveBeenCalledWith('gid://shopify/Product/4400202', []);
  const { cart, isProductAvailableForSale } = t.inventory.mock.calls[0][0];
  // The expected values trace variant 2: its price is 61.00, its null weight becomes 0, and
  // collections and tags are stored as JSON text.
  expect(cart).toMatchObject({
    quantity: 1,
    id: '4400202',
    title: 'Crew Sweater',
    price: '61.00',
    vendor: 'Sarn',
    variantId: '2',
    variantTitle: 'M / Navy',
    image: 'http://img/crew.png',
    collections: '["501","502"]',
    tags: '["wool","winter"]',
    weight: 0,
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
    isFreeGift: false,
  });
  // Variant 2 is not for sale, yet the call above succeeded: the use case passes the flag on and
  // leaves the decision to the stock check, which is mocked to agree.
  expect(isProductAvailableForSale).toBe(false);
});

test('a variant gone from the store is replaced by the first; no collections or images give none', async () => {
  const t = setUp({ withExtras: false });
  // 999 matches neither variant 1 nor variant 2, so the line falls back to the first: price 59.00
  // and weight 0.4.
  await t.useCase.call({ product: wishlisted('999') });
  const { cart } = t.inventory.mock.calls[0][0];
  expect([cart.variantId, cart.price, cart.weight, cart.collections, cart.image]).toEqual([
    '1',
    '59.00',
    0.4,
    null,
    null,
  ]);
});

// In the last row the stock check answers with a right, but its value is a pair of plans and
// variant instead of true, and that must count as a failure too.
test.each<[string, Parameters<typeof setUp>[0], string]>([
  ['the product cannot be fetched', { found: false }, 'Product not found'],
  [
    'the stock check refuses',
    { inventory: left(new Failure('Product is not in stock!')) },
    'Product is not in stock!',
  ],
  [
    'several subscription plans apply (nothing was added)',
    {
      inventory: right<ProductInventoryResult>([
        [
          new SubscriptionPlanEntity({ externalPlanId: '1' }),
          new SubscriptionPlanEntity({ externalPlanId: '2' }),
        ],
        new VariantDetailsEntity('1', 3, 'deny', 'shopify'),
      ]),
    },
    CHOOSE_PLAN_ON_PRODUCT_PAGE,
  ],
])('a failure when %s, and the wishlist is left alone', async (_what, options, message) => {
  // Removal on move is switched on here, so a missing removal can be put down to the failure and
  // not to the setting.
  AppFeatures.wishlistSettings = new WishlistAppSettings(
    new WishlistGeneralSettingsEntity(false, false, true),
  );
  const t = setUp(options);
  const result = await t.useCase.call({ product: wishlisted('1') });
  // Checking the tag first narrows the type; a right result yields false here, which cannot equal
  // the message.
  expect(result.tag === 'left' && result.value.message).toBe(message);
  expect(t.remove).not.toHaveBeenCalled();
});

test.each([
  [true, 1],
  [false, 0],
])('"delete_on_move_to_wishlist" %s: removals asked %i', async (on, times) => {
  AppFeatures.wishlistSettings = new WishlistAppSettings(new WishlistGeneralSettingsEntity(false, false, on));
  const t = setUp();
  // The removal is made to fail, and the move still has to report success because the product is
  // already in the cart. With the setting off this queued reply is not used.
  t.remove.mockResolvedValueOnce(left(new Failure('ignored')) as never);
  expect(await t.useCase.call({ product: wishlisted('1') })).toEqual(right(true));
  expect(t.remove).toHaveBeenCalledTimes(times);
  if (times) expect(t.remove).toHaveBeenCalledWith({ productId: '4400202', variantId: '1' });
});
