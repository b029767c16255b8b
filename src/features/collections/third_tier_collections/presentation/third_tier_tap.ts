import type { SarnCollectionLink } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection_link';
import {
  openCollectionLink,
  type ProductListNavigator,
} from '../../sub_collections/presentation/sub_collection_tap';

/** A third-tier link opens its collection's product list; an absent handle does nothing. */
export function performThirdTierClick(link: SarnCollectionLink, navigator: ProductListNavigator): void {
  openCollectionLink(navigator, link, link.title ?? '');
}
