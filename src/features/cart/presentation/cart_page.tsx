import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { globalBottomAppBarKey } from '../../../commons/global/global_keys';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';
import { urlLauncher } from '../../../commons/utils/url_launcher';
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
import { CloseCross } from '../../../commons/widgets/close_cross';
import { Modal } from '../../../commons/widgets/modal';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { PressHold } from '../../../commons/widgets/press_hold';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { AppFeatures } from '../../../config/app_features';
import { SizeConfig } from '../../../config/size_config';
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
  CartLastCheckoutUncheckedState,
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
import { CartChargeRule, checkoutPathOf } from '../domain/cart_charge';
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
  // Redrawn for the containers only: the action states change no line.
  const [shown, setShown] = useState<CartDataContainer | null>(() => containerOf(bloc.state));
  // The latest container, for what the page sends; `shown` may carry the last check's prices.
  const current = useRef<CartDataContainer | null>(shown);
  const drawn = useRef<CartDataContainer | null>(shown);
  const lastCheck = useRef<LastCheck | null>(null);
  const show = (data: CartDataContainer) => {
    drawn.current = data;
    setShown(data);
  };
  // Each refusal redraws the lines, so a stepper shows the stored quantity again.
  const [refusals, setRefusals] = useState(0);
  // The last checkout could not be checked: it may be paid, so none opens until it can be.
  const [unchecked, setUnchecked] = useState(false);
  // The limits hold the figure of the path the page shows, as the checkout then goes by it.
  const tapCheckout = () => {
    const rows = current.current?.rows ?? [];
    const shownData = drawn.current;
    void bloc.add(new CheckoutButtonTappedEvent(rows, shownData ? checkoutPathOf(shownData) : undefined));
  };
  const actions = useMemo<CartLineActions>(() => {
    // By the line's key in the latest lines: a card is not redrawn when only its row object is new.
    const rowOf = (key: string) => current.current?.rows.find((row, index) => lineKey(row, index) === key);
    return {
      change: (key, increase) => {
        const row = rowOf(key);
        if (row) void bloc.add(new UpdateProductInCart(row, increase));
      },
      remove: (key) => {
        const row = rowOf(key);
        if (row) void bloc.add(new RemoveProductFromCart(row));
      },
      open: (key) =>
        navigator.navigateTo('/productDetails', {
          arguments: StringExtensions.toShopifyProductId(rowOf(key)?.id ?? ''),
        }),
    };
  }, [bloc, navigator]);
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
  // The pick-up page grows as its form changes; never while a finger is on the page.
  const [pressHold] = useState(() => new PressHold());
  useEffect(() => () => pressHold.dispose(), [pressHold]);
  useEffect(() => {
    pickEasy.setHandlers({
      onAnswer: (entity) => {
        pickUp.current = entity;
        const data = drawn.current;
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
            cartItems: drawn.current?.rows ?? [],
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
    // What the page shows decides the path: the checkout charges what the lines and totals say.
    const data = drawn.current;
    if (!data) return;
    void bloc.add(creationEventFor(data, note.current, code.current, pickUp.current));
  };

  useBlocListener(bloc, (s) => {
    const data = containerOf(s);
    if (data) current.current = data;
    if (s instanceof CartLoadingState) open();
    else if (s instanceof CartProductsSuccessState) {
      const checked =
        AppFeatures.isProductOptionsEnabled ||
        (AppFeatures.isVolumeDiscountEnabled && s.data.rows.length > 0);
      // Until the new check answers, the lines a change left alone keep the last check's prices:
      // drawn without them, every line would lose its discount and get it back on each change.
      show(checked && lastCheck.current ? withLastCheck(s.data, lastCheck.current) : s.data);
      if (checked) void bloc.add(new GetCartDetailsEvent(s.data.rows, note.current, code.current));
    } else if (s instanceof CartDetailsSuccessState) {
      lastCheck.current = lastCheckOf(s.data);
      show(s.data);
      closeAll();
      if (applying.current !== null && code.current === applying.current) {
        applying.current = null;
        // A refused code comes back as none: it is not sent with the order either.
        if (!s.data.poVdCartDetails?.discountCode) {
          code.current = '';
          showSnack(tr('couponCodeUnsuccessful', 'This discount code could not be applied.'));
        }
      }
    } else if (s instanceof GetCartDetailsFailedState) {
      closeAll();
      // Prices the service did not confirm are not carried on: the lines show as the table holds them.
      lastCheck.current = null;
      if (current.current && drawn.current !== current.current) show(current.current);
    } else if (s instanceof CartUpdateSuccessState || s instanceof CartOrderConfirmedState) {
      closeAll();
    } else if (s instanceof CartLastCheckoutUncheckedState) {
      closeAll();
      setUnchecked(true);
    } else if (s instanceof CartUpdateFailedState || s instanceof CartCheckoutFailedState) {
      closeAll();
      if (s instanceof CartUpdateFailedState) setRefusals((n) => n + 1);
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
              // The dashboard under the cart route is the shopper's own: it is shown again, not rebuilt.
              if (!isTab) navigator.popToFirst();
              globalBottomAppBarKey.currentState?.onItemTapped(0);
            }}
          />
        }
      />
    );
  }

  const discountOn = AppFeatures.isVolumeDiscountEnabled;
  const rule = CartChargeRule.of(shown, discountOn);
  const pickUpShown = pickEasyShown();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="cart-lines"
      // Only the pick-up page changes its size under a finger: without it no press is followed.
      {...(pickUpShown ? pressHold.handlers : {})}
    >
      <CartOfferBar />
      {shown.rows.map((row, index) => {
        const line = cartLineView(row, index, rule, discountOn, refusals);
        return <CartLine key={line.key} line={line} actions={actions} />;
      })}
      <CartFooter
        data={shown}
        rule={rule}
        pickUp={
          pickUpShown ? <PickEasyWebView container={shown} controller={pickEasy} hold={pressHold} /> : null
        }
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
        <CustomButton text={tr('checkoutButton', 'Checkout')} onTap={tapCheckout} />
      </View>
      {unchecked ? (
        <LastCheckoutUnchecked
          onRetry={() => {
            setUnchecked(false);
            tapCheckout();
          }}
          onClose={() => setUnchecked(false)}
        />
      ) : null}
    </ScrollView>
  );
}

/** Says that the last checkout could not be checked yet; "Try again" asks again and goes on. */
function LastCheckoutUnchecked({ onRetry, onClose }: { onRetry(): void; onClose(): void }): ReactElement {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View testID="cart-last-checkout-unchecked">
          <RetryMessage
            message={appText('lastCheckoutUnchecked')}
            onRetry={onRetry}
            style={{ paddingTop: 40 }}
          />
          <CloseCross
            testID="cart-last-checkout-unchecked-close"
            onPress={onClose}
            style={styles.uncheckedClose}
            crossStyle={{ fontSize: 18 }}
          />
        </View>
      </View>
    </Modal>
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
          fontWeight: setFontWeight(settings.fontWeight),
          textAlign: 'center',
        }}
      >
        {settings.flashText}
      </Text>
    </View>
  );
}

// A variant can stand in several lines (other options, another plan): the row's own key.
function lineKey(row: ShoppingCart, index: number): string {
  return row.primaryId != null ? String(row.primaryId) : `unsaved-${index}`;
}

/**
 * What a cart line shows, read off its row as the page draws: rows are changed in place (a
 * quantity, the discount check's prices), so a card compares these values, never the row.
 */
interface CartLineView {
  readonly key: string;
  readonly variantId: string | null;
  readonly title: string;
  readonly image: string;
  readonly properties: string;
  readonly variantTitle: string | null;
  readonly quantity: number;
  /** The service's offer, only where the order would charge it. */
  readonly discountAwayMessage: string | null;
  /** The price the order charges for this line. */
  readonly price: string;
  readonly compareAtPrice: string | null;
  readonly optionsPrice: string | null;
  readonly compareAllowed: boolean;
  /** Refusals so far: a new one redraws the line. */
  readonly refusals: number;
}

function cartLineView(
  row: ShoppingCart,
  index: number,
  rule: CartChargeRule,
  discountOn: boolean,
  refusals: number,
): CartLineView {
  const charge = rule.line(row);
  return {
    key: lineKey(row, index),
    variantId: row.variantId,
    title: row.title ?? '',
    image: row.image ?? '',
    properties: row.properties,
    variantTitle: row.variantTitle,
    quantity: row.quantity,
    discountAwayMessage: charge.offer,
    price: charge.price,
    compareAtPrice: charge.compareAtPrice,
    optionsPrice: charge.optionsPrice,
    compareAllowed: discountOn,
    refusals,
  };
}

function sameLineView(a: CartLineView, b: CartLineView): boolean {
  return (Object.keys(a) as (keyof CartLineView)[]).every((name) => a[name] === b[name]);
}

/**
 * A discount check's answer as it stood when it came (the rows change in place after it): the
 * summary, and per line the figures it was priced on with the prices it got.
 */
interface LastCheck {
  summary: CartDataContainer['poVdCartDetails'];
  lines: Map<string, { pricedOn: string; prices: CheckedPrices }>;
}

type CheckedPrices = Pick<ShoppingCart, 'discountAwayMessage' | 'priceBeforeDiscount' | 'discountedPrice'>;

const pricedOn = (row: ShoppingCart): string =>
  JSON.stringify([
    row.variantId,
    row.quantity,
    row.price,
    row.properties,
    row.propertiesPrice,
    row.sellingPlanId,
  ]);

function lastCheckOf(data: CartDataContainer): LastCheck {
  const lines = new Map<string, { pricedOn: string; prices: CheckedPrices }>();
  data.rows.forEach((row, index) => {
    const { discountAwayMessage, priceBeforeDiscount, discountedPrice } = row;
    lines.set(lineKey(row, index), {
      pricedOn: pricedOn(row),
      prices: { discountAwayMessage, priceBeforeDiscount, discountedPrice },
    });
  });
  return { summary: data.poVdCartDetails, lines };
}

/** The table's new lines for the screen, with the last check's prices where a line is unchanged. */
function withLastCheck(data: CartDataContainer, check: LastCheck): CartDataContainer {
  const rows = data.rows.map((row, index) => {
    const line = check.lines.get(lineKey(row, index));
    // A copy: the table's row goes to the check without them.
    return line && line.pricedOn === pricedOn(row) ? Object.assign(row.copy(), line.prices) : row;
  });
  return { ...data, rows, poVdCartDetails: check.summary };
}

/** What a line's controls do, by the line's key; one object for the page's life. */
interface CartLineActions {
  change(key: string, increase: boolean): void;
  remove(key: string): void;
  open(key: string): void;
}

/** The line's picture: 0.3 of the screen's width, 1.3 times as tall as wide. */
function lineImageSize(): { width: number; height: number } {
  const width = (SizeConfig.screenWidth || 360) * 0.3;
  return { width, height: width * 1.3 };
}

function CartItemCard({ line, actions }: { line: CartLineView; actions: CartLineActions }): ReactElement {
  const [optionsShown, setOptionsShown] = useState(false);
  const { key, title } = line;
  return (
    <Pressable
      onPress={() => actions.open(key)}
      style={styles.card}
      testID={`cart-line-${line.variantId}`}
      accessibilityLabel={title}
    >
      <View accessible accessibilityRole="image" accessibilityLabel={title}>
        <SarnImageView address={line.image} style={[styles.image, lineImageSize()]} />
      </View>
      <View style={{ flex: 1, marginLeft: 10 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View style={{ flex: 1 }}>{subHeadingText(title)}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${title}`}
            testID="cart-line-remove"
            onPress={() => actions.remove(key)}
            hitSlop={8}
          >
            {headingText('✕')}
          </Pressable>
        </View>
        <ProductPriceView
          price={line.price}
          compareAtPrice={line.compareAtPrice}
          alignment="start"
          compareAllowed={line.compareAllowed}
        />
        {line.properties ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="cart-line-options">
            <View style={styles.optionsRow}>
              {line.optionsPrice !== null ? (
                <Text>
                  {tr('productOptionAdditionalPrice', 'Additional Price:')} (+
                  {CurrencyUtils.getFormattedPrice(line.optionsPrice)})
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
          <ProductOptionsDialog properties={line.properties} onClose={() => setOptionsShown(false)} />
        ) : null}
        {line.variantTitle && line.variantTitle !== 'Default Title' ? bodyText(line.variantTitle) : null}
        <View style={{ alignSelf: 'flex-end', marginTop: 6 }}>
          <QuantityStepper
            quantity={line.quantity}
            onChange={(_q, increase) => actions.change(key, increase)}
          />
        </View>
        {line.discountAwayMessage ? (
          <View style={{ alignSelf: 'flex-end' }}>{bodyText(line.discountAwayMessage)}</View>
        ) : null}
      </View>
    </Pressable>
  );
}

// Redrawn only when what it shows changes: a change of one line leaves the others alone.
const CartLine = memo(
  CartItemCard,
  (before, after) => before.actions === after.actions && sameLineView(before.line, after.line),
);

function CartFooter({
  data,
  rule,
  pickUp,
  note,
  onNote,
  onTerms,
  onApply,
  onRemoveCode,
  onTermsLink,
}: {
  data: CartDataContainer;
  rule: CartChargeRule;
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
  const { subtotal, payable, saved } = rule.totals(data, (amount) => CurrencyUtils.getFormattedPrice(amount));
  // The service holds an applied code: the button takes it off.
  const codeApplied = summary !== null && summary.withDiscountPrice > 0;
  const toggle = () => {
    setAccepted(!accepted);
    onTerms(!accepted);
  };
  // Named even where the store configured an empty text: a field or button needs a name.
  const codeName = tr('enterDiscountCode', 'Discount code') || 'Discount code';
  const apply = tr('applyButton', 'Apply') || 'Apply';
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
      {summary?.discountShow && rule.takesCode ? (
        <View style={{ flexDirection: 'row', marginTop: 10 }}>
          <TextInput
            testID="cart-discount-code"
            accessibilityLabel={codeName}
            placeholder={tr('enterDiscountCode', 'ENTER A DISCOUNT CODE')}
            autoCapitalize="sentences"
            editable={!summary.discountCode}
            value={field}
            onChangeText={setField}
            style={[styles.note, { flex: 1, minHeight: 40 }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={codeApplied ? 'Remove discount code' : apply}
            testID="cart-discount-button"
            style={styles.apply}
            onPress={() => {
              if (codeApplied) {
                setField('');
                onRemoveCode();
              } else if (field.trim() !== '') onApply(field.trim());
            }}
          >
            <Text>{codeApplied ? '✕' : apply}</Text>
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
            <Pressable
              testID="cart-terms"
              accessibilityRole="checkbox"
              aria-checked={accepted}
              accessibilityLabel="Accept the terms"
              onPress={toggle}
              hitSlop={8}
              style={[styles.checkBox, accepted && styles.checkBoxOn]}
            >
              {accepted ? <Text style={styles.tick}>{'\u2713'}</Text> : null}
            </Pressable>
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
  image: { borderRadius: 6 },
  note: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 8, minHeight: 60, marginTop: 6 },
  apply: { justifyContent: 'center', paddingHorizontal: 14, backgroundColor: '#FFFFFF', marginLeft: 6 },
  saved: { backgroundColor: '#FFF3C4', padding: 8, borderRadius: 6, marginTop: 10 },
  totals: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 10, marginTop: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 6 },
  optionsRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: '#333333',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  checkBoxOn: { backgroundColor: '#333333' },
  tick: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '700' },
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
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 30 },
  uncheckedClose: { position: 'absolute', top: 6, right: 8, padding: 4 },
});
