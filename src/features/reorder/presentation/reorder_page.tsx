import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { heldReorderAppDetails, type ReorderEntity } from '../../../commons/api/tovlan/reorder_entities';
import { FontSizeEnum } from '../../../commons/api/sarn_mobile_repository/entity/font_size_enum';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { Colors } from '../../../commons/utils/colors';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';
import { usePageLoaders } from '../../../commons/utils/use_page_loaders';
import { showSnack } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import {
  bodyText,
  headingText,
  setFontWeight,
  subHeadingText,
} from '../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../commons/widgets/product_price_view';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { SizeConfig } from '../../../config/size_config';
import { serviceLocator } from '../../../dependency/service_locator';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { QuantityStepper } from '../../shared/presentation/quantity_stepper';
import { reorderTotal } from '../domain/use_cases/reorder_page_use_cases';
import {
  GetReorderDetailsEvent,
  ProductUpdateFailedState,
  ProductUpdateSuccessState,
  ReorderAddToCartEvent,
  ReorderAddToCartFailedState,
  ReorderAddToCartSuccessState,
  ReorderBloc,
  ReorderCheckoutEvent,
  ReorderCheckoutFailedState,
  ReorderCheckoutSuccessState,
  ReorderDetailsFailedState,
  ReorderDetailsSuccessState,
  ReorderLoadingState,
  UpdateReorderProductEvent,
  type ReorderState,
} from './bloc/reorder_bloc';
import { appText, failureText } from '../../../commons/global/app_messages';

export const MINIMUM_ONE_PRODUCT = 'Minimum one product is required.';
export const LOAD_FAILED = 'The products of this order could not be loaded.';
export const NOTHING_TO_REORDER = 'None of the products of this order can be ordered again.';
const DEFAULT_TITLE = 'Select products to Reorder';

/** The route's argument: the order id, as text. */
export function reorderInputs(argument: unknown): { orderId: string | null } {
  if (typeof argument === 'string') return { orderId: argument };
  if (typeof argument === 'number') return { orderId: String(argument) };
  return { orderId: null };
}

const cartSettings = () => appDetailsHolder.get()?.cartPage[0]?.data ?? null;

export interface ReorderPageProps {
  orderId: string | null;
  createBloc?: () => ReorderBloc;
}

export function ReorderPage({ orderId, createBloc }: ReorderPageProps): ReactElement {
  const title = heldReorderAppDetails()?.popupSettings.labelText ?? DEFAULT_TITLE;
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <SarnAppBar title={title} showBackButton showSearch={false} showCart={false} />
      <ReorderPageView orderId={orderId} createBloc={createBloc} />
    </View>
  );
}

function ReorderPageView({ orderId, createBloc }: ReorderPageProps): ReactElement {
  const navigator = useAppNavigator();
  const [bloc] = useState(() => (createBloc ? createBloc() : serviceLocator.get(ReorderBloc)));
  const [lines, setLines] = useState<ReorderEntity[]>([]);
  // What the page shows before it has lines: nothing while loading, else why there are none.
  const [outcome, setOutcome] = useState<'loading' | 'failed' | 'empty' | 'lines'>('loading');
  // Bumped to rebuild the cards: a refused change puts the stepper back to the line's quantity.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const note = useRef('');
  const loaders = usePageLoaders();

  useEffect(() => {
    void bloc.add(new GetReorderDetailsEvent(orderId));
    return () => void bloc.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s: ReorderState) => {
    if (s instanceof ReorderLoadingState) {
      loaders.open();
      return;
    }
    loaders.close();
    if (s instanceof ReorderDetailsSuccessState) {
      const loaded = [...(s.container?.lines ?? [])];
      setLines(loaded);
      setOutcome(loaded.length > 0 ? 'lines' : 'empty');
    } else if (s instanceof ReorderDetailsFailedState) {
      // The service's error text is no message for a shopper.
      setOutcome('failed');
    } else if (s instanceof ProductUpdateSuccessState) {
      rebuild();
    } else if (s instanceof ReorderAddToCartSuccessState) {
      navigator.navigateTo('/cart');
    } else if (s instanceof ReorderAddToCartFailedState) {
      showSnack(s.message);
    } else if (s instanceof ProductUpdateFailedState || s instanceof ReorderCheckoutFailedState) {
      rebuild();
      showSnack(s.message);
    } else if (s instanceof ReorderCheckoutSuccessState) {
      navigator.navigateTo('/sarnWebview', {
        arguments: new WebViewEntity({
          title: 'Checkout',
          url: s.checkout?.webUrl ?? '',
          isUrl: true,
          wasGraphQLCheckout: false,
          checkoutId: '',
        }),
      });
    }
  });

  const removeLine = (line: ReorderEntity) => {
    if (lines.length < 2) {
      showSnack(appText('minimumOneProduct'));
      return;
    }
    setLines(lines.filter((l) => l !== line));
  };

  const addToCartButton = () => void bloc.add(new ReorderAddToCartEvent(lines));
  const checkoutButton = () => void bloc.add(new ReorderCheckoutEvent(lines, note.current));
  const updateCartNote = (text: string) => {
    note.current = text;
  };

  if (lines.length === 0) {
    return (
      <View testID="reorder-page" style={{ flex: 1 }}>
        {outcome === 'failed' ? (
          <RetryMessage
            testID="reorder-load-failed"
            message={failureText(LOAD_FAILED)}
            onRetry={() => void bloc.add(new GetReorderDetailsEvent(orderId))}
          />
        ) : outcome === 'empty' ? (
          <NoDataPlaceholder icon="🛒" message={NOTHING_TO_REORDER} />
        ) : null}
      </View>
    );
  }
  const popup = heldReorderAppDetails()?.popupSettings;
  return (
    <ReorderBody testID="reorder-page">
      <ReorderOfferBar />
      <ReorderPageBody
        lines={lines}
        onQuantity={(line, increase) => void bloc.add(new UpdateReorderProductEvent(line, increase))}
        onRemove={removeLine}
        onNote={updateCartNote}
      />
      <View style={{ height: 10 }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="reorder-add-to-cart"
            text={popup?.addToCartButtonText ?? 'Add to cart'}
            onTap={addToCartButton}
            backgroundColor={Colors.white}
            textColor={Colors.black}
            borderColor={Colors.black}
            fontSize={14}
          />
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="reorder-checkout"
            text={popup?.reorderButtonText ?? 'Reorder & Checkout'}
            onTap={checkoutButton}
          />
        </View>
      </View>
    </ReorderBody>
  );
}

function ReorderBody({ children, testID }: { children: ReactElement[]; testID: string }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ flex: 1, padding: 10, paddingBottom: 10 + insets.bottom }}>
      {children}
    </View>
  );
}

/** The lines with the footer below them; `getTotalPrice` is what the footer shows. */
function ReorderPageBody({
  lines,
  onQuantity,
  onRemove,
  onNote,
}: {
  lines: ReorderEntity[];
  onQuantity(line: ReorderEntity, increase: boolean): void;
  onRemove(line: ReorderEntity): void;
  onNote(text: string): void;
}): ReactElement {
  const getTotalPrice = () => CurrencyUtils.getFormattedPrice(String(reorderTotal(lines)));
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
      {lines.map((line, i) => (
        <View key={`${line.variantId ?? ''}-${i}`}>
          <ReorderItemCard
            line={line}
            updateQuantityCounter={(increase) => onQuantity(line, increase)}
            onRemove={() => onRemove(line)}
          />
          <View style={{ height: 10 }} />
        </View>
      ))}
      <View style={{ flexGrow: 1, justifyContent: 'flex-end' }}>
        <ReorderFooter total={getTotalPrice()} onNote={onNote} />
      </View>
    </ScrollView>
  );
}

function ReorderItemCard({
  line,
  updateQuantityCounter,
  onRemove,
}: {
  line: ReorderEntity;
  updateQuantityCounter(increase: boolean): void;
  onRemove(): void;
}): ReactElement {
  const title = line.productTitle ?? '';
  const width = (SizeConfig.screenWidth || 360) * 0.3;
  return (
    <View testID={`reorder-line-${line.variantId ?? ''}`} style={styles.card}>
      <SarnImageView
        address={line.image}
        accessibilityLabel={title}
        style={{ width, height: width * 1.3, borderRadius: 4 }}
      />
      <View style={{ flex: 1, paddingHorizontal: 10 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View style={{ flex: 1 }}>{subHeadingText(title)}</View>
          <Pressable
            testID="reorder-line-remove"
            accessibilityRole="button"
            accessibilityLabel={`Remove ${title}`}
            onPress={onRemove}
            hitSlop={8}
          >
            {headingText('✕')}
          </Pressable>
        </View>
        <View style={{ height: 5 }} />
        <ProductPriceView price={line.price ?? ''} alignment="start" compareAllowed={false} />
        <View style={{ height: 5 }} />
        {line.variantTitle && line.variantTitle !== 'Default Title' ? bodyText(line.variantTitle) : null}
        <View style={{ paddingTop: 10, alignSelf: 'flex-start' }}>
          <QuantityStepper
            quantity={line.quantity}
            onChange={(_value, increase) => updateQuantityCounter(increase)}
          />
        </View>
        {line.canOrder ? null : (
          <View style={{ paddingTop: 10 }}>{bodyText(tr('soldOutButton', 'Out of stock'))}</View>
        )}
      </View>
    </View>
  );
}

function ReorderFooter({ total, onNote }: { total: string; onNote(text: string): void }): ReactElement {
  const showNote = cartSettings()?.isCartNotes !== false;
  return (
    <View>
      {showNote ? (
        <View style={{ marginBottom: 10 }}>
          {headingText(tr('cartNote', 'Notes'))}
          <TextInput
            testID="reorder-note"
            accessibilityLabel={tr('cartNote', 'Notes')}
            placeholder={tr('placeHolderForAdditionalDetails', '')}
            multiline
            numberOfLines={3}
            autoCapitalize="sentences"
            onChangeText={onNote}
            style={styles.note}
          />
        </View>
      ) : null}
      <View testID="reorder-total" style={styles.total}>
        {subHeadingText(tr('cartTotal', 'Total'))}
        {subHeadingText(total)}
      </View>
    </View>
  );
}

const SIZES: Record<FontSizeEnum, number> = {
  [FontSizeEnum.large]: 16,
  [FontSizeEnum.small]: 10,
  [FontSizeEnum.medium]: 13,
};

/** The store's discount message, styled like the cart page's offer bar. */
export function ReorderOfferBar(): ReactElement | null {
  const banner = heldReorderAppDetails()?.bannerSettings;
  if (!banner?.isEnableBanner || !banner.discountMessage) return null;
  const entry = cartSettings();
  return (
    <View>
      <View
        testID="reorder-offer-bar"
        style={{
          borderRadius: 4,
          padding: 10,
          backgroundColor: entry ? entry.bgColor.toHex() : undefined,
        }}
      >
        <Text
          style={{
            fontFamily: 'Poppins',
            textAlign: 'center',
            fontSize: SIZES[entry?.textSize ?? FontSizeEnum.medium] ?? 13,
            color: entry ? entry.textColor.toHex() : Colors.white,
            fontWeight: setFontWeight(entry?.fontWeight),
          }}
        >
          {banner.discountMessage}
        </Text>
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 4, padding: 5 },
  note: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 8, minHeight: 60, marginTop: 6 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
});
