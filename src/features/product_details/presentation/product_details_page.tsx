/*
 * Shows one product and lets a shopper pick a variant, set a quantity, add it to the cart, share
 * it and browse related products. The outer component owns the blocs, the picked variant and the
 * quantity; the components under it receive these as props and report back through callbacks. Work
 * goes out as events added to the bloc and comes back as states: plain states redraw the page,
 * while a listener turns cart outcomes into loader, plan sheet and snack changes. Content, reviews
 * and wishlist status all wait for a product with a non-empty id. Settings from the globally held
 * app details and feature flags switch optional sections.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { haptics } from '../../../commons/utils/haptics';
import { showSnack } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../commons/widgets/product_price_view';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import type { SarnCarouselHandle } from '../../../commons/widgets/sarn_carousel';
import { SarnProductView } from '../../../commons/widgets/sarn_product_view';
import { AppFeatures } from '../../../config/app_features';
import { ViewAllRouteData } from '../../../config/routes/route_data';
import { serviceLocator } from '../../../dependency/service_locator';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { QuantityStepper } from '../../shared/presentation/quantity_stepper';
import type { ProductDetailsEntity, ProductDetailsVariant } from '../domain/entities/product_details_entity';
import { buildProductCartLine, isLineAvailableForSale } from '../domain/product_cart_line';
import { isSoldOut } from '../domain/variant_selection';
import { ProductDetailsBloc } from './bloc/product_details_bloc';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  GetPageDetailsEvent,
  ProductDetailsAPICallEvent,
} from './bloc/product_details_event';
import {
  AddToCartFailedState,
  AddToCartSuccessState,
  PageDetailsFailedState,
  PageDetailsSuccessState,
  ProductDetailsActionState,
  ProductDetailsFailedState,
  ProductDetailsLoadingActionState,
  shownProduct,
  SubscriptionPlansSuccessState,
  type ProductDetailsState,
} from './bloc/product_details_state';
import {
  descriptionBlock,
  ProductCustomBlocItem,
  ProductCustomBlocs,
  type LoadPageDetails,
} from './widgets/product_custom_blocs';
import {
  controllerAnimate,
  ProductCarouselImages,
  ProductImageList,
  productMediaSettings,
  ProductThumbnailStrip,
  turnToVariantImage,
} from './widgets/product_media';
import { getProductSubtitle } from './widgets/product_subtitle';
import { SarnVariantWidget } from './widgets/sarn_variant_widget';
import { productShareContent, shareOutcomeMessage, shareSheet } from './widgets/share_sheet';
import { SubscriptionPlansSheet } from './widgets/subscription_plans_sheet';
import { VolumeDiscountTable } from './widgets/volume_discount_table';
import { upsellSheetActions } from '../../../commons/widgets/upsell_sheet_actions';
import { GetProductWishlistStatusEvent, PDPWishlistBloc } from './bloc/pdp_wishlist_bloc';
import { GetReviewsEvent, ProductDetailsReviewsBloc } from './bloc/product_details_reviews_bloc';
import { ProductDetailsRatingBar, ProductDetailsReviewsList } from './widgets/product_details_reviews';
import { ProductDetailsWishlistIcon } from './widgets/product_details_wishlist_icon';
import { useProductOptionsAdd } from './widgets/product_options_add';
import { checkRestock } from './widgets/restock_button';
import { useOwnLoader } from '../../../commons/widgets/use_plan_sheet';
import { planSheetProps, useCartAdd } from '../../../commons/widgets/cart_add_flow';
import { ADD_TO_CART_FAILED } from './product_page_texts';
import { shopperMessage, failureText } from '../../../commons/global/app_messages';

/**
 * Passed to tr beside the 'noDataFound' key for a failed load, while the next text goes with an
 * answer that holds no usable product, so the two cases can read differently.
 */
export const PRODUCT_LOAD_FAILED = 'This product could not be loaded. Check your connection and try again.';
export const PRODUCT_NOT_FOUND = 'This product could not be found.';
const AEROPLANE = '\u2708';
/** For an add that failed without a text of its own. */
// The home's featured product says the same; kept apart so the home need not load this page.
export { ADD_TO_CART_FAILED } from './product_page_texts';
/**
 * Used when the store's settings give no heading or an empty one.
 */
const RECOMMENDATIONS_TITLE = 'You may also like';

/**
 * The three factories let a caller supply its own blocs; without them the page takes its blocs
 * from the service locator.
 */
export interface ProductDetailsPageProps {
  /** A product global id or the bare number. */
  productId: string;
  /** A new bloc for the page and one for each linked page a block loads. */
  createBloc?: () => ProductDetailsBloc;
  /**
   * Called once when the page mounts, as the wishlist factory is, so a different function passed
   * on a later render has no effect on the bloc in use.
   */
  createReviewsBloc?: () => ProductDetailsReviewsBloc;
  createWishlistBloc?: () => PDPWishlistBloc;
}

/**
 * Reads the first product page entry of the held app details, and gives null when nothing is held
 * or the list is empty. Callers compare its flags with === true, so null hides the optional
 * sections instead of throwing.
 */
const productPageData = () => appDetailsHolder.get()?.productPage[0]?.data ?? null;

// Where the product-details feature is not registered (a page shown on its own), the
// reviews and the heart ask nothing.
/** The product page: media, title and price, picker, quantity, offer, description, blocks, recommendations. */
export function ProductDetailsPage({
  productId,
  createBloc = () => serviceLocator.get(ProductDetailsBloc),
  createReviewsBloc = () => serviceLocator.get(ProductDetailsReviewsBloc),
  createWishlistBloc = () => serviceLocator.get(PDPWishlistBloc),
}: ProductDetailsPageProps): ReactElement {
  // The factory is handed to useState uncalled, so React runs it as the initialiser and the same
  // bloc survives every redraw. Writing createBloc() here would build a fresh bloc on each render
  // and drop it.
  const [bloc] = useState(createBloc);
  // The page made this bloc, so the page closes it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // Keeps its identity until the bloc or productId changes, so the effect below loads on mount and
  // again for a new id, not on each redraw. "Try again" in the failure view calls the same
  // function.
  const load = useCallback(() => void bloc.add(new ProductDetailsAPICallEvent(productId)), [bloc, productId]);
  useEffect(load, [load]);

  // Views rebuild on the plain states only; the last one is kept while action states pass.
  const [plain, setPlain] = useState<ProductDetailsState>(state);
  // Setting state during render makes React redo this component at once, before its children draw
  // with the older state. The state !== plain test ends that cycle: on the second pass both are
  // the same object. An action state fails the first test, so the product stays on screen while,
  // for example, an add to cart is running.
  if (!(state instanceof ProductDetailsActionState) && state !== plain) setPlain(state);
  const product = shownProduct(plain);

  // Runs after a render that brings a new product object, which includes a reload of the same
  // product, and does nothing while no product is there.
  useEffect(() => {
    if (product) bloc.logProductViewOnce(product);
  }, [bloc, product]);

  // Null until the picker reports through onVariant. Price, SKU, compare-at price and heart then
  // fall back to the product or its first variant, and the bottom bar shows no add button.
  const [variant, setVariant] = useState<ProductDetailsVariant | null>(null);
  // Stays 1 when the store's settings hide the quantity stepper, so an add still sends a valid
  // count.
  const [quantity, setQuantity] = useState(1);
  // Holds the loader and plan sheet for a running add; the listener further down moves it on with
  // started, failed, offered and added. The callback shows the failure text, passing the bloc's
  // message together with a general text for the case where it has none.
  const add = useCartAdd<SubscriptionPlansSuccessState>(useOwnLoader(), (message) =>
    showSnack(shopperMessage(message, failureText(ADD_TO_CART_FAILED))),
  );
  // One handle shared by two controls: picking a variant and tapping a thumbnail both move the
  // same carousel. It stays null while the settings choose the plain image list, because that
  // component is given no ref.
  const carousel = useRef<SarnCarouselHandle>(null);

  // Both blocs are created here and not in the widgets that show them, because the reviews bloc
  // feeds the rating bar near the title as well as the list further down, and the page sends their
  // events.
  const [reviewsBloc] = useState(createReviewsBloc);
  const [wishlistBloc] = useState(createWishlistBloc);
  useEffect(
    () => () => {
      void reviewsBloc.close();
      void wishlistBloc.close();
    },
    [reviewsBloc, wishlistBloc],
  );
  // Treats a product with an empty id as not loaded, so the two effects below send no request for
  // it. It is the same object as product, not a copy, which keeps the effects' dependencies steady
  // between redraws.
  const loadedProduct = product && product.id ? product : null;
  // Once per loaded product: the states that follow a load carry the same entity.
  useEffect(() => {
    if (!loadedProduct?.id) return;
    void reviewsBloc.add(
      new GetReviewsEvent(
        StringExtensions.decodeShopifyId(loadedProduct.id) ?? '',
        loadedProduct.handle ?? '',
        1,
      ),
    );
  }, [reviewsBloc, loadedProduct]);
  // Falls back to the first variant so the heart has something to ask about before a choice is
  // made. If the picker then reports that same variant object, the value does not change and the
  // effect below is not run again.
  const heartVariant = variant ?? loadedProduct?.variants[0] ?? null;
  // Once per product and again on each variant change.
  useEffect(() => {
    // With the wishlist feature off nothing is sent, and the heart itself is not drawn either.
    if (!loadedProduct?.id || !AppFeatures.isWishlistEnabled) return;
    void wishlistBloc.add(new GetProductWishlistStatusEvent(loadedProduct.id, heartVariant));
  }, [wishlistBloc, loadedProduct, heartVariant]);

  // Handles one-off outcomes that must not be replayed by a redraw. Any state without a branch
  // here is ignored, and each handled outcome moves the add flow forward: a loading state starts
  // it, then a failure, an offer of plans or a success follows.
  useBlocListener(bloc, (s) => {
    if (s instanceof ProductDetailsLoadingActionState) {
      add.started();
    } else if (s instanceof AddToCartFailedState) {
      add.failed(s.message);
    } else if (s instanceof SubscriptionPlansSuccessState) {
      add.offered(s);
    } else if (s instanceof AddToCartSuccessState) {
      // The flow is told the add is over before the snack shows and the upsell sheet may open.
      haptics.heavy();
      add.added();
      showSnack(s.message);
      if (
        AppFeatures.isUpsellCrossSellEnabled &&
        s.productId != null &&
        s.productId === StringExtensions.decodeShopifyId(productId)
      ) {
        upsellSheetActions.open(s.productId);
      }
    }
  });

  const loadPageDetails: LoadPageDetails = useCallback(
    async (pageId) => {
      // Each block loads its page with a bloc of its own, so the page's loader stays out of it.
      const pageBloc = createBloc();
      // The finally block closes the temporary bloc on success, failure and a thrown error alike;
      // a return inside try still passes through it.
      try {
        await pageBloc.add(new GetPageDetailsEvent(pageId));
        // Read after the awaited add, so it is the state the event left behind. Success becomes a
        // right value; a failure becomes a left value with its message, and any other state a left
        // value with an empty text.
        const outcome = pageBloc.state;
        if (outcome instanceof PageDetailsSuccessState) return right(outcome.pageDetails);
        return left(outcome instanceof PageDetailsFailedState ? outcome.message : '');
      } finally {
        void pageBloc.close();
      }
    },
    [createBloc],
  );

  // The button's tap goes to options.onAddToCart, and this callback receives the chosen option
  // properties and their price when the add should go ahead. The cart line is built at that moment
  // from the current variant and quantity. The availability flag travels beside the line, so the
  // bloc can refuse a variant that is not for sale.
  const options = useProductOptionsAdd(product, (poProperties, propertiesPrice) => {
    if (!product) return;
    const line = buildProductCartLine({ product, variant, quantity, poProperties, propertiesPrice });
    void bloc.add(new AddToCart(line, isLineAvailableForSale(variant)));
  });

  // Three facts decide the view. A null product means no answer yet or a failure, told apart by
  // the failed state; a product whose id is '' counts as answered but without content.
  const status = loadStatus({
    hasContent: product !== null && product.id !== '',
    failed: plain instanceof ProductDetailsFailedState,
    // A product that came back without an id is no product: the page's empty view.
    answered: product !== null,
  });
  let body: ReactElement;
  // The status alone decides what is shown; the product test is there so TypeScript knows it is
  // not null inside the branch.
  if (product && status === 'content') {
    body = (
      <ProductContent
        product={product}
        variant={variant}
        quantity={quantity}
        onQuantity={setQuantity}
        carousel={carousel}
        loadPageDetails={loadPageDetails}
        reviewsBloc={reviewsBloc}
        wishlistBloc={wishlistBloc}
        onVariant={(v) => {
          // The choice is stored first, and null is stored too, which clears an earlier pick. The
          // carousel moves just for a real variant, using its image URL to look among the
          // product's images. Settings are read at the time of the pick, so they match what the
          // holder has then.
          setVariant(v);
          if (v) {
            const settings = productMediaSettings(productPageData());
            turnToVariantImage(settings, carousel.current, v.image.productImageUrl, product.images);
          }
        }}
        onAddToCart={options.onAddToCart}
        optionsView={options.optionsView}
        scrollLocked={options.scrollLocked}
      />
    );
  } else {
    // The store's own "no data" words, with "Try again" when the load failed.
    body = (
      <LoadStateView
        testID="product-details"
        status={status}
        failureIcon={AEROPLANE}
        failureMessage={tr('noDataFound', PRODUCT_LOAD_FAILED)}
        onRetry={load}
        empty={<NoDataPlaceholder icon={AEROPLANE} message={tr('noDataFound', PRODUCT_NOT_FOUND)} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="product-details-page">
      <SarnAppBar title="" showBackButton showSearch showCart />
      {body}
      <SubscriptionPlansSheet
        {...planSheetProps(add.planSheet, (r, plan) => {
          // Choosing a plan sends a second event. Cart, availability and variant come from the
          // state that offered the plans, not from the page, so a later change in the picker or
          // quantity cannot alter the add under way.
          void bloc.add(
            new AddSubscriptionProductToCart(r.cart, r.isProductAvailableForSale, r.variant, plan),
          );
        })}
      />
    </View>
  );
}

/**
 * All data here belongs to the page; this component keeps no state of its own and must not close
 * the blocs it is handed.
 */
interface ProductContentProps {
  product: ProductDetailsEntity;
  variant: ProductDetailsVariant | null;
  quantity: number;
  onQuantity(quantity: number): void;
  onVariant(variant: ProductDetailsVariant | null): void;
  onAddToCart(): void;
  /**
   * Filled by the carousel when it is drawn, so current has to be read at the time of a tap and
   * not kept from a render.
   */
  carousel: RefObject<SarnCarouselHandle | null>;
  loadPageDetails: LoadPageDetails;
  reviewsBloc: ProductDetailsReviewsBloc;
  wishlistBloc: PDPWishlistBloc;
  /** The product-options form, when that integration is on. */
  optionsView?: ReactElement | null;
  /** The form holds the page still (its country picker is open). */
  scrollLocked?: boolean;
}

function ProductContent({
  product,
  variant,
  quantity,
  onQuantity,
  onVariant,
  onAddToCart,
  carousel,
  loadPageDetails,
  reviewsBloc,
  wishlistBloc,
  optionsView = null,
  scrollLocked = false,
}: ProductContentProps): ReactElement {
  // A plain read on each render, not a subscription: changed settings appear at the next redraw.
  const data = productPageData();
  const media = productMediaSettings(data);
  const insets = useSafeAreaInsets();
  const title = product.title ?? '';
  // Keeps the same block object while the HTML is unchanged, so a tap on the quantity stepper does
  // not build it again. Null or empty HTML gives null, and the section is left out.
  const description = useMemo(
    () => (product.descriptionHtml ? descriptionBlock(product.descriptionHtml) : null),
    [product.descriptionHtml],
  );
  // A missing offer counts as zero levels, so an offer without levels shows no table.
  const offerShown =
    AppFeatures.isVolumeDiscountEnabled && (product.volumeDiscountOffer?.offerLevels.length ?? 0) > 0;

  // The bottom bar is positioned over the scroll view, so the content gets 70 points of bottom
  // padding to let its end scroll clear. The bar adds the device's bottom inset to its own 10: an
  // inset of 34 gives 44. Its add button needs a variant that is not sold out; in other cases, a
  // missing variant included, checkRestock receives the product and the sold-out button and
  // decides what appears.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="product-details-scroll"
        scrollEnabled={!scrollLocked}
        contentContainerStyle={{ paddingBottom: 70 }}
      >
        {media.carousel ? (
          <ProductCarouselImages
            images={product.images}
            productId=""
            settings={media}
            productTitle={title}
            handleRef={carousel}
          />
        ) : (
          <ProductImageList images={product.images} productTitle={title} />
        )}
        {media.hasEntry && !media.pager ? (
          <View style={{ marginTop: 15, marginBottom: 10 }}>
            <ProductThumbnailStrip
              images={product.images}
              productTitle={title}
              onTap={(i) => controllerAnimate(media, carousel.current, i)}
            />
          </View>
        ) : null}
        <ProductDetailsTopWidget
          product={product}
          variant={variant}
          reviewsBloc={reviewsBloc}
          wishlistBloc={wishlistBloc}
        />
        {data?.isQuantity === true ? (
          <View style={styles.inset} testID="product-quantity">
            {subHeadingText(tr('quantity', 'Quantity'))}
            <View style={{ height: 10 }} />
            <QuantityStepper quantity={quantity} onChange={(q) => onQuantity(q)} />
            <View style={{ height: 10 }} />
          </View>
        ) : null}
        <View style={styles.inset}>
          <SarnVariantWidget product={product} forceChips={false} onVariant={onVariant} />
        </View>
        {offerShown && product.volumeDiscountOffer ? (
          <VolumeDiscountTable offer={product.volumeDiscountOffer} />
        ) : null}
        {optionsView}
        {AppFeatures.isReviewAppEnabled ? (
          <View style={{ paddingBottom: 10 }}>
            <ProductDetailsReviewsList product={product} bloc={reviewsBloc} />
          </View>
        ) : null}
        {description ? <ProductCustomBlocItem block={description} testID="product-description" /> : null}
        <ProductCustomBlocs product={product} loadPageDetails={loadPageDetails} />
        {data?.isRelatedProduct === true && product.recommendedProducts.length > 0 ? (
          <Recommendations product={product} heading={data.relatedProductHeading} />
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]} testID="product-bottom-bar">
        {variant && !isSoldOut(variant) ? (
          <CustomButton
            testID="add-to-cart-button"
            text={tr('addToCartButton', '') || 'Add to cart'}
            onTap={onAddToCart}
            fontSize={14}
          />
        ) : (
          checkRestock(
            product,
            // The store's own button, in its colours; there is nothing to do on a tap.
            <CustomButton
              testID="sold-out-bar"
              text={tr('soldOutButton', '') || 'Sold out'}
              onTap={() => undefined}
              fontSize={14}
            />,
          )
        )}
      </View>
    </View>
  );
}

/** Title, price with share, subtitle, vendor and SKU. */
function ProductDetailsTopWidget({
  product,
  variant,
  reviewsBloc,
  wishlistBloc,
}: {
  product: ProductDetailsEntity;
  variant: ProductDetailsVariant | null;
  reviewsBloc: ProductDetailsReviewsBloc;
  wishlistBloc: PDPWishlistBloc;
}): ReactElement {
  const data = productPageData();
  // Follows the picked variant, so choosing one priced 99.00 over one at 120.00 changes the figure
  // at once.
  const price = variant ? variant.price : (product.price ?? '');
  // The chosen variant's own SKU; the first variant's stands in until the picker reports.
  const sku = variant ? variant.sku : product.sku;
  // Once a variant is picked its own compare-at price is used even when it has none; the product's
  // value is not borrowed, as it could belong to a different variant's price.
  const compareAt =
    data?.isComparePrice === true ? (variant ? variant.compareAtPrice : product.compareAtPrice) : '';
  // Waits for the share sheet to finish, because the snack's words depend on the outcome.
  const share = async () => {
    const outcome = await shareSheet.get().share(productShareContent(product.title, product.onlineStoreUrl));
    showSnack(shareOutcomeMessage(outcome));
  };
  return (
    <View style={[styles.inset, { paddingTop: 10 }]} testID="product-top">
      <View testID="product-title">{subHeadingText(product.title ?? '')}</View>
      <View style={{ height: 10 }} />
      {AppFeatures.isReviewAppEnabled ? (
        <View style={{ paddingBottom: 10 }}>
          <ProductDetailsRatingBar bloc={reviewsBloc} />
        </View>
      ) : null}
      <View style={styles.priceRow}>
        <View style={{ flex: 1 }}>
          <ProductPriceView price={price} compareAtPrice={compareAt ?? ''} />
        </View>
        <Pressable
          testID="product-share"
          role="button"
          accessibilityLabel="Share"
          onPress={() => void share()}
          style={styles.share}
        >
          <Text aria-hidden style={styles.shareGlyph}>
            ⇪
          </Text>
        </Pressable>
        {AppFeatures.isWishlistEnabled ? (
          <ProductDetailsWishlistIcon
            product={product}
            variant={variant ?? product.variants[0] ?? null}
            bloc={wishlistBloc}
          />
        ) : null}
      </View>
      <View style={{ height: 10 }} />
      {getProductSubtitle(product.tags)}
      {data?.isVendor === true && product.vendor ? (
        <View testID="product-vendor" style={{ paddingBottom: 10 }}>
          {bodyText(product.vendor)}
        </View>
      ) : null}
      {data?.isSku === true && sku ? (
        <View testID="product-sku" style={{ paddingBottom: 10 }}>
          {bodyText(`SKU: ${sku}`)}
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Drawn by ProductContent when the setting is on and there is at least one recommended product, so
 * the empty list needs no handling here.
 */
function Recommendations({
  product,
  heading,
}: {
  product: ProductDetailsEntity;
  heading: string | null;
}): ReactElement {
  const navigator = useAppNavigator();
  // The hook redraws on rotation or resize, so cards keep 40 percent of the window: 160 points on
  // a window 400 wide.
  const window = useWindowDimensions();
  // The || also catches an empty translation, which ?? would let through as a blank link and a
  // blank accessibility label.
  const viewAll = tr('viewAllProducts', '') || 'View all';
  // The key joins id and position, since an id may be null or appear twice; two items without ids
  // become '-0' and '-1'. The test id falls back to the position for the same reason.
  return (
    <View testID="product-recommendations">
      <View style={styles.viewAllHeader}>
        <View style={{ flex: 1 }}>{subHeadingText(heading || RECOMMENDATIONS_TITLE)}</View>
        <Pressable
          testID="recommendations-view-all"
          role="button"
          accessibilityLabel={viewAll}
          onPress={() =>
            navigator.navigateTo('/viewAll', {
              arguments: new ViewAllRouteData(RECOMMENDATIONS_TITLE, product.recommendedProducts),
            })
          }
        >
          {bodyText(viewAll)}
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {product.recommendedProducts.map((item, i) => (
          <View
            key={`${item.id ?? ''}-${i}`}
            style={{ width: window.width * 0.4, marginLeft: 10, marginTop: 10 }}
            testID={`recommended-product-${StringExtensions.decodeShopifyId(item.id) ?? i}`}
          >
            <SarnProductView product={item} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * bottomBar is absolute and takes no room in the layout, so a taller bar needs more bottom padding
 * in the scroll view too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  inset: { paddingHorizontal: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  share: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  shareGlyph: { fontSize: 25, color: '#000000', lineHeight: 28 },
  divider: { height: 0.8, backgroundColor: '#E0E0E0' },
  viewAllHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
    backgroundColor: '#FFFFFF',
  },
});
