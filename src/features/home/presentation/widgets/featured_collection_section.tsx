/*
 * Draws one configured collection as a slider, a grid or a carousel, each with its own way to open
 * the full product list. The pattern text is first reduced to one of three layout names, and a
 * switch on that name composes the header, product and link parts. All layouts share the same open
 * action, which carries the collection's own handle, id and title. They differ in when the link is
 * shown and in what remains when there are no products.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useAppNavigator, type BoundAppNavigator } from '../../../../commons/extensions/app_navigation';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import type { FeaturedCollection } from '../../domain/entities/home_page_sections/featured_collection';
import {
  CentredHeader,
  GridButton,
  ProductCarousel,
  ProductGrid,
  ProductSlider,
  SliderHeader,
  ViewAllLink,
} from './product_section_layouts';

export type FeaturedCollectionLayout = 'slider' | 'grid' | 'carousel';

/** Compared exactly: any other text, in another case too, is the slider. */
export function featuredCollectionLayout(listPattern: string | null): FeaturedCollectionLayout {
  // The configured value and the layout name differ for this one: 'gallery_carousel' becomes
  // 'carousel', and the text 'carousel' itself would end up as the slider.
  if (listPattern === 'gallery_carousel') return 'carousel';
  if (listPattern === 'grid') return 'grid';
  return 'slider';
}

/**
 * Sends the collection's title, not the section's heading, so the list page is named after what it
 * lists. A missing handle or title goes along as an empty string. The navigator type is narrowed
 * to the single method needed here.
 */
function openCollection(navigator: Pick<BoundAppNavigator, 'navigateTo'>, data: FeaturedCollection): void {
  const { collection } = data;
  navigator.navigateTo('/productList', {
    arguments: new ProductListRouteData({
      collectionHandle: collection.handle ?? '',
      collectionId: collection.id,
      title: collection.title ?? '',
      isSearch: false,
    }),
  });
}

export interface FeaturedCollectionSectionProps {
  data: FeaturedCollection;
}

/** The products of one configured collection, with a way to the whole collection. */
export function FeaturedCollectionSection({ data }: FeaturedCollectionSectionProps): ReactElement | null {
  const navigator = useAppNavigator();
  const products = data.collection.products;
  const open = () => openCollection(navigator, data);
  // Missing and empty texts are treated alike from here on, so the layouts need just one check.
  const buttonText = data.buttonText ?? '';

  // The switch covers the whole union and has no default, so under strict checking a new layout
  // name without a case fails to compile.
  switch (featuredCollectionLayout(data.listPattern)) {
    // Draws its header and button whatever the number of products or the display-all setting. An
    // empty text is passed on, as GridButton has a wording of its own for it.
    case 'grid':
      return (
        <View testID="featured-collection" style={{ paddingVertical: 5 }}>
          <CentredHeader title={data.title} subTitle={data.subTitle} />
          <ProductGrid products={products} testID="featured-collection-grid" />
          <GridButton text={buttonText} onTap={open} testID="featured-collection-button" />
        </View>
      );
    // The link depends on its text alone and ignores the display-all setting. With an empty text
    // it is left out, since there would be nothing to press.
    case 'carousel':
      return (
        <View testID="featured-collection" style={{ paddingVertical: 5 }}>
          <CentredHeader
            title={data.title}
            subTitle={data.subTitle}
            link={
              buttonText !== '' ? (
                <ViewAllLink
                  text={buttonText}
                  onTap={open}
                  style="subHeading"
                  testID="featured-collection-view-all"
                />
              ) : null
            }
          />
          <ProductCarousel
            products={products}
            imageFit="cover"
            showVendor
            testID="featured-collection-carousel"
          />
        </View>
      );
    case 'slider':
      // Without products the slider takes no space at all, not even for its header.
      if (products.length === 0) return null;
      // Here the link needs both a text and display-all set to exactly true; a missing setting
      // counts as off.
      return (
        <View testID="featured-collection" style={{ paddingVertical: 5 }}>
          <SliderHeader
            title={data.title}
            subTitle={data.subTitle}
            link={
              data.isDisplayAll === true && buttonText !== '' ? (
                <ViewAllLink
                  text={buttonText}
                  onTap={open}
                  style="body"
                  testID="featured-collection-view-all"
                />
              ) : null
            }
          />
          <ProductSlider products={products} testID="featured-collection-slider" />
        </View>
      );
  }
}
