import type { SarnImageEntity } from './sarn_image_entity';
import type { SarnSideMenuBlogLink } from './sarn_side_menu_blog_link';
import type { SarnSideMenuCollectionLink } from './sarn_side_menu_collection_link';
import type { SarnSideMenuProductLink } from './sarn_side_menu_product_link';
import type { SideMenuTypeEnum } from './side_menu_type_enum';

/** A nested side-menu entry (and the form the drawer gives top-level items). */
export interface SarnSideMenuNavigation {
  type: SideMenuTypeEnum;
  title: string | null;
  blogLink: SarnSideMenuBlogLink | null;
  navigations: SarnSideMenuNavigation[];
  productLink: SarnSideMenuProductLink | null;
  webpageLink: string | null;
  collectionLink: SarnSideMenuCollectionLink | null;
  /** Null from the configuration; the drawer sets it for top-level items. */
  img: SarnImageEntity | null;
}
