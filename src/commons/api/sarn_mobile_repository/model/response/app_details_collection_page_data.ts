/*
 * Reads the display settings of a collection page: grouped filters, sorting, the sale and sold-out
 * badges, image options and several switches. The filters form a list of lists, which is why they
 * go through a reader of their own, while the single image uses the ordinary object reader. Values
 * are stored as read, with no defaults filled in.
 */
import { readBool, readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsCollectionFilter } from './app_details_collection_filter';
import { AppDetailsImage } from './app_details_image';
import { readObjectListList } from './mixed_readers';

export class AppDetailsCollectionPageData {
  /** Groups of filters; a null group in the reply is an empty one. */
  filters: AppDetailsCollectionFilter[][] | null = null;
  sorting: string | null = null;
  saleColor: string | null = null;
  /**
   * Read apart from saleColor, so a label can be present while its colour is null, and the
   * reverse.
   */
  saleLabel: string | null = null;
  /**
   * Null is distinct from false here; a consumer that wants a default has to pick it, for instance
   * with ?? true.
   */
  showVendor: boolean | null = null;
  isQuickView: boolean | null = null;
  soldOutColor: string | null = null;
  soldOutLabel: string | null = null;
  /**
   * Stays a single text; nothing here splits or interprets it.
   */
  catalogOptions: string | null = null;
  imageViewType: string | null = null;
  productImageType: string | null = null;
  displayWishlistOption: boolean | null = null;
  img: AppDetailsImage | null = null;
  showComparePrice: boolean | null = null;
  showCollectionImage: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollectionPageData {
    const m = new AppDetailsCollectionPageData();
    m.filters = readObjectListList(json, 'filters', AppDetailsCollectionFilter.fromJson, path);
    m.sorting = readText(json, 'sorting', path);
    m.saleColor = readText(json, 'sale_color', path);
    m.saleLabel = readText(json, 'sale_label', path);
    m.showVendor = readBool(json, 'show_vendor', path);
    m.isQuickView = readBool(json, 'is_quick_view', path);
    m.soldOutColor = readText(json, 'sold_out_color', path);
    m.soldOutLabel = readText(json, 'sold_out_label', path);
    m.catalogOptions = readText(json, 'catalog_options', path);
    m.imageViewType = readText(json, 'image_view_type', path);
    m.productImageType = readText(json, 'product_image_type', path);
    m.displayWishlistOption = readBool(json, 'display_wishlist_option', path);
    m.img = readObject(json, 'img', AppDetailsImage.fromJson, path);
    m.showComparePrice = readBool(json, 'show_compare_price', path);
    m.showCollectionImage = readBool(json, 'show_collection_image', path);
    return m;
  }
}
