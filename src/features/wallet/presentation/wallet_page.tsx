/*
 * Shows the customer's store credit, lets them choose an amount with a slider and spends it,
 * either on a checkout or on a discount code. The bloc's states take two paths: content states
 * decide what is drawn, while a listener handles the rest, such as the loader, messages and
 * navigation. A redemption reloads the wallet so that the new balance appears. A checkout opens a
 * web page, and only when that page reports completion is the bloc asked to confirm the order and
 * clear the cart. The chosen amount is local state, clamped to the current balance on each render.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { Colors, toColorValue } from '../../../commons/utils/colors';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';
import { usePageBloc } from '../../../commons/utils/use_page_bloc';
import { buttonSettings } from '../../../commons/utils/theme_values';
import { SpendingTap } from '../../../commons/utils/spending_tap';
import { showSnack } from '../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnButton } from '../../../commons/widgets/sarn_button';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { AppFeatures } from '../../../config/app_features';
import { DashboardRouteData } from '../../../config/routes/route_data';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { clampSelection, wholeUnits } from '../domain/entities/wallet_amounts';
import type { CustomerWallet, WalletCheckout } from '../domain/entities/wallet_entities';
import {
  ClearCartEvent,
  ClearCartFailedState,
  ClearCartState,
  DiscountRedeemFailedState,
  DiscountRedeemSuccessState,
  GetCustomerDetailsEvent,
  WalletActionState,
  WalletCheckoutEvent,
  WalletCheckoutFailedState,
  WalletCheckoutSuccessState,
  WalletCustomerFailedState,
  WalletCustomerSuccessState,
  WalletLoadingState,
  WalletRedeemEvent,
  type WalletBloc,
  type WalletState,
} from './bloc/wallet_bloc';
import { defaultWalletBloc } from './wallet_page_bloc';
import { TransactionsListWidget } from './widgets/transactions_list_widget';
import { failureText } from '../../../commons/global/app_messages';

export const WALLET_EMPTY = 'Your wallet is empty.';
const NO_TRANSACTIONS = 'No transactions yet.';

/** Nothing to spend and nothing spent: the wallet's own empty view. */
const isEmptyWallet = (wallet: CustomerWallet): boolean =>
  (wallet.balance ?? 0) <= 0 && wallet.transactions !== null && wallet.transactions.length === 0;
export const CHECKOUT_NOT_OPENED = 'The checkout could not be opened. Please try again.';

/**
 * `createBloc` lets a caller supply its own bloc; without it the page uses the default one.
 */
export interface WalletPageProps {
  createBloc?: () => WalletBloc;
}

export function WalletPage(props: WalletPageProps): ReactElement {
  return (
    <View testID="wallet-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SarnAppBar title="Wallet" showBackButton showSearch={false} showCart={false} />
      <WalletPageView {...props} />
    </View>
  );
}

/** The last state outside the action group: the content is built from it alone. */
function useContentState(bloc: WalletBloc): WalletState {
  const state = useBlocState(bloc);
  const [content, setContent] = useState<WalletState>(state);
  // During an action state the earlier content is returned, so the balance and slider stay on
  // screen while a request runs or a message shows.
  if (state instanceof WalletActionState) return content;
  // Updates state during render, which React follows with an immediate new render; the comparison
  // ends that after one round. `state` is returned directly so that this render is already
  // current.
  if (state !== content) setContent(state);
  return state;
}

/** The checkout page's argument: it hands a confirmed order back instead of emptying the cart. */
function checkoutArgument(checkout: WalletCheckout): WebViewEntity {
  const entity = new WebViewEntity({
    title: 'Checkout',
    url: checkout.checkoutUrl ?? '',
    isUrl: true,
    wasGraphQLCheckout: false,
    checkoutId: checkout.orderId ?? '',
  });
  // `Object.assign` adds the flag to the same instance and returns it, so the argument is still a
  // real WebViewEntity.
  return Object.assign(entity, { returnsCompletion: true });
}

export function WalletPageView({ createBloc = defaultWalletBloc }: WalletPageProps): ReactElement {
  const navigator = useAppNavigator();
  const { bloc, loader } = usePageBloc(createBloc);
  const content = useContentState(bloc);
  // Holds the raw slider value, which may be a fraction and may exceed a balance that has since
  // dropped; use `selection` below for anything shown or sent.
  const [selected, setSelected] = useState(0);
  const [sliding, setSliding] = useState(false);
  // One tap, one redemption: Redeem is off until a moment after the new balance shows.
  const [redeemOff, setRedeemOff] = useState(false);
  // The initializer function runs once, so one SpendingTap lives as long as the view; a new one
  // per render would forget a tap in progress.
  const [redeemTap] = useState(() => new SpendingTap(setRedeemOff));
  useEffect(() => () => redeemTap.dispose(), [redeemTap]);

  // The first load waits for the next animation frame, and the cleanup cancels it if the page is
  // gone by then.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void bloc.add(new GetCustomerDetailsEvent()));
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof WalletLoadingState) {
      loader.show();
      return;
    }
    // Any state other than loading ends the wait, whichever request it belongs to.
    loader.hide();
    // The redemption is not over for the button yet: the tap stays open until the reload started
    // here ends in one of the two customer states below.
    if (state instanceof DiscountRedeemSuccessState) {
      void bloc.add(new GetCustomerDetailsEvent());
    } else if (state instanceof WalletCustomerSuccessState || state instanceof WalletCustomerFailedState) {
      // A failed reload counts too, otherwise the tap would never be told that its redemption had
      // ended.
      redeemTap.shown();
    } else if (state instanceof DiscountRedeemFailedState || state instanceof WalletCheckoutFailedState) {
      redeemTap.refused();
      showSnack(state.message);
    } else if (state instanceof ClearCartFailedState) {
      showSnack(state.message);
    } else if (state instanceof WalletCheckoutSuccessState) {
      const checkout = state.checkout;
      // Covers null and an empty address alike. Nothing is opened and the cart is untouched, so
      // the shopper can try again.
      if (!checkout.checkoutUrl) {
        showSnack(failureText(CHECKOUT_NOT_OPENED));
        return;
      }
      navigator.navigateForResult(
        (result) => {
          // Only an exact `true` counts as a finished checkout; any other result leaves the cart
          // alone. A missing order id is sent as empty text, which the clearing use case refuses
          // with its "not completed" message.
          if (result === true) void bloc.add(new ClearCartEvent(checkout.orderId ?? ''));
        },
        '/checkout',
        { arguments: checkoutArgument(checkout) },
      );
    } else if (state instanceof ClearCartState) {
      // Reached once the order is confirmed and the cart is empty, so the shopper goes to the
      // dashboard as the root page.
      navigator.navigateToRoot('/dashboard', {
        arguments: new DashboardRouteData({ showInAppReview: true }),
      });
    }
  });

  // One service serves the page: CreditsYard while it is on, else Rewardify with its codes.
  const creditsYard = AppFeatures.isCreditsYardEnabled;
  // Stricter than the choice of service: with both flags off the balance still comes from
  // Rewardify, but the link to the codes is hidden.
  const showsCodes = !creditsYard && AppFeatures.isRewardifyEnabled;
  const reload = () => void bloc.add(new GetCustomerDetailsEvent());
  // Null before the first answer and after a failed load, so a failed reload replaces an earlier
  // balance with the failure view.
  const loaded = content instanceof WalletCustomerSuccessState ? content.customerWallet : null;
  const status = loadStatus({
    // Codes may be kept without credit: the page leads to them.
    hasContent: loaded !== null && (showsCodes || !isEmptyWallet(loaded)),
    failed: content instanceof WalletCustomerFailedState,
    answered: loaded !== null,
  });
  if (!loaded || status !== 'content') {
    return (
      <LoadStateView
        testID="wallet"
        status={status}
        // The page's modal loader shows the wait.
        modalLoader
        failureMessage={content instanceof WalletCustomerFailedState ? content.message : ''}
        onRetry={reload}
        empty={<NoDataPlaceholder icon="💳" message={WALLET_EMPTY} />}
      />
    );
  }

  const wallet = loaded;
  const balance = wallet.balance ?? 0;
  // A debt such as -3 gives 0 here, which disables the slider, while the heading still shows the
  // real balance.
  const top = Math.max(0, balance);
  // The balance may have gone down on a reload: the selection never exceeds it.
  const selection = clampSelection(selected, balance);
  // The whole units shown beside the slider. With a balance of 37.5 one step is 0.375, so 33 steps
  // select 12.375 and the page shows 12.
  const amount = wholeUnits(selection);
  // Without a button colour in the theme settings the slider is black.
  const activeColor = toColorValue(buttonSettings()?.bgColor ?? Colors.black);

  // Sends the unrounded `selection`, not `amount`: the checkout use case rounds it to text, and
  // the repository rounds a redemption. For Redeem, `begin` must return true first, so a tap it
  // turns down sends no event.
  const onButton = () => {
    if (creditsYard) void bloc.add(new WalletCheckoutEvent(selection));
    else if (redeemTap.begin()) void bloc.add(new WalletRedeemEvent(selection));
  };

  // The slider runs to the exact balance, while its accessibility values are whole units to match
  // the amount on screen. Below it, the transactions have three cases: null offers a reload, an
  // empty list shows a short text, and anything else shows the list. The empty list gets this far
  // when there is still a balance or a link to codes to show.
  return (
    <View testID="wallet-content" style={{ flex: 1, padding: 10, alignItems: 'stretch' }}>
      <View testID="wallet-balance">
        {subHeadingText(`You have ${CurrencyUtils.getFormattedPrice(String(balance))}`)}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}>
        <View style={{ flex: 1 }}>
          {sliding ? (
            <Text testID="wallet-slider-label" style={{ alignSelf: 'center', color: '#616161' }}>
              {amount}
            </Text>
          ) : null}
          <Slider
            testID="wallet-slider"
            accessibilityLabel="Amount of credit to use"
            accessibilityValue={{ min: 0, max: wholeUnits(top), now: amount, text: String(amount) }}
            // The web slider takes its value only in this form.
            aria-valuemin={0}
            aria-valuemax={wholeUnits(top)}
            aria-valuenow={amount}
            aria-valuetext={String(amount)}
            minimumValue={0}
            maximumValue={top}
            step={top > 0 ? top / 100 : 0}
            value={selection}
            disabled={top <= 0}
            minimumTrackTintColor={activeColor as string}
            thumbTintColor={activeColor as string}
            onSlidingStart={() => setSliding(true)}
            onSlidingComplete={(value) => {
              setSliding(false);
              // Stores the final value as well, so the selection is right even if the last move
              // was reported only here.
              setSelected(value);
            }}
            onValueChange={(value) => setSelected(value)}
          />
        </View>
        <View testID="wallet-amount" style={{ marginHorizontal: 10 }}>
          {subHeadingText(String(amount))}
        </View>
        <SarnButton
          testID="wallet-button"
          text={creditsYard ? tr('checkoutButton', 'Checkout') : 'Redeem'}
          onTap={onButton}
          disabled={!creditsYard && redeemOff}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 }}>
        {subHeadingText('Transactions')}
        {showsCodes ? (
          <Pressable
            testID="discount-list-link"
            accessibilityRole="link"
            onPress={() => navigator.navigateTo('/discountsList')}
          >
            {subHeadingText('Discount List', { decoration: 'underline' })}
          </Pressable>
        ) : null}
      </View>
      {wallet.transactions === null ? (
        // The balance came, its transactions did not.
        <RetryMessage message="" onRetry={reload} testID="wallet-transactions-failed" />
      ) : wallet.transactions.length === 0 ? (
        <View testID="wallet-transactions-empty">
          {bodyText(tr('noDataFound', NO_TRANSACTIONS), { align: 'center' })}
        </View>
      ) : (
        <TransactionsListWidget transactions={wallet.transactions} />
      )}
    </View>
  );
}
