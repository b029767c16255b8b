import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { globalBottomAppBarKey } from '../../../commons/global/global_keys';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';
import { urlLauncher } from '../../../commons/utils/url_launcher';
import { usePageLoaders } from '../../../commons/utils/use_page_loaders';
import { showSnack } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, headingText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { ProductPriceView } from '../../../commons/widgets/product_price_view';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import { serviceLocator } from '../../../dependency/service_locator';
import { LoadStateView } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { QuantityStepper } from '../../shared/presentation/quantity_stepper';
import { CHECKOUT_ADDRESS_MISSING } from './bloc/cart_page_bloc';
import {
  CartCheckoutFailedState,
  CartCheckoutSuccessState,
  CartDetailsSuccessState,
  CartLoadingState,
  CartOrderConfirmedState,
  CartPageBloc,
  CartProductsSuccessState,
  CartUpdateFailedState,
  CartUpdateSuccessState,
  CheckoutButtonTappedEvent,
  GetCartDetailsEvent,
  GetCartDetailsFailedState,
  OrderLimitSuccess,
  RemoveProductFromCart,
  UpdateProductInCart,
  creationEventFor,
  type CartState,
} from './bloc/cart_page_bloc';
import type { CartDataContainer } from '../domain/entities/cart_entities';
import type { PickEasyEntity } from '../domain/entities/pick_easy_entity';
import { PICK_UP_NO_ANSWER, PICK_UP_NOT_READY, PickEasyController } from './pick_easy/pick_easy_controller';
import { pickEasyShown, PickEasyWebView } from './pick_easy/pick_easy_web_view';
import { ProductOptionsDialog } from './widgets/product_options_dialog';
import { cartCharge, checkoutPathOf, lineCharge, type LineCharge } from '../domain/cart_charge';
import { appText, failureText } from '../../../commons/global/app_messages';

/** The cart page settings: the first configured entry, if any. */
function cartSettings() {
  return appDetailsHolder.get()?.cartPage[0]?.data ?? null;
}

/** Terms count only when the settings require them and the terms row is shown. */
export function termsRequired(): boolean {
  const settings = cartSettings();
  return settings?.isTermCondition === true && !!settings.termConditionText;
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function containerOf(state: CartState): CartDataContainer | null {
  if (state instanceof CartProductsSuccessState || state instanceof CartDetailsSuccessState)
    return state.data;
  return null;
}

export interface CartPageProps {
  isTab: boolean;
  createBloc?: () => CartPageBloc;
}

export function CartPage({ isTab, createBloc = () => serviceLocator.get(CartPageBloc) }: CartPageProps) {
  const [bloc] = useState(createBloc);
  useEffect(() => () => void bloc.close(), [bloc]);
  const title = tr('cartText', '');
  const header = appDetailsHolder.get()?.settings.theme.header;
  return (
    <View style={styles.page} testID="cart-page">
      <SarnAppBar
        title={title}
        logoTitle={title}
        showBackButton={!isTab}
        showSearch={header?.search === true}
        showCart={false}
      />
      <CartPageView bloc={bloc} isTab={isTab} />
    </View>
  );
}

function CartPageView({ bloc, isTab }: { bloc: CartPageBloc; isTab: boolean }): ReactElement {
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  const [shown, setShown] = useState<CartDataContainer | null>(containerOf(state));
  const current = useRef<CartDataContainer | null>(shown);
  // The note is kept with the cart: another cart page, or a later visit, shows the same one.
  const note = useRef(bloc.cartNote);
  const [noteText, setNoteText] = useState(() => bloc.cartNote);
  useEffect(() => {
    const sub = bloc.cartNoteChanges.listen((text) => {
      note.current = text;
      setNoteText(text);
    });
    return () => sub.cancel();
  }, [bloc]);
  const code = useRef('');
  const terms = useRef(false);
  const pickUp = useRef<PickEasyEntity | null>(null);
  const [pickEasy] = useState(() => new PickEasyController());
  useEffect(() => {
    pickEasy.setHandlers({
      onAnswer: (entity) => {
        pickUp.current = entity;
        const data = current.current;
        if (entity.status !== true) showSnack(appText('deliveryChoiceMissing'));
        else if (data) void bloc.add(creationEventFor(data, note.current, code.current, entity));
      },
      onNoAnswer: () => showSnack(failureText(PICK_UP_NO_ANSWER)),
    });
    return () => pickEasy.dispose();
  }, [pickEasy, bloc]);

  const { open, closeAll } = usePageLoaders();

  // The code just applied, until the service answers for it.
  const applying = useRef<string | null>(null);
  const getCartDetails = () => {
    void bloc.add(new GetCartDetailsEvent(current.current?.rows ?? [], note.current, code.current));
  };

  const openCheckout = async (
    address: string,
    checkoutId: string,
    graphQL: boolean,
    createdAt: string | null,
  ) => {
    if (!isWebAddress(address)) {
      showSnack(failureText(CHECKOUT_ADDRESS_MISSING));
      return;
    }
    try {
      await urlLauncher.get().launch(address);
    } catch {
      navigator.navigateTo('/checkout', {
        arguments: new CheckoutRouteEntity(
          {
            title: tr('checkoutButton', 'Checkout'),
            url: address,
            isUrl: true,
            wasGraphQLCheckout: graphQL,
            checkoutId,
            cartItems: current.current?.rows ?? [],
          },
          createdAt,
        ),
      });
    }
  };

  const validateCart = () => {
    const settings = appDetailsHolder.get()?.settings;
    const required = settings?.generalSettings.userAccount?.userAccount === 'required';
    if (!PreferenceHelper.isUserLoggedIn() && required) {
      navigator.navigateForResult(() => undefined, '/authentication');
      return;
    }
    if (termsRequired() && !terms.current) {
      showSnack(tr('termsAcceptWarring', 'Please accept the terms and conditions.'));
      return;
    }
    if (pickEasyShown()) {
      // The page answers on its channels; the checkout goes on from there.
      if (!pickEasy.validate()) showSnack(failureText(PICK_UP_NOT_READY));
      return;
    }
    const data = current.current;
    if (!data) return;
    void bloc.add(creationEventFor(data, note.current, code.current, pickUp.current));
  };

  useBlocListener(bloc, (s) => {
    const data = containerOf(s);
    if (data) {
      current.current = data;
      setShown(data);
    }
    if (s instanceof CartLoadingState) open();
    else if (s instanceof CartProductsSuccessState) {
      if (
        AppFeatures.isProductOptionsEnabled ||
        (AppFeatures.isVolumeDiscountEnabled && s.data.rows.length > 0)
      ) {
        void bloc.add(new GetCartDetailsEvent(s.data.rows, note.current, code.current));
      }
    } else if (s instanceof CartDetailsSuccessState) {
      closeAll();
      if (applying.current !== null && code.current === applying.current) {
        applying.current = null;
        // A refused code comes back as none: it is not sent with the order either.
        if (!s.data.poVdCartDetails?.discountCode) {
          code.current = '';
          showSnack(tr('couponCodeUnsuccessful', 'This discount code could not be applied.'));
        }
      }
    } else if (
      s instanceof CartUpdateSuccessState ||
      s instanceof GetCartDetailsFailedState ||
      s instanceof CartOrderConfirmedState
    ) {
      closeAll();
    } else if (s instanceof CartUpdateFailedState || s instanceof CartCheckoutFailedState) {
      closeAll();
      showSnack(s.message);
    } else if (s instanceof CartCheckoutSuccessState) {
      closeAll();
      void openCheckout(
        s.checkout?.webUrl ?? '',
        s.checkout?.id ?? '',
        s.graphQL,
        s.checkout?.createdAt ?? null,
      );
    } else if (s instanceof OrderLimitSuccess) {
      closeAll();
      validateCart();
    }
  });

  if (!shown || shown.rows.length === 0) {
    return (
      <LoadStateView
        testID="cart"
        // Until the cart's lines have been read it is not known to be empty.
        status={shown ? 'empty' : 'loading'}
        onRetry={() => undefined}
        empty={
          <NoDataPlaceholder
            icon="🛍"
            message={tr('emptyCartMessage', 'Your cart is empty.')}
            showButton
            buttonText={tr('continueShoppingButton', 'Continue shopping')}
            onButton={() => {
              if (!isTab) navigator.navigateToRoot('/dashboard');
              else globalBottomAppBarKey.currentState?.onItemTapped(0);
            }}
          />
        }
      />
    );
  }

  const path = checkoutPathOf(shown);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="cart-lines">
      <CartOfferBar />
      {shown.rows.map((row, index) => (
        <CartItemCard
          // A variant can stand in several lines (other options, another plan): the row's own key.
          key={row.primaryId ?? `unsaved-${index}`}
          row={row}
          charge={lineCharge(row, path, AppFeatures.isVolumeDiscountEnabled)}
          onChange={(increase) => void bloc.add(new UpdateProductInCart(row, increase))}
          onRemove={() => void bloc.add(new RemoveProductFromCart(row))}
          onOpen={() =>
            navigator.navigateTo('/productDetails', {
              arguments: StringExtensions.toShopifyProductId(row.id ?? ''),
            })
          }
        />
      ))}
      <CartFooter
        data={shown}
        pickUp={pickEasyShown() ? <PickEasyWebView container={shown} controller={pickEasy} /> : null}
        note={noteText}
        onNote={(text) => bloc.saveCartNote(text)}
        onTerms={(value) => (terms.current = value)}
        onApply={(text) => {
          code.current = text;
          applying.current = text;
          getCartDetails();
        }}
        onRemoveCode={() => {
          code.current = '';
          applying.current = null;
          getCartDetails();
        }}
        onTermsLink={(url) =>
          navigator.navigateTo('/sarnWebview', { arguments: new WebViewEntity({ title: '', url }) })
        }
      />
      <View style={{ height: 10 }} />
      <View testID="cart-checkout">
        <CustomButton
          text={tr('checkoutButton', 'Checkout')}
          onTap={() => void bloc.add(new CheckoutButtonTappedEvent(current.current?.rows ?? []))}
        />
      </View>
    </ScrollView>
  );
}

/** The checkout route's argument: a web page entity with the Storefront cart's creation time. */
export class CheckoutRouteEntity extends WebViewEntity {
  constructor(
    fields: ConstructorParameters<typeof WebViewEntity>[0],
    readonly createdAt: string | null,
  ) {
    super(fields);
  }
}

function CartOfferBar(): ReactElement | null {
  const settings = cartSettings();
  if (settings && (settings.isFlashText === false || !settings.flashText)) return null;
  if (!settings) return <View style={{ height: 10 }} />;
  const size = settings.textSize === 'large' ? 16 : settings.textSize === 'small' ? 10 : 13;
  return (
    <View testID="cart-offer-bar" style={[styles.offer, { backgroundColor: settings.bgColor.toHex() }]}>
      <Text
        style={{
          fontFamily: 'Poppins',
          fontSize: size,
          color: settings.textColor.toHex(),
          textAlign: 'center',
        }}
      >
        {settings.flashText}
      </Text>
    </View>
  );
}

function CartItemCard({
  row,
  charge,
  onChange,
  onRemove,
  onOpen,
}: {
  row: ShoppingCart;
  /** The price the order charges for this line. */
  charge: LineCharge;
  onChange(increase: boolean): void;
  onRemove(): void;
  onOpen(): void;
}): ReactElement {
  const [optionsShown, setOptionsShown] = useState(false);
  const discount = AppFeatures.isVolumeDiscountEnabled;
  const title = row.title ?? '';
  return (
    <Pressable
      onPress={onOpen}
      style={styles.card}
      testID={`cart-line-${row.variantId}`}
      accessibilityLabel={title}
    >
      <View accessible accessibilityRole="image" accessibilityLabel={title}>
        <SarnImageView address={row.image ?? ''} style={styles.image} />
      </View>
      <View style={{ flex: 1, marginLeft: 10 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View style={{ flex: 1 }}>{subHeadingText(title)}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${title}`}
            testID="cart-line-remove"
            onPress={onRemove}
            hitSlop={8}
          >
            {headingText('✕')}
          </Pressable>
        </View>
        <ProductPriceView
          price={charge.price}
          compareAtPrice={charge.compareAtPrice}
          alignment="start"
          compareAllowed={discount}
        />
        {row.properties ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="cart-line-options">
            <View style={styles.optionsRow}>
              {charge.optionsPrice !== null ? (
                <Text>
                  {tr('productOptionAdditionalPrice', 'Additional Price:')} (+
                  {CurrencyUtils.getFormattedPrice(charge.optionsPrice)})
                </Text>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('productOption', 'Options')}
                testID="cart-line-options-info"
                onPress={() => setOptionsShown(true)}
                hitSlop={8}
                style={{ marginLeft: 6 }}
              >
                {/* Drawn: not every font has the circled letter. */}
                <View style={styles.info}>
                  <Text style={styles.infoLetter}>i</Text>
                </View>
              </Pressable>
            </View>
          </ScrollView>
        ) : null}
        {optionsShown ? (
          <ProductOptionsDialog properties={row.properties} onClose={() => setOptionsShown(false)} />
        ) : null}
        {row.variantTitle && row.variantTitle !== 'Default Title' ? bodyText(row.variantTitle) : null}
        <View style={{ alignSelf: 'flex-end', marginTop: 6 }}>
          <QuantityStepper quantity={row.quantity} onChange={(_q, increase) => onChange(increase)} />
        </View>
        {row.discountAwayMessage ? (
          <View style={{ alignSelf: 'flex-end' }}>{bodyText(row.discountAwayMessage)}</View>
        ) : null}
      </View>
    </Pressable>
  );
}

function CartFooter({
  data,
  pickUp,
  note,
  onNote,
  onTerms,
  onApply,
  onRemoveCode,
  onTermsLink,
}: {
  data: CartDataContainer;
  /** The pick-up page, while pick-up is on. */
  pickUp: ReactElement | null;
  note: string;
  onNote(text: string): void;
  onTerms(value: boolean): void;
  onApply(code: string): void;
  onRemoveCode(): void;
  onTermsLink(url: string): void;
}): ReactElement {
  const settings = cartSettings();
  const summary = data.poVdCartDetails;
  const [field, setField] = useState('');
  const [accepted, setAccepted] = useState(false);
  const { subtotal, payable, saved } = cartCharge(data, checkoutPathOf(data), (amount) =>
    CurrencyUtils.getFormattedPrice(amount),
  );
  // The service holds an applied code: the button takes it off.
  const codeApplied = summary !== null && summary.withDiscountPrice > 0;
  const toggle = () => {
    setAccepted(!accepted);
    onTerms(!accepted);
  };
  const showNote = !(settings && settings.isCartNotes === false);
  const showTerms = !(settings && settings.isTermCondition === false) && !!settings?.termConditionText;

  return (
    <View style={{ marginTop: 10 }}>
      {pickUp}
      {showNote ? (
        <View>
          {headingText(tr('cartNote', 'Notes'))}
          <TextInput
            testID="cart-note"
            accessibilityLabel={tr('cartNote', 'Notes')}
            placeholder={tr('placeHolderForAdditionalDetails', '')}
            multiline
            numberOfLines={3}
            autoCapitalize="sentences"
            value={note}
            onChangeText={onNote}
            style={styles.note}
          />
        </View>
      ) : null}
      {summary?.discountShow ? (
        <View style={{ flexDirection: 'row', marginTop: 10 }}>
          <TextInput
            testID="cart-discount-code"
            accessibilityLabel="Discount code"
            placeholder="ENTER A DISCOUNT CODE"
            autoCapitalize="sentences"
            editable={!summary.discountCode}
            value={field}
            onChangeText={setField}
            style={[styles.note, { flex: 1, minHeight: 40 }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={codeApplied ? 'Remove discount code' : 'Apply'}
            testID="cart-discount-button"
            style={styles.apply}
            onPress={() => {
              if (codeApplied) {
                setField('');
                onRemoveCode();
              } else if (field.trim() !== '') onApply(field.trim());
            }}
          >
            <Text>{codeApplied ? '✕' : 'Apply'}</Text>
          </Pressable>
        </View>
      ) : null}
      {saved > 0 ? (
        <View style={styles.saved}>
          <Text style={{ color: '#7A4C00' }}>
            {tr('applyCouponSavedMessage', 'YAY! You have saved')}{' '}
            {CurrencyUtils.getFormattedPrice(String(saved))}
          </Text>
        </View>
      ) : null}
      <View style={styles.totals}>
        <View style={styles.totalRow} testID="cart-subtotal">
          {bodyText(tr('cartTotal', 'Total'))}
          {bodyText(subtotal)}
        </View>
        {saved > 0 ? (
          <View style={styles.totalRow}>
            {bodyText(tr('discount', 'Discount'))}
            {bodyText(CurrencyUtils.getFormattedPrice(String(saved)))}
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.totalRow} testID="cart-payable">
          {headingText(tr('totalPayable', 'Total'))}
          {headingText(payable)}
        </View>
        {showTerms && settings ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
            <Switch
              testID="cart-terms"
              accessibilityLabel="Accept the terms"
              value={accepted}
              onValueChange={toggle}
            />
            <Text style={{ flex: 1, marginLeft: 8 }} onPress={toggle}>
              {settings.termConditionText}{' '}
              {settings.termConditionUrl ? (
                <Text
                  accessibilityRole="link"
                  style={{ color: 'blue', textDecorationLine: 'underline' }}
                  onPress={() => onTermsLink(settings.termConditionUrl!)}
                >
                  {tr('readMoreInCondition', 'Read More')}
                </Text>
              ) : null}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 10, flexGrow: 1 },
  offer: { borderRadius: 8, padding: 10, marginBottom: 10 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8, marginBottom: 10 },
  image: { width: 90, height: 117, borderRadius: 6 },
  note: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 8, minHeight: 60, marginTop: 6 },
  apply: { justifyContent: 'center', paddingHorizontal: 14, backgroundColor: '#FFFFFF', marginLeft: 6 },
  saved: { backgroundColor: '#FFF3C4', padding: 8, borderRadius: 6, marginTop: 10 },
  totals: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 10, marginTop: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 6 },
  optionsRow: { flexDirection: 'row', alignItems: 'center' },
  info: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoLetter: { fontSize: 11, fontWeight: '700', color: '#333333', lineHeight: 13 },
});
