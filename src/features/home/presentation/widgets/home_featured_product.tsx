/*
 * Shows one configured product on the home tab, loads its live details and lets the shopper add it
 * to the cart. HomeFeaturedProduct owns the bloc, sends the load and cart events, and splits the
 * states in two: plain states choose between product, error and loader, while action states drive
 * the loader, the messages and the subscription sheet. FeaturedProduct draws the loaded product
 * and keeps the chosen variant, which it hands back through onAddToCart. The configured entity
 * gives the title, vendor and shown price; the loaded product gives the images, variants and cart
 * line.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../../commons/global/use_bloc';
import { Colors } from '../../../../commons/utils/colors';
import { haptics } from '../../../../commons/utils/haptics';
import { showSnack } from '../../../../commons/utils/utils';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../../commons/widgets/product_price_view';
import { RetryMessage } from '../../../../commons/widgets/retry_message';
import type { SarnCarouselHandle } from '../../../../commons/widgets/sarn_carousel';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { serviceLocator } from '../../../../dependency/service_locator';
import type {
  ProductDetailsEntity,
  ProductDetailsVariant,
} from '../../../product_details/domain/entities/product_details_entity';
import {
  buildProductCartLine,
  isLineAvailableForSale,
} from '../../../product_details/domain/product_cart_line';
import { ProductDetailsBloc } from '../../../product_details/presentation/bloc/product_details_bloc';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  ProductDetailsAPICallEvent,
} from '../../../product_details/presentation/bloc/product_details_event';
import {
  AddToCartFailedState,
  AddToCartSuccessState,
  ProductDetailsActionState,
  ProductDetailsFailedState,
  ProductDetailsLoadingActionState,
  shownProduct,
  SubscriptionPlansSuccessState,
  type ProductDetailsState,
} from '../../../product_details/presentation/bloc/product_details_state';
import { ADD_TO_CART_FAILED } from '../../../product_details/presentation/product_page_texts';
import {
  ProductCarouselImages,
  productMediaSettings,
  turnToVariantImage,
} from '../../../product_details/presentation/widgets/product_media';
import { SarnVariantWidget } from '../../../product_details/presentation/widgets/sarn_variant_widget';
import { SubscriptionPlansSheet } from '../../../product_details/presentation/widgets/subscription_plans_sheet';
import type { FeaturedProductEntity } from '../../domain/entities/home_page_sections/featured_product_entity';
import { useOwnLoader } from '../../../../commons/widgets/use_plan_sheet';
import { planSheetProps, useCartAdd } from '../../../../commons/widgets/cart_add_flow';
import { failureText, shopperMessage } from '../../../../commons/global/app_messages';

export const FEATURED_PRODUCT_FAILED = 'This product could not be loaded.';

/**
 * Reads the first product page entry at the time of the call and gives null while no details are
 * set. It does not subscribe, so a later change of the settings shows only with the next render.
 */
const productPageData = () => appDetailsHolder.get()?.productPage[0]?.data ?? null;

export interface HomeFeaturedProductProps {
  data: FeaturedProductEntity;
}

/** One configured product, loaded live and buyable from the home tab. */
export function HomeFeaturedProduct({ data }: HomeFeaturedProductProps): ReactElement | null {
  // A bloc of its own for each section: the locator hands out a new one each time.
  const [bloc] = useState(() => serviceLocator.get(ProductDetailsBloc));
  // The section created the bloc, so it also closes it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  const configuredId = data.product.id ?? '';
  // The section shows the product on the home tab; only its page, once opened, records a view.
  const load = useCallback(
    () =>
      void bloc.add(
        new ProductDetailsAPICallEvent(StringExtensions.toShopifyProductId(configuredId), {
          recordsView: false,
        }),
      ),
    [bloc, configuredId],
  );
  // load changes its identity with the bloc or the configured id, so this runs on mount and again
  // for another product. The retry button calls the same function.
  useEffect(load, [load]);

  // Rebuilds on the plain states only; the last one is kept while action states pass.
  const [plain, setPlain] = useState<ProductDetailsState>(state);
  // Setting state during render makes React render again at once, before the children. The
  // comparison with plain ends this after one extra pass; without it the render would loop.
  if (!(state instanceof ProductDetailsActionState) && state !== plain) setPlain(state);
  // A failed offer or size-chart lookup still carries the product: it stays on screen.
  const product = shownProduct(plain);

  // The hook follows one add from start to end. A failure without a usable message of its own is
  // shown with the general add-to-cart text.
  const add = useCartAdd<SubscriptionPlansSuccessState>(useOwnLoader(), (message) =>
    showSnack(shopperMessage(message, failureText(ADD_TO_CART_FAILED))),
  );

  // Action states are handled here as one-time events and leave the body as it is. An add starts
  // with the loading state and then ends as failed, added or offered; an offered one goes on when
  // a plan is picked in the sheet.
  useBlocListener(bloc, (s) => {
    if (s instanceof ProductDetailsLoadingActionState) {
      add.started();
    } else if (s instanceof AddToCartFailedState) {
      add.failed(s.message);
    } else if (s instanceof AddToCartSuccessState) {
      // The cart badge tells of the add; the home tab shows no message or upsell.
      haptics.heavy();
      // The message carried by the state is not passed on, so a successful add ends without a
      // snack.
      add.added();
    } else if (s instanceof SubscriptionPlansSuccessState) {
      add.offered(s);
    }
  });

  let body: ReactElement | null;
  // The product is checked before the failure, so a state that still carries a product keeps it on
  // screen instead of the error.
  if (product) {
    // The key ties the chosen variant and the carousel to the product id: another product starts
    // fresh, while new data for the same product keeps the shopper's choice.
    body = (
      <FeaturedProduct
        key={product.id ?? ''}
        product={product}
        data={data}
        onAddToCart={(variant) => {
          // The line is built from the loaded product and the chosen variant, not from the
          // configured data. With a configured 110.00 and a variant at 99.00, the cart gets 99.00.
          const line = buildProductCartLine({ product, variant, quantity: 1 });
          void bloc.add(new AddToCart(line, isLineAvailableForSale(variant)));
        }}
      />
    );
  } else if (plain instanceof ProductDetailsFailedState) {
    // A section without a configured product stays out of the way; a failed load can be tried again.
    body =
      configuredId === '' ? null : (
        <View style={styles.centre}>
          <RetryMessage
            testID="featured-product-error"
            message={failureText(FEATURED_PRODUCT_FAILED)}
            onRetry={load}
          />
        </View>
      );
  } else {
    // Any plain state with neither a product nor a failure lands here, including the one before
    // the first answer.
    body = (
      <View style={styles.centre} testID="featured-product-loading" accessibilityLabel="Loading product">
        <SarnProgressBar />
      </View>
    );
  }
  // Returning here drops the outer view and the plan sheet too, so the section leaves no gap. This
  // comes after all the hooks, whose order must stay the same between renders.
  if (body === null) return null;

  return (
    <View testID="home-featured-product">
      {body}
      <SubscriptionPlansSheet
        {...planSheetProps(add.planSheet, (r, plan) => {
          // r is the offered state, so the plan is added to the cart line of the original tap,
          // even if another variant has been chosen since.
          void bloc.add(
            new AddSubscriptionProductToCart(r.cart, r.isProductAvailableForSale, r.variant, plan),
          );
        })}
      />
    </View>
  );
}

export interface FeaturedProductProps {
  product: ProductDetailsEntity;
  /**
   * The type allows null, but the section's own button calls this only when canBuy holds, and that
   * requires a variant.
   */
  onAddToCart(variant: ProductDetailsVariant | null): void;
  data: FeaturedProductEntity;
}

/** The section's body: media of the loaded product, the configured title and price, picker and button. */
export function FeaturedProduct({ product, onAddToCart, data }: FeaturedProductProps): ReactElement {
  // Null until the picker reports a variant, and again if it reports none; in both cases the
  // sold-out button is shown.
  const [variant, setVariant] = useState<ProductDetailsVariant | null>(null);
  const carousel = useRef<SarnCarouselHandle>(null);
  const page = productPageData();
  const configured = data.product;
  const base = productMediaSettings(page);
  // A value set on the section wins over the page's, and the fallback at the end serves when
  // neither is set. The remaining media settings come from the page unchanged.
  const media = {
    ...base,
    imageType: data.imageType ?? page?.productImageType ?? '',
    imageViewType: data.imageViewType ?? page?.imageViewType ?? 'fit',
  };
  const title = configured.title ?? '';
  // The product-level compare-at price stands in only until the picker reports a variant.
  const compareAt =
    page?.isComparePrice === true ? (variant ? variant.compareAtPrice : product.compareAtPrice) : '';
  // Follows the availability of the chosen variant alone; the configured product's own flag is not
  // consulted.
  const canBuy = variant !== null && variant.availableForSale;

  const onVariant = (v: ProductDetailsVariant | null) => {
    setVariant(v);
    // The carousel turns only for a reported variant and otherwise stays where the shopper left
    // it. The handle is null until the carousel has provided it.
    if (v) turnToVariantImage(media, carousel.current, v.image.productImageUrl, product.images);
  };

  // The price drawn is the configured one and does not follow the picker, while the compare-at
  // price does. Going from a variant with 150.00 to one without removes the compare-at price and
  // leaves the main price as it was.
  return (
    <View testID="featured-product">
      <View style={styles.media}>
        <ProductCarouselImages
          images={product.images}
          productId={product.id ?? ''}
          settings={media}
          productTitle={title}
          handleRef={carousel}
        />
      </View>
      <View style={{ height: 10 }} />
      <View testID="featured-product-title">{subHeadingText(title, { align: 'center' })}</View>
      {page?.isVendor === true && configured.vendor ? (
        <View testID="featured-product-vendor">{bodyText(configured.vendor, { align: 'center' })}</View>
      ) : null}
      <ProductPriceView price={configured.price ?? ''} compareAtPrice={compareAt ?? ''} alignment="center" />
      <View style={{ height: 10 }} />
      <View style={styles.inset}>
        <SarnVariantWidget product={product} forceChips={false} onVariant={onVariant} />
      </View>
      <View style={styles.inset}>
        {canBuy ? (
          <CustomButton
            testID="featured-add-to-cart"
            text={tr('addToCartButton', '') || 'Add to cart'}
            fontSize={14}
            onTap={() => onAddToCart(variant)}
          />
        ) : (
          <CustomButton
            testID="featured-sold-out"
            text={tr('soldOutButton', '') || 'Sold out'}
            fontSize={14}
            // White on grey: the darkest of the greys, so the white label stays readable.
            backgroundColor={Colors.greyText}
            textColor={Colors.white}
            onTap={() => undefined}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The loader and the error share the centre style, so its minimum height of 120 limits the jump
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20, minHeight: 120 },
  media: { alignItems: 'center' },
  inset: { paddingHorizontal: 10 },
});
