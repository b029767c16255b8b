/*
 * Turns a tapped home section link into one navigation call, chosen by the link's type.
 * Collections and products open native pages, while pages and external links open the in-app web
 * view. Missing texts become '' before they are passed on.
 */
import type { BoundAppNavigator } from '../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../config/routes/route_data';
import { LinkEntityType, type LinkEntity } from '../domain/entities/home_page_sections/common_entities';

/** The part of a navigator a section tap needs. */
export type SectionNavigator = Pick<BoundAppNavigator, 'navigateTo'>;

/** Opens what a home section's link points at; a missing link or one without a type does nothing. */
export function onTapSectionViews(navigator: SectionNavigator, link: LinkEntity | null | undefined): void {
  if (!link?.type) return;
  switch (link.type) {
    case LinkEntityType.collection:
      // `collectionId` has no fallback, so a link without an id still opens the list and passes
      // null.
      navigator.navigateTo('/productList', {
        arguments: new ProductListRouteData({
          collectionHandle: link.handle ?? '',
          collectionId: link.id,
          title: link.title ?? '',
          isSearch: false,
        }),
      });
      return;
    case LinkEntityType.product:
      navigator.navigateTo('/productDetails', {
        arguments: StringExtensions.toShopifyProductId(link.id ?? ''),
      });
      return;
    case LinkEntityType.page:
      // The address is built from the handle and the store domain, so the app details must be set
      // by then; `link.url` is not read.
      navigator.navigateTo('/sarnWebview', {
        arguments: new WebViewEntity({
          title: link.title ?? '',
          url: StringExtensions.toPageFromDomain(link.handle ?? ''),
          isUrl: true,
          wasGraphQLCheckout: false,
          checkoutId: '',
        }),
      });
      return;
    case LinkEntityType.external:
      // The link's own `url` is passed on without adding the shop's domain.
      navigator.navigateTo('/sarnWebview', {
        arguments: new WebViewEntity({
          title: link.title ?? '',
          url: link.url ?? '',
          isUrl: true,
          wasGraphQLCheckout: false,
          checkoutId: '',
        }),
      });
      return;
  }
}
