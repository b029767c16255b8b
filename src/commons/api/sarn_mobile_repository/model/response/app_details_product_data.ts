/*
 * Reads the "data" object of a product-page entry into switches, style texts and a list of custom
 * blocks. fromJson starts from an instance whose fields are all null and fills them key by key. No
 * defaults are applied, so a caller can tell an absent switch (null) from one that is off (false).
 */
import { readBool, readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsProductCustomBlock } from './app_details_product_custom_block';

export class AppDetailsProductData {
  /**
   * Kept as text: a JSON number such as 3 fails the read here, whereas a numeric delay in a home
   * section is accepted and becomes '3'.
   */
  delay: string | null = null;
  pager: boolean | null = null;
  isSku: boolean | null = null;
  isVendor: boolean | null = null;
  isQuantity: boolean | null = null;
  pagerColor: string | null = null;
  sliderType: string | null = null;
  isAutoPlay: boolean | null = null;
  /**
   * Null when the key is absent, so check before iterating.
   */
  customBlocks: AppDetailsProductCustomBlock[] | null = null;
  variantStyle: string | null = null;
  imageViewType: string | null = null;
  isComparePrice: boolean | null = null;
  activePagerColor: string | null = null;
  isRelatedProduct: boolean | null = null;
  productImageType: string | null = null;
  relatedProductHeading: string | null = null;
  changeImageOnVariantChange: boolean | null = null;
  isStockAlert: boolean | null = null;
  paginationView: string | null = null;
  isDynamicCheckout: boolean | null = null;
  isNavigationEnabled: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsProductData {
    const m = new AppDetailsProductData();
    m.delay = readText(json, 'delay', path);
    m.pager = readBool(json, 'pager', path);
    m.isSku = readBool(json, 'is_sku', path);
    m.isVendor = readBool(json, 'is_vendor', path);
    m.isQuantity = readBool(json, 'is_quantity', path);
    m.pagerColor = readText(json, 'pager_color', path);
    m.sliderType = readText(json, 'slider_type', path);
    m.isAutoPlay = readBool(json, 'is_auto_play', path);
    // An element that is not an object fails the read instead of being skipped, so positions in
    // this list match those in the JSON array.
    m.customBlocks = readObjectList(json, 'custom_blocks', AppDetailsProductCustomBlock.fromJson, path);
    m.variantStyle = readText(json, 'variant_style', path);
    m.imageViewType = readText(json, 'image_view_type', path);
    m.isComparePrice = readBool(json, 'is_compare_price', path);
    m.activePagerColor = readText(json, 'active_pager_color', path);
    m.isRelatedProduct = readBool(json, 'is_related_product', path);
    m.productImageType = readText(json, 'product_image_type', path);
    m.relatedProductHeading = readText(json, 'related_product_heading', path);
    m.changeImageOnVariantChange = readBool(json, 'change_image_on_variant_change', path);
    m.isStockAlert = readBool(json, 'is_stock_alert', path);
    m.paginationView = readText(json, 'pagination_view', path);
    m.isDynamicCheckout = readBool(json, 'is_dynamic_checkout', path);
    m.isNavigationEnabled = readBool(json, 'is_navigation_enabled', path);
    return m;
  }
}
