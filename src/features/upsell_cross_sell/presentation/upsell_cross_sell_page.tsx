import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SarnProduct } from '../../../commons/entities/sarn_product';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useCreateBloc } from '../../../commons/global/use_bloc';
import { haptics } from '../../../commons/utils/haptics';
import { sarnDivider } from '../../../commons/utils/utils';
import {
  planSheetProps,
  SheetAddFailure,
  SheetAddWait,
  useSheetCartAdd,
} from '../../../commons/widgets/cart_add_flow';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { subHeadingText } from '../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../commons/widgets/product_price_view';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { sheetController, type SheetController, type SheetHandle } from '../../../commons/widgets/sheet_host';
import { AppFeatures } from '../../../config/app_features';
import { serviceLocator } from '../../../dependency/service_locator';
import { SubscriptionPlansSheet } from '../../product_details/presentation/widgets/subscription_plans_sheet';
import { upsellCartLine, upsellOffersFor } from '../domain/upsell_offers';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  AddToCartFailedState,
  AddToCartSuccessState,
  SubscriptionPlansSuccessState,
  UpsellCrossSellBloc,
  UpsellCrossSellLoadingState,
} from './bloc/upsell_cross_sell_bloc';

export const UPSELL_TITLE = 'You may also like this';
/** For an add that failed without a text of its own. */
export const UPSELL_ADD_FAILED = 'This product could not be added to the cart. Please try again.';

export const UpsellCrossSellBottomSheet = {
  /**
   * Opens the sheet of the products configured for the product (its numeric id), when
   * there are any; returns the sheet's handle, or null when nothing opened.
   */
  buildBottomSheet(productId: string, controller: SheetController = sheetController): SheetHandle | null {
    const products = upsellOffersFor(productId, AppFeatures.upsellCrossSellList);
    if (!products) return null;
    return controller.open(({ sheet }) => <UpsellCrossSellPage products={products} sheet={sheet} />, {
      accessibilityLabel: UPSELL_TITLE,
    });
  },
};

export interface UpsellCrossSellPageProps {
  products: readonly SarnProduct[];
  /** The sheet this page fills; closed by its own handle. */
  sheet: SheetHandle;
  createBloc?: () => UpsellCrossSellBloc;
}

export function UpsellCrossSellPage({
  products,
  sheet,
  createBloc = () => serviceLocator.get(UpsellCrossSellBloc),
}: UpsellCrossSellPageProps): ReactElement {
  const bloc = useCreateBloc(createBloc);
  const window = useWindowDimensions();
  const add = useSheetCartAdd<SubscriptionPlansSuccessState>(UPSELL_ADD_FAILED);

  useBlocListener(bloc, (s) => {
    if (s instanceof UpsellCrossSellLoadingState) {
      add.started();
    } else if (s instanceof AddToCartFailedState) {
      add.failed(s.message);
    } else if (s instanceof AddToCartSuccessState) {
      haptics.heavy();
      add.added();
      sheet.close();
    } else if (s instanceof SubscriptionPlansSuccessState) {
      add.offered(s);
    }
  });

  const addText = tr('addToCartButton', 'Add to Cart') || 'Add to Cart';
  return (
    <View testID="upsell-sheet" style={{ height: window.height * 0.45 }}>
      <View style={styles.header}>
        <Pressable
          testID="upsell-close"
          role="button"
          accessibilityLabel="Close"
          onPress={() => sheet.close()}
          style={styles.close}
        >
          <Text aria-hidden style={styles.closeGlyph}>
            ✕
          </Text>
        </Pressable>
        <View style={styles.title}>{subHeadingText(UPSELL_TITLE, { align: 'center' })}</View>
        <View style={styles.close} />
      </View>
      {sarnDivider()}
      <View style={{ height: 8 }} />
      <SheetAddFailure failure={add.failure} testID="upsell-failure" style={styles.failure} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 5, paddingBottom: 10 }}
      >
        {products.map((product, i) => (
          <View
            key={`${product.id ?? ''}-${i}`}
            testID={`upsell-product-${StringExtensions.decodeShopifyId(product.id) ?? i}`}
            style={[styles.card, { width: window.width * 0.4, marginLeft: i > 0 ? 8 : 0 }]}
          >
            <View style={styles.image}>
              <SarnImageView
                address={product.image}
                fit="cover"
                style={{ width: '100%', height: '100%', borderRadius: 5 }}
              />
            </View>
            {subHeadingText(product.title ?? '', { align: 'center', maxLines: 1 })}
            <ProductPriceView price={product.price ?? ''} compareAllowed={false} />
            <View style={{ height: 50 }}>
              <CustomButton
                testID={`upsell-add-${StringExtensions.decodeShopifyId(product.id) ?? i}`}
                text={addText}
                onTap={() => {
                  if (add.busy) return;
                  void bloc.add(new AddToCart(upsellCartLine(product), product.availableForSale));
                }}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <SheetAddWait busy={add.busy} testID="upsell-busy" />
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

const styles = StyleSheet.create({
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 20, color: '#000000' },
  title: { flex: 1 },
  failure: { paddingHorizontal: 5, paddingBottom: 6 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  image: { flex: 1, marginBottom: 4 },
});
