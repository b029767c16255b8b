/*
 * Moves one wishlist product into the cart: it loads the product's current details, picks the
 * variant, builds a cart line and hands that to the inventory use case. The line is built from the
 * loaded details, not from the texts stored with the wishlist product. Each step can end the move
 * with a Failure, and the wishlist is touched only after the line was added.
 */
import { heldWishlistSettings } from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import type { RemoveProductFromWishlist } from '../../../../commons/api/wishlist/domain/use_cases/remove_product_from_wishlist';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type {
  ProductDetailsEntity,
  ProductDetailsVariant,
} from '../../../product_details/domain/entities/product_details_entity';
import type { GetProductInventory } from '../../../shared/domain/use_cases/get_product_inventory';
import type { ProductDetailsUseCase } from './product_details_use_case';

/** Shown when the product has several subscription plans: the choice is the product page's. */
export const CHOOSE_PLAN_ON_PRODUCT_PAGE = 'Please choose a subscription plan on the product page';

/**
 * Turns undefined into null, so that comparisons and cart fields deal with a single empty value.
 */
const decode = (id: string | null | undefined): string | null => StringExtensions.decodeShopifyId(id) ?? null;

/** The variant the wishlist holds; the product's first when that one is gone. */
export function wishlistVariant(
  details: ProductDetailsEntity,
  variantId: string | null,
): ProductDetailsVariant | null {
  // Loaded ids are decoded before comparing: a variant ending in /2 matches the wishlist's '2'.
  // The result is null when the product has no variants.
  return details.variants.find((v) => decode(v.id) === variantId) ?? details.variants[0] ?? null;
}

/** A cart line of quantity 1 for the product and variant. */
export function wishlistCartLine(
  details: ProductDetailsEntity,
  variant: ProductDetailsVariant | null,
): ShoppingCart {
  // Collections without an id are skipped. Ids 501 and 502 end up as the text ["501","502"], while
  // an empty result is stored as null; tags, in contrast, become [] when empty.
  const collections = details.collections.flatMap((c) => (c.id ? [decode(c.id) ?? ''] : []));
  return new ShoppingCart({
    quantity: 1,
    id: decode(details.id),
    title: details.title,
    price: variant?.price ?? null,
    vendor: details.vendor,
    variantId: decode(variant?.id),
    variantTitle: variant?.title ?? null,
    image: details.images[0]?.productImageUrl ?? null,
    collections: collections.length > 0 ? JSON.stringify(collections) : null,
    tags: JSON.stringify(details.tags),
    weight: variant?.weight ?? 0,
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
    isFreeGift: false,
  });
}

/** Puts one wishlist product into the cart (quantity 1), then drops it from the wishlist when set so. */
export class AddWishlistProductToCartUseCase {
  constructor(
    private readonly productDetails: Pick<ProductDetailsUseCase, 'call'>,
    private readonly removeProductFromWishlist: Pick<RemoveProductFromWishlist, 'call'>,
    private readonly getProductInventory: Pick<GetProductInventory, 'call'>,
  ) {}

  async call({ product }: { product: SarnProduct }): Promise<Either<Failure, true>> {
    // The empty list asks for no metafields.
    const details = await this.productDetails.call(StringExtensions.toShopifyProductId(product.id ?? ''), []);
    // The product load reports plain text, which is wrapped here to fit this method's Failure
    // type.
    if (details.tag === 'left') return left(new Failure(details.value));
    const variant = wishlistVariant(details.value, product.variantId);
    const line = wishlistCartLine(details.value, variant);
    // Without a variant the product counts as not for sale.
    const added = await this.getProductInventory.call({
      cart: line,
      isProductAvailableForSale: variant?.availableForSale ?? false,
    });
    if (added.tag === 'left') return added;
    // Several plans: nothing was added, and there is no plan choice here.
    if (added.value !== true) return left(new Failure(CHOOSE_PLAN_ON_PRODUCT_PAGE));
    // This has to stay behind the checks above, or a refused product would vanish from the
    // wishlist without reaching the cart.
    if (heldWishlistSettings(AppFeatures.wishlistSettings)?.generalSettings.deleteOnMoveToWishlist) {
      // The outcome is not looked at: the line is in the cart by now, so a failed removal does not
      // turn the move into a failure.
      await this.removeProductFromWishlist.call({ productId: line.id, variantId: line.variantId });
    }
    return right(true);
  }
}
