import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppNavigator, type NavigationContext } from '../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../commons/global/use_bloc';
import { Colors } from '../../../commons/utils/colors';
import { haptics } from '../../../commons/utils/haptics';
import { buttonSettings } from '../../../commons/utils/theme_values';
import {
  planSheetProps,
  SheetAddFailure,
  SheetAddWait,
  useSheetCartAdd,
} from '../../../commons/widgets/cart_add_flow';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, headingText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../commons/widgets/product_price_view';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { sheetController, type SheetController, type SheetHandle } from '../../../commons/widgets/sheet_host';
import { upsellSheetActions } from '../../../commons/widgets/upsell_sheet_actions';
import { AppFeatures } from '../../../config/app_features';
import { serviceLocator } from '../../../dependency/service_locator';
import type {
  ProductDetailsEntity,
  ProductDetailsVariant,
} from '../../product_details/domain/entities/product_details_entity';
import { buildProductCartLine, isLineAvailableForSale } from '../../product_details/domain/product_cart_line';
import { SarnVariantWidget } from '../../product_details/presentation/widgets/sarn_variant_widget';
import { SubscriptionPlansSheet } from '../../product_details/presentation/widgets/subscription_plans_sheet';
import { LoadStateView } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { QuantityStepper } from '../../shared/presentation/quantity_stepper';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  AddToCartFailedState,
  AddToCartSuccessState,
  ProductDetailsAPICallEvent,
  ProductDetailsFailedState,
  ProductDetailsSuccessState,
  QuickViewActionState,
  QuickViewBloc,
  QuickViewInitialState,
  QuickViewLoadingActionState,
  QuickViewLoadingState,
  SubscriptionPlansSuccessState,
  type QuickViewState,
} from './bloc/quick_view_bloc';
import { appText } from '../../../commons/global/app_messages';

export const QUICK_VIEW_ADD_FAILED = 'This product could not be added to the cart. Please try again.';
const PRODUCT_DETAILS_ROUTE = '/productDetails';

export const QuickViewDialog = {
  /** Opens the quick view of a product (a numeric or global id) over the current screen. */
  buildBottomSheet(productId: string, controller: SheetController = sheetController): SheetHandle {
    return controller.open(
      ({ sheet, navigator }) => <QuickViewPage productId={productId} sheet={sheet} navigator={navigator} />,
      { accessibilityLabel: 'Quick view' },
    );
  },
};

export interface QuickViewPageProps {
  /** As the card passes it; the empty text when the card's product has none. */
  productId: string;
  sheet: SheetHandle;
  navigator: NavigationContext | null;
  createBloc?: () => QuickViewBloc;
  /** Opens the upsell sheet for the added product. */
  openUpsell?: (productId: string) => void;
}

export function QuickViewPage({
  productId,
  sheet,
  navigator,
  createBloc = () => serviceLocator.get(QuickViewBloc),
  openUpsell = (id) => upsellSheetActions.open(id),
}: QuickViewPageProps): ReactElement {
  const bloc = useCreateBloc(createBloc);
  const load = useCallback(() => void bloc.add(new ProductDetailsAPICallEvent(productId)), [bloc, productId]);
  useEffect(load, [load]);
  const state = useBlocState(bloc);
  // The sheet redraws on the plain states only; the last one is kept while action states pass.
  const [plain, setPlain] = useState<QuickViewState>(state);
  if (!(state instanceof QuickViewActionState) && state !== plain) setPlain(state);

  const [variant, setVariant] = useState<ProductDetailsVariant | null>(null);
  const [quantity, setQuantity] = useState(1);
  const add = useSheetCartAdd<SubscriptionPlansSuccessState>(QUICK_VIEW_ADD_FAILED);

  useBlocListener(bloc, (s) => {
    if (s instanceof QuickViewLoadingActionState) {
      add.started();
    } else if (s instanceof AddToCartFailedState) {
      add.failed(s.message);
    } else if (s instanceof AddToCartSuccessState) {
      haptics.heavy();
      add.added();
      sheet.close();
      if (
        AppFeatures.isUpsellCrossSellEnabled &&
        s.productId != null &&
        s.productId === StringExtensions.decodeShopifyId(productId)
      ) {
        openUpsell(s.productId);
      }
    } else if (s instanceof SubscriptionPlansSuccessState) {
      add.offered(s);
    }
  });

  let body: ReactElement;
  // The load is sent as the sheet opens: its first state already means the product is on its way.
  if (plain instanceof QuickViewLoadingState || plain instanceof QuickViewInitialState) {
    body = (
      <View style={styles.loading} testID="quick-view-loading" accessibilityLabel="Loading product">
        <SarnProgressBar />
      </View>
    );
  } else if (plain instanceof ProductDetailsSuccessState && plain.productDetails.id) {
    const product = plain.productDetails;
    body = (
      <QuickViewBody
        product={product}
        variant={variant}
        quantity={quantity}
        failure={add.failure}
        onQuantity={setQuantity}
        onVariant={setVariant}
        onAddToCart={() => {
          // The picker reports its first variant after its first frame; until then nothing is sent.
          if (!variant || add.busy) return;
          const line = buildProductCartLine({ product, variant, quantity });
          void bloc.add(new AddToCart(line, isLineAvailableForSale(variant)));
        }}
        onViewDetails={() => {
          sheet.close();
          if (navigator) AppNavigator.navigateTo(navigator, PRODUCT_DETAILS_ROUTE, { arguments: productId });
        }}
      />
    );
  } else {
    // A failed load offers to try again; an answer without a product has nothing to try.
    const failed = !(plain instanceof ProductDetailsFailedState && plain.nothingFound);
    body = (
      <View testID="quick-view-no-data" style={styles.loading}>
        <LoadStateView
          testID="quick-view"
          status={failed ? 'failed' : 'empty'}
          failureIcon="✈"
          failureMessage={appText('noDataFound')}
          onRetry={load}
          empty={<NoDataPlaceholder icon="✈" message={appText('noDataFound')} />}
        />
      </View>
    );
  }

  return (
    <View testID="quick-view-sheet">
      {body}
      <SheetAddWait busy={add.busy} testID="quick-view-busy" />
      <SubscriptionPlansSheet
        {...planSheetProps(add.planSheet, (r, plan) => {
          void bloc.add(
            new AddSubscriptionProductToCart(r.cart, r.isProductAvailableForSale, r.variant, plan),
          );
        })}
      />
    </View>
  );
}

interface QuickViewBodyProps {
  product: ProductDetailsEntity;
  variant: ProductDetailsVariant | null;
  quantity: number;
  failure: string | null;
  onQuantity(quantity: number): void;
  onVariant(variant: ProductDetailsVariant | null): void;
  onAddToCart(): void;
  onViewDetails(): void;
}

function QuickViewBody({
  product,
  variant,
  quantity,
  failure,
  onQuantity,
  onVariant,
  onAddToCart,
  onViewDetails,
}: QuickViewBodyProps): ReactElement {
  const first = product.variants[0] ?? null;
  const price = variant ? variant.price : (product.price ?? '');
  const compareAt = variant ? variant.compareAtPrice : (product.compareAtPrice ?? '');
  const showAdd = !variant || variant.availableForSale;
  const buttonColour = buttonSettings()?.bgColor ?? Colors.black;
  return (
    <View style={styles.body} testID="quick-view-body">
      <View style={styles.top}>
        {first ? (
          <View style={styles.image}>
            <SarnImageView address={first.image.productImageUrl} fit="cover" />
          </View>
        ) : null}
        <View style={styles.summary}>
          <View testID="quick-view-title">{headingText(product.title ?? '', { maxLines: 3 })}</View>
          {product.vendor ? bodyText(product.vendor) : null}
          <ProductPriceView price={price} compareAtPrice={compareAt} alignment="start" />
        </View>
      </View>
      <View style={{ height: 10 }} />
      {subHeadingText(tr('quantity', 'Quantity'))}
      <View style={{ height: 6 }} />
      <QuantityStepper quantity={quantity} onChange={(q) => onQuantity(q)} />
      <View style={{ height: 10 }} />
      <SarnVariantWidget product={product} forceChips onVariant={onVariant} />
      <View style={{ height: 10 }} />
      <SheetAddFailure failure={failure} testID="quick-view-failure" style={{ paddingBottom: 8 }} />
      <View style={styles.buttons}>
        {showAdd ? (
          <View style={styles.button}>
            <CustomButton
              testID="quick-view-add"
              text={tr('addToCartButton', '') || 'Add to cart'}
              onTap={onAddToCart}
              disabledLook={!variant}
            />
          </View>
        ) : null}
        {showAdd ? <View style={{ width: 10 }} /> : null}
        <View style={styles.button}>
          <CustomButton
            testID="quick-view-details"
            text={tr('viewDetailButton', '') || 'View details'}
            onTap={onViewDetails}
            backgroundColor={Colors.transparent}
            textColor={buttonColour}
            borderColor={buttonColour}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 10 },
  top: { height: 150, flexDirection: 'row' },
  image: { width: 100, height: 150, marginRight: 10, overflow: 'hidden' },
  summary: { flex: 1 },
  buttons: { height: 45, flexDirection: 'row' },
  button: { flex: 1 },
});
