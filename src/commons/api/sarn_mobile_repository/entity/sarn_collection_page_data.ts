/*
 * Carries the display options of a collection page: default filters, sorting, sale and sold-out
 * labels with their colours, and image layout. Colours are required, while switches may be null,
 * which is distinct from false.
 */
import type { HexColor } from '../../../utils/hex_color';
import type { FilterEntity } from './filter_entity';

export interface SarnCollectionPageData {
  /** The enabled default filters, all groups flattened in order. */
  filters: FilterEntity[];
  sorting: string | null;
  saleColor: HexColor;
  saleLabel: string | null;
  showVendor: boolean | null;
  isQuickView: boolean | null;
  soldOutColor: HexColor;
  soldOutLabel: string | null;
  catalogOptions: string | null;
  imageViewType: string | null;
  productImageType: string | null;
  displayWishlistOption: boolean | null;
}
