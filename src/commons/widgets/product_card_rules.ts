import { AppFeatures } from '../../config/app_features';
import type { SarnProduct } from '../entities/sarn_product';
import { StringExtensions } from '../extensions/string_extensions';
import { appDetailsHolder } from '../global/app_details_holder';
import { HexColor } from '../utils/hex_color';

/** The numbers of the two price texts; a text that is absent or not a number counts as 0. */
function amounts(price: string | null | undefined, compareAt: string | null | undefined) {
  return {
    price: StringExtensions.toDoubleOrNull(price),
    compareAt: StringExtensions.toDoubleOrNull(compareAt),
  };
}

/** True when the compare-at price is a real reduction: present, above 0 and above the price. */
export function isReduced(price: string | null | undefined, compareAt: string | null | undefined): boolean {
  if (StringExtensions.isNullOrEmpty(compareAt)) return false;
  const n = amounts(price, compareAt);
  return n.compareAt > 0 && n.compareAt > n.price;
}

export interface PriceRowLayout {
  /** The 10-wide gap after the price. */
  showCompareGap: boolean;
  /** The struck-through compare-at price. */
  compareVisible: boolean;
}

export function priceRowLayout(
  price: string | null | undefined,
  compareAt: string | null | undefined,
  compareAllowed: boolean,
  compareForced: boolean,
): PriceRowLayout {
  const showCompare = compareAllowed && isReduced(price, compareAt);
  const configured = appDetailsHolder.get()?.productPage[0]?.data.isComparePrice === true;
  return { showCompareGap: showCompare, compareVisible: showCompare && (configured || compareForced) };
}

export type QuickViewPlacement = 'inside' | 'outside_with_space' | 'joined';

export interface CardLabel {
  text: string;
  color: HexColor;
}

export interface ProductCardLayout {
  /** Null when the quick-view button is not shown. */
  quickView: QuickViewPlacement | null;
  showVendor: boolean;
  showWishlistHeart: boolean;
  saleLabel: CardLabel | null;
  soldOutLabel: CardLabel | null;
}

const BLACK = new HexColor('#000000');

/** What the product card shows, from the product, where it is shown and the configuration. */
export function productCardLayout(product: SarnProduct, listOptions: boolean): ProductCardLayout {
  const page = AppFeatures.collectionPageData;
  let quickView: QuickViewPlacement | null = null;
  if (listOptions && (page?.isQuickView ?? true)) {
    const option = page?.catalogOptions;
    quickView = option === 'inside' || option === 'outside_with_space' ? option : 'joined';
  }

  const n = amounts(product.price, product.compareAtPrice);
  const onSale =
    !StringExtensions.isNullOrEmpty(product.price) &&
    !StringExtensions.isNullOrEmpty(product.compareAtPrice) &&
    n.compareAt > n.price;
  const saleText = page?.saleLabel;
  const saleLabel = onSale && saleText ? { text: saleText, color: page?.saleColor ?? BLACK } : null;

  const soldOutText = page?.soldOutLabel;
  const soldOutLabel =
    !product.availableForSale && soldOutText
      ? { text: soldOutText, color: page?.soldOutColor ?? BLACK }
      : null;

  return {
    quickView,
    showVendor: listOptions && page?.showVendor === true,
    showWishlistHeart: listOptions && AppFeatures.isWishlistIconEnabled,
    saleLabel,
    soldOutLabel,
  };
}
