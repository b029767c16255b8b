/*
 * Shows the bloc's recently viewed products as a slider, grid or carousel, and renders nothing
 * while the list is empty. The list is read from the bloc through useRecentProducts, which
 * re-renders the section when a new one arrives. The configured pattern then picks the layout, the
 * header and the kind of link to the whole list. That link passes the full list to the view-all
 * page even where the layout shows a shortened one.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { ViewAllRouteData } from '../../../../config/routes/route_data';
import type { RecentlyViewed } from '../../domain/entities/home_page_sections/recently_viewed';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { RecentProductsSuccessState } from '../bloc/home_page_state';
import {
  CentredHeader,
  GridButton,
  ProductCarousel,
  ProductGrid,
  ProductSlider,
  SliderHeader,
  ViewAllLink,
} from './product_section_layouts';

/** The view-all page's title for this list; fixed, not configurable. */
export const RECENTLY_VIEWED_TITLE = 'Recently Viewed';

export type RecentlyViewedLayout = 'slider' | 'grid' | 'carousel';

/** Compared exactly: any other text is the carousel. */
export function recentlyViewedLayout(listPattern: string | null): RecentlyViewedLayout {
  if (listPattern === 'slider') return 'slider';
  if (listPattern === 'grid') return 'grid';
  return 'carousel';
}

/** The home bloc's last recently viewed list, also one that arrived before the section was built. */
function useRecentProducts(bloc: HomePageBloc): SarnProduct[] {
  // React re-reads bloc.recentProducts after onChange, so the bloc must have stored the new list
  // before it emits the state. The getter must also return the same array until the list changes,
  // since React compares snapshots by identity and would otherwise keep re-rendering.
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.listen((s) => {
        // Other home states pass by without waking the section.
        if (s instanceof RecentProductsSuccessState) onChange();
      });
      return () => sub.cancel();
    },
    () => bloc.recentProducts,
  );
}

export interface RecentlyViewSectionProps {
  bloc: HomePageBloc;
  data: RecentlyViewed;
}

/** The products the shopper opened lately, newest first, with a way to the whole list. */
export function RecentlyViewSection({ bloc, data }: RecentlyViewSectionProps): ReactElement | null {
  const navigator = useAppNavigator();
  const products = useRecentProducts(bloc);
  // Comes after both hooks, so their order holds when the list goes from empty to filled.
  if (products.length === 0) return null;

  // The whole list, however many cards the layout shows.
  const openAll = () =>
    navigator.navigateTo('/viewAll', { arguments: new ViewAllRouteData(RECENTLY_VIEWED_TITLE, products) });
  const buttonText = data.buttonText ?? '';
  // Clamped to between 0 and the list length: with 12 products, 4 gives 4, 20 gives 12 and -1
  // gives 0. Without the lower bound, slice would read -1 as "all but the last".
  const shown = products.slice(0, Math.max(0, Math.min(data.itemsPerRow, products.length)));
  // Needs both the display-all setting and a text; an empty text drops the link instead of using a
  // fallback name.
  const link = (style: 'body' | 'subHeading') =>
    data.isDisplayAll && buttonText !== '' ? (
      <ViewAllLink text={buttonText} onTap={openAll} style={style} testID="recently-viewed-view-all" />
    ) : null;

  switch (recentlyViewedLayout(data.listPattern)) {
    case 'slider':
      return (
        <View testID="recently-viewed" style={{ paddingVertical: 5 }}>
          <SliderHeader title={data.title} subTitle={data.subTitle} link={link('body')} />
          <ProductSlider products={shown} testID="recently-viewed-slider" />
        </View>
      );
    // The grid takes the full list, not the shortened one, and its button ignores isDisplayAll. An
    // empty text is passed on as it is, because GridButton supplies the fallback.
    case 'grid':
      return (
        <View testID="recently-viewed" style={{ paddingVertical: 5 }}>
          <CentredHeader title={data.title} subTitle={data.subTitle} />
          <ProductGrid products={products} testID="recently-viewed-grid" />
          <GridButton text={buttonText} onTap={openAll} testID="recently-viewed-button" />
        </View>
      );
    case 'carousel':
      return (
        <View testID="recently-viewed" style={{ paddingVertical: 5 }}>
          <CentredHeader title={data.title} subTitle={data.subTitle} link={link('subHeading')} />
          <ProductCarousel
            products={shown}
            imageFit={data.imageFit}
            showVendor={false}
            testID="recently-viewed-carousel"
          />
        </View>
      );
  }
}
