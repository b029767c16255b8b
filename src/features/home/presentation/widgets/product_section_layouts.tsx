import { useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { tr } from '../../../../commons/global/app_language_holder';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyText, headingText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../../commons/widgets/product_price_view';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { SarnProductView } from '../../../../commons/widgets/sarn_product_view';
import { centreSnap } from '../../../../commons/utils/scroll_snap';

/** The label of a view-all button whose configured text is empty: a button needs a name. */
export const viewAllFallback = () => tr('viewAllProducts', '') || 'View all';

/** The product list sections' cards keep a stable test id: the product's numeric id, else its place. */
const cardId = (product: SarnProduct, index: number) =>
  StringExtensions.decodeShopifyId(product.id) || `at-${index}`;

export interface ViewAllLinkProps {
  text: string;
  onTap(): void;
  style: 'body' | 'subHeading';
  testID: string;
}

/** A header's text link to the whole list. */
export function ViewAllLink({ text, onTap, style, testID }: ViewAllLinkProps): ReactElement {
  return (
    <Pressable testID={testID} role="button" accessibilityLabel={text} onPress={onTap} hitSlop={8}>
      {style === 'body'
        ? bodyText(text, { maxLines: 1 })
        : subHeadingText(text, { maxLines: 1, align: 'center' })}
    </Pressable>
  );
}

/** Title and subtitle on the left, an optional link on the right (slider layouts). */
export function SliderHeader({
  title,
  subTitle,
  link,
}: {
  title: string | null;
  subTitle: string | null;
  link: ReactElement | null;
}): ReactElement | null {
  if (!title && !subTitle && !link) return null;
  return (
    <View style={styles.sliderHeader}>
      <View style={{ flex: 1 }}>
        {title ? headingText(title, { maxLines: 1 }) : null}
        {subTitle ? bodyText(subTitle, { maxLines: 1 }) : null}
      </View>
      {link}
    </View>
  );
}

/** Title and subtitle centred, with an optional link below (grid and carousel layouts). */
export function CentredHeader({
  title,
  subTitle,
  link = null,
}: {
  title: string | null;
  subTitle: string | null;
  link?: ReactElement | null;
}): ReactElement | null {
  if (!title && !subTitle && !link) return null;
  return (
    <View style={styles.centredHeader}>
      {title ? headingText(title, { align: 'center' }) : null}
      {subTitle ? bodyText(subTitle, { align: 'center' }) : null}
      {link}
    </View>
  );
}

/** A row of plain product cards, 0.4 of the screen wide each, scrolling sideways. */
export function ProductSlider({
  products,
  testID,
}: {
  products: readonly SarnProduct[];
  testID: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      contentContainerStyle={styles.sliderContent}
    >
      {products.map((product, i) => (
        <View
          key={`${product.id ?? ''}-${i}`}
          style={{ width: width * 0.4, marginHorizontal: 5 }}
          testID={`${testID}-card-${cardId(product, i)}`}
        >
          <SarnProductView product={product} />
        </View>
      ))}
    </ScrollView>
  );
}

/** Two columns of plain product cards; each row as tall as its taller card; grows with the list. */
export function ProductGrid({
  products,
  testID,
}: {
  products: readonly SarnProduct[];
  testID: string;
}): ReactElement {
  const rows: SarnProduct[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((product, c) => (
            <View
              key={`${product.id ?? ''}-${c}`}
              style={{ flex: 1 }}
              testID={`${testID}-card-${cardId(product, r * 2 + c)}`}
            >
              <SarnProductView product={product} />
            </View>
          ))}
          {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The grid's full-width button to the whole list, shown whatever the display-all setting says. */
export function GridButton({
  text,
  onTap,
  testID,
}: {
  text: string | null;
  onTap(): void;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.gridButton}>
      <CustomButton testID={testID} text={text || viewAllFallback()} fontSize={14} onTap={onTap} />
    </View>
  );
}

const CAROUSEL_HEIGHT = 400;
/** How much the centre item is enlarged over its neighbours. */
const ENLARGE_FACTOR = 0.4;
const SIDE_SCALE = 1 / (1 + ENLARGE_FACTOR);

/**
 * A carousel of products, each 0.6 of the width, the centre one enlarged. It starts at the
 * first product and stops at both ends.
 */
export function ProductCarousel({
  products,
  imageFit,
  showVendor,
  testID,
}: {
  products: readonly SarnProduct[];
  imageFit: 'cover' | 'contain';
  showVendor: boolean;
  testID: string;
}): ReactElement | null {
  const { width } = useWindowDimensions();
  const navigator = useAppNavigator();
  const itemWidth = width * 0.6;
  const [centre, setCentre] = useState(0);
  // No cards: the header stands alone, without an empty band under it.
  if (products.length === 0) return null;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / itemWidth);
    setCentre(Math.max(0, Math.min(products.length - 1, index)));
  };
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={[{ height: CAROUSEL_HEIGHT }, centreSnap.list]}
      contentContainerStyle={{ paddingHorizontal: (width - itemWidth) / 2 }}
    >
      {products.map((product, i) => {
        const title = product.title ?? '';
        return (
          <Pressable
            key={`${product.id ?? ''}-${i}`}
            testID={`${testID}-card-${cardId(product, i)}`}
            role="button"
            accessibilityLabel={title || 'Product'}
            onPress={() =>
              navigator.navigateTo('/productDetails', {
                arguments: StringExtensions.toShopifyProductId(product.id ?? ''),
              })
            }
            style={[
              {
                width: itemWidth,
                height: CAROUSEL_HEIGHT,
                paddingHorizontal: 5,
                transform: [{ scale: i === centre ? 1 : SIDE_SCALE }],
              },
              centreSnap.item,
            ]}
          >
            <View style={styles.carouselImage}>
              <SarnImageView address={product.image ?? ''} fit={imageFit} />
            </View>
            <View style={{ height: 5 }} />
            {subHeadingText(title, { maxLines: 1 })}
            <View style={{ height: 3 }} />
            {showVendor ? (
              <>
                {bodyText(product.vendor ?? '', { maxLines: 1 })}
                <View style={{ height: 3 }} />
              </>
            ) : null}
            <ProductPriceView
              price={product.price ?? ''}
              compareAtPrice={product.compareAtPrice}
              alignment="center"
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sliderHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    columnGap: 10,
  },
  centredHeader: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  sliderContent: { paddingHorizontal: 5, alignItems: 'flex-start' },
  grid: { paddingHorizontal: 10, marginTop: 5, rowGap: 10 },
  gridRow: { flexDirection: 'row', columnGap: 10, alignItems: 'stretch' },
  gridButton: { paddingHorizontal: 10, marginTop: 5 },
  carouselImage: { flex: 1, borderRadius: 4, overflow: 'hidden' },
});
