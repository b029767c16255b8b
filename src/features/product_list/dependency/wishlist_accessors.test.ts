/*
 * Checks the bridge between the catalogue and the wishlist use cases, first with an empty locator
 * and then with stubs registered. The stubs record what reaches the service side, while the
 * results show what comes back to the catalogue. This covers both directions of the translation:
 * field names on the way back, id types on the way in.
 */
import { WishlistContainer } from '../../../commons/api/wishlist/domain/entities/wishlist_container';
import { WishlistStatus } from '../../../commons/api/wishlist/domain/entities/wishlist_status';
import { AddProductToWishlist } from '../../../commons/api/wishlist/domain/use_cases/add_product_to_wishlist';
import { GetListOfWishlists } from '../../../commons/api/wishlist/domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../../../commons/api/wishlist/domain/use_cases/get_products_wishlist_status';
import { right } from '../../../commons/extensions/dartz_extensions';
import { ServiceLocator } from '../../../dependency/locator';
import { catalogueWishlistCalls, catalogueWishlistContainer } from './wishlist_accessors';

it('has no calls and no shared list while the wishlist feature is not registered', () => {
  const locator = new ServiceLocator();
  // Going through the values covers each call the accessor returns, including one added later.
  expect(Object.values(catalogueWishlistCalls(locator)).every((call) => call === null)).toBe(true);
  expect(catalogueWishlistContainer(locator)).toBeNull();
});

describe('with the wishlist feature registered', () => {
  // The row carries its flag as isInWishlist; the catalogue expects isWishlisted.
  const status = { call: jest.fn(async () => right([new WishlistStatus('7', true, [3])])) };
  const add = { call: jest.fn(async () => right('Added')) };
  // Locator, stubs and calls are built once and shared by the tests below, so the mocks keep their
  // recorded calls from test to test.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(
    GetProductsWishlistStatus,
    () => status as unknown as GetProductsWishlistStatus,
  );
  locator.registerLazySingleton(AddProductToWishlist, () => add as unknown as AddProductToWishlist);
  // Never called here; its registration alone decides whether catalogueWishlistContainer returns
  // the shared list.
  locator.registerLazySingleton(
    GetListOfWishlists,
    () => ({ call: jest.fn() }) as unknown as GetListOfWishlists,
  );
  // Must come after the registrations, because the use cases are looked up at this moment and a
  // later one would be missed.
  const calls = catalogueWishlistCalls(locator);

  it("reads a status row's flag under the catalogue's name", async () => {
    const result = await calls.getProductsWishlistStatus!.call({
      products: [{ productId: '7', variantId: '70' }],
    });
    expect(result).toEqual(right([{ productId: '7', isWishlisted: true, wishlistIds: [3] }]));
    // The products are turned into request objects on the way, so only the two ids are compared,
    // not the exact shape.
    expect(status.call).toHaveBeenCalledWith({
      products: [expect.objectContaining({ productId: '7', variantId: '70' })],
    });
  });

  // Numbers become text, so [3, 12] is sent as ['3', '12']. An empty choice stays an empty list,
  // while null and undefined both arrive as null.
  test.each<[number[] | null | undefined, string[] | null]>([
    [
      [3, 12],
      ['3', '12'],
    ],
    [[], []],
    [null, null],
    [undefined, null],
  ])('hands the chosen wishlist ids %j to the service as %j', async (ids, sent) => {
    await calls.addProductToWishlist!.call({ productId: '7', variantId: '70', selectedWishListIds: ids });
    // Looks at the last call only, since the shared mock still holds those of earlier rows.
    expect(add.call).toHaveBeenLastCalledWith({ productId: '7', variantId: '70', selectedWishListIds: sent });
  });

  it('shares the process-wide list of wishlists', () => {
    // toBe demands the very same object; a copy would not show changes made elsewhere.
    expect(catalogueWishlistContainer(locator)).toBe(WishlistContainer);
  });
});
