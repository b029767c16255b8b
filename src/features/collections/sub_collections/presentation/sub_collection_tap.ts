/*
 * Decides where a tap on a second-tier entry leads and which title and image the entry shows. The
 * type picks the path: a link goes to the product list, nested collections go to the third tier,
 * and other types do nothing. Navigation goes through interfaces, so the rules run without a
 * screen.
 */
import type { SarnCollectionLink } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection_link';
import type { SarnSubCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import type { SarnSubCollectionItem } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection_item';
import type { NavigateOptions } from '../../../../commons/extensions/app_navigation';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import { isMultiLevelCategoriesEnabled } from '../../shared/multi_level_categories';

export interface ProductListNavigator {
  navigateTo(routeName: string, options?: NavigateOptions): void;
}

/** Where a second-tier tap can lead. */
export interface SubCollectionsTapNavigator extends ProductListNavigator {
  openThirdTier(item: SarnSubCollectionItem, title: string): void;
}

/** A present handle opens its list, an empty one included; only an absent handle does nothing. */
export function openCollectionLink(
  navigator: ProductListNavigator,
  link: SarnCollectionLink,
  title: string,
): void {
  // The loose comparison covers null and undefined but lets an empty string through.
  if (link.handle == null) return;
  navigator.navigateTo('/productList', {
    arguments: new ProductListRouteData({
      collectionHandle: link.handle,
      collectionId: link.id,
      title,
      isSearch: false,
    }),
  });
}

/**
 * Only a null or undefined title falls back to the link's; an empty title is kept, so '' with a
 * link title 'Tops' stays ''.
 */
export const subCollectionTitle = (sub: SarnSubCollection): string => sub.title ?? sub.link.title ?? '';

/**
 * The link's image wins over the entry's own.
 */
export const subCollectionImage = (sub: SarnSubCollection): string => sub.link.image ?? sub.img.src ?? '';

/** Opens what a second-tier entry points at; the third tier only with the plan feature on. */
export function performSubCollectionClick(
  sub: SarnSubCollection,
  navigator: SubCollectionsTapNavigator,
  multiLevelCategories: boolean = isMultiLevelCategoriesEnabled(),
): void {
  switch (sub.type) {
    case 'link':
      openCollectionLink(navigator, sub.link, subCollectionTitle(sub));
      return;
    case 'sub_collections':
      // When omitted, the flag is worked out at each call, so a tap follows the configuration held
      // at that moment.
      if (multiLevelCategories) navigator.openThirdTier(sub.subCollection, subCollectionTitle(sub));
      return;
    default:
      return;
  }
}
