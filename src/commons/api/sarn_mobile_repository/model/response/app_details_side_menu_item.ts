/*
 * Reads one top-level side-menu entry and, through "navigations", the tree of entries below it.
 * Texts and switches are read directly, while the image and the link targets go to their own
 * classes. The result is plain data: nothing here decides which target an entry opens.
 */
import { readBool, readObject, readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsImage } from './app_details_image';
import { AppDetailsSideMenuBlogLink } from './app_details_side_menu_blog_link';
import { AppDetailsSideMenuCollectionLink } from './app_details_side_menu_collection_link';
import { AppDetailsSideMenuNavigation } from './app_details_side_menu_navigation';
import { AppDetailsSideMenuProductLink } from './app_details_side_menu_product_link';

export class AppDetailsSideMenuItem {
  type: string | null = null;
  title: string | null = null;
  isEnable: boolean | null = null;
  img: AppDetailsImage | null = null;
  /**
   * The link fields are filled independently of type, so several may be set at once or none; a
   * consumer has to choose between them.
   */
  webpageLink: string | null = null;
  blogLink: AppDetailsSideMenuBlogLink | null = null;
  productLink: AppDetailsSideMenuProductLink | null = null;
  collectionLink: AppDetailsSideMenuCollectionLink | null = null;
  /**
   * Children are of a different class from this one: they carry isShow and isCustomPage but no
   * img, name or isEnable.
   */
  navigations: AppDetailsSideMenuNavigation[] | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSideMenuItem {
    const m = new AppDetailsSideMenuItem();
    m.type = readText(json, 'type', path);
    m.title = readText(json, 'title', path);
    m.isEnable = readBool(json, 'is_enable', path);
    m.img = readObject(json, 'img', AppDetailsImage.fromJson, path);
    m.webpageLink = readText(json, 'webpage_link', path);
    m.blogLink = readObject(json, 'blog_link', AppDetailsSideMenuBlogLink.fromJson, path);
    m.productLink = readObject(json, 'product_link', AppDetailsSideMenuProductLink.fromJson, path);
    m.collectionLink = readObject(json, 'collection_link', AppDetailsSideMenuCollectionLink.fromJson, path);
    m.navigations = readObjectList(json, 'navigations', AppDetailsSideMenuNavigation.fromJson, path);
    m.name = readText(json, 'name', path);
    return m;
  }
}
