/*
 * Describes one top-level side-menu entry with its image, possible link targets and nested
 * navigations. The type is still plain text here, whereas nested navigations already hold the
 * enum. A link target may be null, but the image object and the navigation list are required.
 */
import type { SarnImageEntity } from './sarn_image_entity';
import type { SarnSideMenuBlogLink } from './sarn_side_menu_blog_link';
import type { SarnSideMenuCollectionLink } from './sarn_side_menu_collection_link';
import type { SarnSideMenuNavigation } from './sarn_side_menu_navigation';
import type { SarnSideMenuProductLink } from './sarn_side_menu_product_link';

export interface SarnSideMenuItem {
  /** The configured type text, converted by the drawer. */
  type: string | null;
  title: string | null;
  isEnable: boolean | null;
  img: SarnImageEntity;
  webpageLink: string | null;
  blogLink: SarnSideMenuBlogLink | null;
  productLink: SarnSideMenuProductLink | null;
  collectionLink: SarnSideMenuCollectionLink | null;
  navigations: SarnSideMenuNavigation[];
}
