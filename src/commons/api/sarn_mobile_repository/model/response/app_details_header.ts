/*
 * Reads the header settings: two switches and four image sources. The images come back as plain
 * source texts, not as image objects, so their other properties are unavailable to consumers.
 */
import { readBool, type JsonMap } from '../json_reader';
import { readImageSrc } from './mixed_readers';

export class AppDetailsHeader {
  cart: boolean | null = null;
  search: boolean | null = null;
  /** Only "src" of each image object is read. */
  logo: string | null = null;
  /**
   * Filled regardless of the cart switch, so an icon being present does not mean the cart is
   * shown.
   */
  cartIcon: string | null = null;
  drawerIcon: string | null = null;
  searchIcon: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsHeader {
    const m = new AppDetailsHeader();
    m.cart = readBool(json, 'cart', path);
    m.search = readBool(json, 'search', path);
    m.logo = readImageSrc(json, 'logo', path);
    m.cartIcon = readImageSrc(json, 'cart_icon', path);
    m.drawerIcon = readImageSrc(json, 'drawer_icon', path);
    m.searchIcon = readImageSrc(json, 'search_icon', path);
    return m;
  }
}
