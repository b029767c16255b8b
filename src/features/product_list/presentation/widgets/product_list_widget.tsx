import type { FlashListRef } from '@shopify/flash-list';
import { LazyFlashList as FlashList } from '../../../../commons/lazy/lazy_flash_list';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { SarnProductView } from '../../../../commons/widgets/sarn_product_view';
import type { SarnProduct } from '../../domain/entities/sarn_product';

export interface ProductListWidgetProps {
  products: readonly SarnProduct[];
  hasMore: boolean;
  onLoadMoreProducts?: () => void;
  onHeart(product: SarnProduct): void;
  onTap(product: SarnProduct): void;
  /** Shown under the last row (the load-more indicator). */
  footer?: ReactElement | null;
  /** Changes when products were changed in place (wishlist hearts). */
  revision?: number;
}

/** How close to the end, in points, counts as having reached it. */
const END_SLACK = 2;

/** The test id of a product's card: its numeric id when it has one. */
export function productCardTestId(product: SarnProduct, index: number): string {
  const id = StringExtensions.decodeShopifyId(product.id) ?? '';
  return `product-card-${id !== '' ? id : `at-${index}`}`;
}

/**
 * The paged two-column grid. It asks for the next page when the shopper scrolls to its end,
 * and also while its content is shorter than the grid itself: such a grid cannot scroll, so
 * it would otherwise never reach an end.
 */
export function ProductListWidget({
  products,
  hasMore,
  onLoadMoreProducts,
  onHeart,
  onTap,
  footer = null,
  revision = 0,
}: ProductListWidgetProps): ReactElement {
  const list = useRef<FlashListRef<SarnProduct>>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const latest = useRef({ hasMore, onLoadMoreProducts });
  useEffect(() => {
    latest.current = { hasMore, onLoadMoreProducts };
  });

  const askForMore = useCallback(() => {
    const { hasMore: more, onLoadMoreProducts: load } = latest.current;
    if (more && load) load();
  }, []);

  const count = products.length;
  useEffect(() => {
    if (count === 0 || viewportHeight <= 0 || contentHeight <= 0) return;
    if (contentHeight < viewportHeight) askForMore();
  }, [count, hasMore, viewportHeight, contentHeight, askForMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
      // The top edge is an edge too; only the end asks for more.
      if (atEnd && contentOffset.y > 0) askForMore();
    },
    [askForMore],
  );

  return (
    <View
      testID="product-list-grid-frame"
      style={{ flex: 1 }}
      onLayout={(e: LayoutChangeEvent) => setViewportHeight(e.nativeEvent.layout.height)}
    >
      <FlashList
        ref={list}
        testID="product-list-grid"
        data={products}
        extraData={revision}
        numColumns={2}
        keyExtractor={(item, index) => item.id ?? `at-${index}`}
        contentContainerStyle={{ padding: 5 }}
        onScroll={onScroll}
        // Once a frame: a coarser throttle held back the end-of-list event, and the next page
        // with it, by up to its whole interval.
        scrollEventThrottle={16}
        onContentSizeChange={(_w, h) => setContentHeight(h)}
        ListFooterComponent={footer}
        renderItem={({ item, index }) => (
          <View style={{ flex: 1, padding: 5 }} testID={productCardTestId(item, index)}>
            <SarnProductView product={item} listOptions wishlistTap={() => onHeart(item)} cardTap={onTap} />
          </View>
        )}
      />
    </View>
  );
}
