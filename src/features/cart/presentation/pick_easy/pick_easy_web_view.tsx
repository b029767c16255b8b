import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { currencyValues } from '../../../../commons/global/currency_values';
import { buttonSettings, typographyOf } from '../../../../commons/utils/theme_values';
import { originOf } from '../../../../commons/utils/url_policy';
import { urlLauncher } from '../../../../commons/utils/url_launcher';
import { showToast } from '../../../../commons/utils/utils';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import type { PressHold } from '../../../../commons/widgets/press_hold';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { AppFeatures } from '../../../../config/app_features';
import { appSettings } from '../../../../config/app_settings';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { FontUtils } from '../../../../external_packages/dynamic_fonts/font_utils';
import type { CartDataContainer } from '../../domain/entities/cart_entities';
import type { PickEasyController } from './pick_easy_controller';
import { PickEasyFrame } from './pick_easy_frame';
import {
  appendStyleScript,
  cartPayload,
  fontCss,
  HEIGHT_OBSERVER_SCRIPT,
  HEIGHT_QUERY_SCRIPT,
  loadScript,
  readPickEasyResult,
  themeCss,
  viewHeight,
  VIEWPORT_SCRIPT,
} from './pick_easy_scripts';
import { failureText } from '../../../../commons/global/app_messages';

export const PICK_UP_LOAD_FAILED = 'The pick-up and delivery options could not be loaded.';
export const LINK_NOT_OPENED = 'This link could not be opened.';

export interface PickEasyWebViewProps {
  container: CartDataContainer;
  controller: PickEasyController;
  /** The page's address (settings). */
  pageUrl?: string;
  /** The cart page's press hold: the view does not change its size under a finger. */
  hold: PressHold;
}

/** Pick-up is on and its page is configured: the cart shows the page and waits for its choice. */
export function pickEasyShown(pageUrl: string = appSettings().pickEasyPageUrl ?? ''): boolean {
  return AppFeatures.isPickEasyEnabled && originOf(pageUrl) !== null;
}

const fontOf = (group: 'headings' | 'subHeadings' | 'body'): string => {
  const path = typographyOf(group)?.fontPath ?? '';
  return path ? FontUtils.getFontBase64(path) : '';
};

/** The partner's pick-up and delivery page, as tall as its form. */
export function PickEasyWebView({
  container,
  controller,
  pageUrl = appSettings().pickEasyPageUrl ?? '',
  hold,
}: PickEasyWebViewProps): ReactElement | null {
  const [height, setHeight] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A retry builds a new frame.
  const [attempt, setAttempt] = useState(0);
  // The scripts read the cart of the latest render.
  const cart = useRef(container);
  useEffect(() => {
    cart.current = container;
  }, [container]);
  const pageOrigin = originOf(pageUrl);

  useEffect(() => () => controller.attach(null), [controller]);

  // What moves the page below the view (its height, the loading row, the failure card).
  const resize = useCallback((change: () => void) => hold.run(change), [hold]);

  const onPageFinished = useCallback(() => {
    controller.pageReady(true);
    resize(() => setLoaded(true));
    controller.run(HEIGHT_OBSERVER_SCRIPT);
    controller.run(VIEWPORT_SCRIPT);
    const theme = themeCss(AppFeatures.pickEasyCss, {
      typography: appDetailsHolder.get()?.settings.theme.typography ?? null,
      button: buttonSettings(),
    });
    if (theme !== null) controller.run(appendStyleScript(theme));
    controller.run(
      appendStyleScript(
        fontCss({ headings: fontOf('headings'), subHeadings: fontOf('subHeadings'), body: fontOf('body') }),
      ),
    );
    controller.run(loadScript(currentShopDomain(), cartPayload(cart.current, currencyValues.currencyCode)));
  }, [controller, resize]);

  const onResult = useCallback(
    (text: string) => {
      const result = readPickEasyResult(text);
      if (result?.kind === 'marker') controller.run(HEIGHT_QUERY_SCRIPT);
      else if (result?.kind === 'height') {
        const height = viewHeight(result.value);
        resize(() => setHeight(height));
      }
    },
    [controller, resize],
  );

  const onLoadFailed = useCallback(() => {
    controller.pageReady(false);
    resize(() => setFailed(true));
  }, [controller, resize]);

  const attach = useCallback(
    (frame: Parameters<PickEasyController['attach']>[0]) => controller.attach(frame),
    [controller],
  );

  if (pageOrigin === null) return null;
  if (failed) {
    return (
      <View testID="pick-easy-failed" style={{ marginBottom: 10, padding: 10, backgroundColor: '#FFFFFF' }}>
        <Text style={{ marginBottom: 8 }}>{PICK_UP_LOAD_FAILED}</Text>
        <CustomButton
          text="Try again"
          onTap={() => {
            setFailed(false);
            setLoaded(false);
            setHeight(0);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return (
    <View style={{ marginBottom: 10 }} testID="pick-easy">
      {!loaded ? (
        <View
          accessibilityLabel="Loading pick-up options"
          style={{ alignItems: 'center', paddingVertical: 10 }}
        >
          <SarnProgressBar />
        </View>
      ) : null}
      <PickEasyFrame
        key={attempt}
        ref={attach}
        url={pageUrl}
        pageOrigin={pageOrigin}
        height={height}
        onChannelMessage={(text) => controller.receive(text)}
        onResult={onResult}
        onPageFinished={onPageFinished}
        onLoadFailed={onLoadFailed}
        openOutside={(link) =>
          void urlLauncher
            .get()
            .launch(link)
            .catch(() => showToast(failureText(LINK_NOT_OPENED)))
        }
      />
    </View>
  );
}
