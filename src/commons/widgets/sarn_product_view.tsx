import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppFeatures } from '../../config/app_features';
import type { SarnProduct } from '../entities/sarn_product';
import { ProductPriceView } from './product_price_view';
import { AppNavigator } from '../extensions/app_navigation';
import { tr } from '../global/app_language_holder';
import { toColorValue } from '../utils/colors';
import { CustomButton } from './custom_button';
import { bodyText, headingText, subHeadingTextStyle } from './custom_text_style';
import { productCardActions, useWishlistTap } from './product_card_actions';
import { productCardLayout, type CardLabel, type QuickViewPlacement } from './product_card_rules';
import { imageNaming, SarnImageView } from './sarn_image_view';

const HEART = require('../../../assets/images/icons/heart.png');
const HEART_FILLED = require('../../../assets/images/icons/heart_filled.png');

export const PRODUCT_DETAILS_ROUTE = '/productDetails';

export interface SarnProductViewProps {
  product: SarnProduct;
  /** True only in the catalogue grid: quick view, vendor line and wishlist heart. */
  listOptions?: boolean;
  wishlistTap?: () => void;
  /** When absent, a tap opens the product page. */
  cardTap?: (product: SarnProduct) => void;
}

function QuickViewButton({ productId, joined }: { productId: string; joined: boolean }): ReactElement {
  return (
    <CustomButton
      testID="quick-view-button"
      text={tr('quickViewButton', 'Quick view')}
      fontSize={14}
      isOutside={joined}
      onTap={() => productCardActions.openQuickView(productId)}
    />
  );
}

function Label({ label, testID }: { label: CardLabel; testID: string }): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        top: 5,
        left: 5,
        height: 25,
        borderRadius: 3,
        paddingHorizontal: 5,
        justifyContent: 'center',
        backgroundColor: toColorValue(label.color),
      }}
    >
      <Text style={subHeadingTextStyle({ color: '#FFFFFF', size: 12 })}>{label.text}</Text>
    </View>
  );
}

function ProductImage({
  product,
  placement,
}: {
  product: SarnProduct;
  placement: QuickViewPlacement | null;
}) {
  const joined = placement === 'joined';
  return (
    <View
      style={{
        width: '100%',
        aspectRatio: AppFeatures.imageAspectRatio,
        overflow: 'hidden',
        borderTopLeftRadius: 5,
        borderTopRightRadius: 5,
        borderBottomLeftRadius: joined ? 0 : 5,
        borderBottomRightRadius: joined ? 0 : 5,
      }}
    >
      <SarnImageView
        testID="product-image"
        address={product.image}
        fit={AppFeatures.imageScale}
        reducedCache
      />
    </View>
  );
}

/** The product card of every grid and carousel. */
export function SarnProductView({
  product,
  listOptions = false,
  wishlistTap,
  cardTap,
}: SarnProductViewProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const defaultWishlistTap = useWishlistTap(product);
  const layout = productCardLayout(product, listOptions);
  const productId = product.id ?? '';
  const placement = layout.quickView;

  const onCardTap = () => {
    if (cardTap) cardTap(product);
    else if (navigation) AppNavigator.navigateTo(navigation, PRODUCT_DETAILS_ROUTE, { arguments: productId });
  };

  return (
    <View testID="sarn-product-view">
      <Pressable testID="product-card" onPress={onCardTap} style={{ gap: 2 }}>
        {placement === 'inside' ? (
          <View>
            <ProductImage product={product} placement={placement} />
            <View style={{ position: 'absolute', left: 10, right: 10, bottom: 10 }}>
              <QuickViewButton productId={productId} joined={false} />
            </View>
          </View>
        ) : (
          <ProductImage product={product} placement={placement} />
        )}
        {placement === 'outside_with_space' ? (
          <>
            <View style={{ height: 5 }} />
            <QuickViewButton productId={productId} joined={false} />
          </>
        ) : null}
        {placement === 'joined' ? <QuickViewButton productId={productId} joined /> : null}
        <View style={{ height: 5 }} />
        {headingText(product.title ?? '', { maxLines: 2 })}
        <ProductPriceView price={product.price ?? ''} compareAtPrice={product.compareAtPrice ?? ''} />
        {layout.showVendor ? (
          <>
            <View style={{ height: 5 }} />
            <View testID="product-vendor">{bodyText(product.vendor ?? '')}</View>
          </>
        ) : null}
        <View style={{ height: 5 }} />
      </Pressable>
      {layout.showWishlistHeart ? (
        <Pressable
          testID="wishlist-heart"
          accessibilityRole="button"
          accessibilityLabel={product.isWishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
          accessibilityState={{ selected: product.isWishlisted }}
          onPress={wishlistTap ?? defaultWishlistTap}
          style={{
            position: 'absolute',
            top: 5,
            right: 5,
            width: 30,
            height: 30,
            padding: 5,
            borderRadius: 16,
            backgroundColor: 'rgba(245,245,245,0.75)',
          }}
        >
          <Image
            testID={product.isWishlisted ? 'heart-filled' : 'heart-empty'}
            source={product.isWishlisted ? HEART_FILLED : HEART}
            style={{ width: 20, height: 20 }}
            contentFit="contain"
            {...imageNaming()}
          />
        </Pressable>
      ) : null}
      {layout.saleLabel ? <Label label={layout.saleLabel} testID="sale-label" /> : null}
      {layout.soldOutLabel ? <Label label={layout.soldOutLabel} testID="sold-out-label" /> : null}
    </View>
  );
}
