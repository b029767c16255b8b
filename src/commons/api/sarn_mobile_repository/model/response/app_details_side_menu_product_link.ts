/*
 * Reads a menu entry's product target. Most fields are strictly typed and fail on a mismatch, but
 * productType accepts whatever JSON value arrives and keeps it as text.
 */
import { readBool, readText, readTextList, type JsonMap } from '../json_reader';
import { readAnyAsText } from './mixed_readers';

export class AppDetailsSideMenuProductLink {
  id: string | null = null;
  tags: string[] | null = null;
  type: string | null = null;
  image: string | null = null;
  title: string | null = null;
  handle: string | null = null;
  vendor: string | null = null;
  /** Any JSON value, kept in its text form. */
  productType: string | null = null;
  availableForSale: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSideMenuProductLink {
    const m = new AppDetailsSideMenuProductLink();
    m.id = readText(json, 'id', path);
    m.tags = readTextList(json, 'tags', path);
    m.type = readText(json, 'type', path);
    m.image = readText(json, 'image', path);
    m.title = readText(json, 'title', path);
    m.handle = readText(json, 'handle', path);
    m.vendor = readText(json, 'vendor', path);
    // No path is passed, unlike in the other reads. The key is camel case although
    // "available_for_sale" is not, and it is separate from "type".
    m.productType = readAnyAsText(json, 'productType');
    m.availableForSale = readBool(json, 'available_for_sale', path);
    return m;
  }
}
