/*
 * Reads a menu entry below the top level, together with its own children. fromJson fills the
 * entry's texts, switches and link targets and passes itself as the reader for "navigations", so
 * the object tree takes the shape of the JSON.
 */
import { readBool, readObject, readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsSideMenuBlogLink } from './app_details_side_menu_blog_link';
import { AppDetailsSideMenuCollectionLink } from './app_details_side_menu_collection_link';
import { AppDetailsSideMenuProductLink } from './app_details_side_menu_product_link';

/** A nested side-menu entry; entries nest to any depth through "navigations". */
export class AppDetailsSideMenuNavigation {
  type: string | null = null;
  title: string | null = null;
  blogLink: AppDetailsSideMenuBlogLink | null = null;
  /**
   * Null on an entry without the key, which is where the descent ends.
   */
  navigations: AppDetailsSideMenuNavigation[] | null = null;
  productLink: AppDetailsSideMenuProductLink | null = null;
  webpageLink: string | null = null;
  collectionLink: AppDetailsSideMenuCollectionLink | null = null;
  isShow: boolean | null = null;
  isCustomPage: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSideMenuNavigation {
    const m = new AppDetailsSideMenuNavigation();
    m.type = readText(json, 'type', path);
    m.title = readText(json, 'title', path);
    m.blogLink = readObject(json, 'blog_link', AppDetailsSideMenuBlogLink.fromJson, path);
    // Recursive: an entry holding one child that has no "navigations" gives two levels, the inner
    // one with null here. The path grows with each level, so a fault deep in the menu can still be
    // located.
    m.navigations = readObjectList(json, 'navigations', AppDetailsSideMenuNavigation.fromJson, path);
    m.productLink = readObject(json, 'product_link', AppDetailsSideMenuProductLink.fromJson, path);
    m.webpageLink = readText(json, 'webpage_link', path);
    m.collectionLink = readObject(json, 'collection_link', AppDetailsSideMenuCollectionLink.fromJson, path);
    m.isShow = readBool(json, 'is_show', path);
    m.isCustomPage = readBool(json, 'is_custom_page', path);
    return m;
  }
}
