import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import type { NavigateOptions } from '../../../../commons/extensions/app_navigation';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../../config/routes/route_data';

/** Where a top-tier tap can lead. */
export interface CollectionsTapNavigator {
  navigateTo(routeName: string, options?: NavigateOptions): void;
  openSubCollections(id: string, title: string): void;
}

/** Opens what a top-tier item points at, by its type; an unknown type does nothing. */
export function performClick(item: SarnCollection, navigator: CollectionsTapNavigator): void {
  switch (item.type) {
    case 'sub_collections':
      navigator.openSubCollections(item.id, item.title ?? '');
      return;
    case 'link': {
      const { link } = item;
      // Independent steps: a link with both opens the list, then the web page above it.
      if (link.handle) {
        navigator.navigateTo('/productList', {
          arguments: new ProductListRouteData({
            collectionHandle: link.handle,
            collectionId: link.id,
            title: item.title ?? link.title ?? '',
            isSearch: false,
          }),
        });
      }
      if (link.url) {
        navigator.navigateTo('/sarnWebview', {
          arguments: new WebViewEntity({
            title: item.title ?? '',
            url: link.url,
            isUrl: true,
            wasGraphQLCheckout: false,
            checkoutId: '',
          }),
        });
      }
      return;
    }
    default:
      return;
  }
}
