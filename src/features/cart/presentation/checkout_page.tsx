import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import { tr } from '../../../commons/global/app_language_holder';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { SarnWebView } from '../../../commons/widgets/web_view/sarn_webview';
import type { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { DashboardRouteData } from '../../../config/routes/route_data';
import { serviceLocator } from '../../../dependency/service_locator';
import {
  isOrderPageAddress,
  OrderCompletion,
  ReportingOrderCompletion,
} from '../domain/use_cases/check_order_details';

/** Shopify's web checkout is given a desktop browser's user agent. */
export const CHECKOUT_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.51 Safari/537.36';

export interface CheckoutPageProps {
  /**
   * `returnsCompletion`: the opener empties the cart itself; a confirmed order closes the page
   * with the result true instead.
   */
  entity: WebViewEntity & { createdAt?: string | null; returnsCompletion?: boolean };
  createCompletion?: () => OrderCompletion;
  /** Whether page loads carry their address (the device) or not (a browser frame). */
  addressesReadable?: boolean;
}

/**
 * The in-app checkout. On the device the thank-you address of the checkout's own host starts
 * the confirmation; a browser frame cannot read another origin's addresses, so there every
 * load after the first one asks the store instead. Only a confirmed order empties the cart.
 */
export function CheckoutPage({
  entity,
  createCompletion = () =>
    serviceLocator.get(entity.returnsCompletion === true ? ReportingOrderCompletion : OrderCompletion),
  addressesReadable = Platform.OS !== 'web',
}: CheckoutPageProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [completion] = useState(createCompletion);
  const [checking, setChecking] = useState(false);
  const [placed, setPlaced] = useState(false);
  const placedRef = useRef(false);
  const loads = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const runCheck = useCallback(() => {
    if (placedRef.current) return;
    setChecking(true);
    void completion
      .check({
        checkoutId: entity.checkoutId || null,
        wasGraphQLCheckout: entity.wasGraphQLCheckout,
        createdAt: entity.createdAt ?? null,
        rows: entity.cartItems,
      })
      .then((confirmed) => {
        if (!mounted.current) return;
        setChecking(false);
        if (!confirmed) return;
        if (entity.returnsCompletion === true) {
          AppNavigator.pop(navigation, true);
          return;
        }
        placedRef.current = true;
        setPlaced(true);
      });
  }, [completion, entity, navigation]);

  const onPageEvent = useCallback(
    (url: string | null) => {
      if (addressesReadable) {
        if (url !== null && isOrderPageAddress(url, entity.url)) runCheck();
        return;
      }
      loads.current += 1;
      if (loads.current > 1) runCheck();
    },
    [addressesReadable, entity.url, runCheck],
  );

  // Leaving after a confirmed order starts again at the dashboard; otherwise back to the cart.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!placedRef.current) return;
        placedRef.current = false;
        event.preventDefault();
        setTimeout(() =>
          AppNavigator.navigateToRoot(navigation, '/dashboard', {
            arguments: new DashboardRouteData({ showInAppReview: true }),
          }),
        );
      }),
    [navigation],
  );

  return (
    <View style={styles.page} testID="checkout-page">
      <SarnWebView
        title={entity.title}
        content={entity.url}
        isAddress
        sendCustomerToken={false}
        onPageEvent={onPageEvent}
        userAgent={CHECKOUT_USER_AGENT}
      />
      {checking || placed ? (
        <View style={styles.status} testID={placed ? 'checkout-confirmed' : 'checkout-confirming'}>
          {placed ? (
            <Text>
              {tr('thankYouSucessTitle', 'Thank you!')}{' '}
              {tr('thankYouSuccessDescription', 'Your order is confirmed.')}
            </Text>
          ) : (
            <SarnProgressBar />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  status: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    alignItems: 'center',
    backgroundColor: '#FFFFFFEE',
  },
});
