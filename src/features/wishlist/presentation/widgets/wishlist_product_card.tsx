import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { AppFeatures } from '../../../../config/app_features';

export interface WishlistProductCardProps {
  product: SarnProduct;
  onTap(product: SarnProduct): void;
  onRemove(product: SarnProduct): void;
}

/** One wishlist product: image with its remove button, price and title. */
export function WishlistProductCard({ product, onTap, onRemove }: WishlistProductCardProps): ReactElement {
  const title = product.title ?? '';
  return (
    <View testID={`wishlist-product-${product.id ?? ''}`} style={{ flex: 1 }}>
      <Pressable
        testID="wishlist-item-open"
        accessibilityRole="button"
        onPress={() => onTap(product)}
        style={{ flex: 1, gap: 5 }}
      >
        <View
          style={{
            width: '100%',
            aspectRatio: AppFeatures.imageAspectRatio,
            borderRadius: 5,
            overflow: 'hidden',
          }}
        >
          <SarnImageView address={product.image ?? ''} fit={AppFeatures.imageScale} reducedCache />
        </View>
        {subHeadingText(CurrencyUtils.getFormattedPrice(product.price))}
        {bodyText(title, { maxLines: 2 })}
      </Pressable>
      <Pressable
        testID="wishlist-item-remove"
        accessibilityRole="button"
        accessibilityLabel="Remove from wishlist"
        hitSlop={8}
        onPress={() => onRemove(product)}
        style={{
          position: 'absolute',
          top: 5,
          right: 5,
          width: 26,
          height: 26,
          borderRadius: 13,
          backgroundColor: 'rgba(245,245,245,0.9)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 13, color: '#000000' }}>{'\u2715'}</Text>
      </Pressable>
    </View>
  );
}
