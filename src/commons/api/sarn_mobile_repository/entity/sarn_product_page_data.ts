/*
 * Carries the display options of a product page: the image slider and its pager, the visible
 * product details, custom blocks and related products. The custom blocks and both pager colours
 * are required. The switches may be null, so a reader must decide what null means.
 */
import type { HexColor } from '../../../utils/hex_color';
import type { SarnProductPageCustomBlock } from './sarn_product_page_custom_block';

export interface SarnProductPageData {
  /** Auto-play delay in whole seconds, as text. */
  delay: string | null;
  pager: boolean | null;
  isSku: boolean | null;
  isVendor: boolean | null;
  isQuantity: boolean | null;
  /** "#FFFFFF" when not configured. */
  pagerColor: HexColor;
  sliderType: string | null;
  isAutoPlay: boolean | null;
  customBlocks: SarnProductPageCustomBlock[];
  variantStyle: string | null;
  imageViewType: string | null;
  isComparePrice: boolean | null;
  /** "#000000" when not configured. */
  activePagerColor: HexColor;
  isRelatedProduct: boolean | null;
  productImageType: string | null;
  relatedProductHeading: string | null;
  changeImageOnVariantChange: boolean | null;
}
