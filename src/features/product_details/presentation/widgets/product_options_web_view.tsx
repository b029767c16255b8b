/*
 * Shows the options form of an outside service inside a product page and carries traffic both
 * ways. The controller holds the frame's handle and keeps scripts until the form has loaded; the
 * component builds the address, sets the form up on each load and turns its messages into the
 * parent's callbacks. A height marker from the form starts a measurement, whose result becomes the
 * frame's height. Nothing is rendered once the form reports no options, or when the address or
 * origin is missing.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { currencyValues } from '../../../../commons/global/currency_values';
import { buttonSettings, typographyOf } from '../../../../commons/utils/theme_values';
import { originOf } from '../../../../commons/utils/url_policy';
import { urlLauncher } from '../../../../commons/utils/url_launcher';
import { showToast } from '../../../../commons/utils/utils';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { appSettings } from '../../../../config/app_settings';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { FontUtils } from '../../../../external_packages/dynamic_fonts/font_utils';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import { ProductOptionsFrame, type OptionsFrameHandle } from './product_options_frame';
import {
  appendStyleScript,
  DOCUMENT_HEIGHT_SCRIPT,
  LOG_MARKER_SCRIPT,
  OPTIONS_HEIGHT_SCRIPT,
  parseProductOptionsEvent,
  productOptionsFormUrl,
  reactToOptionsEvent,
  readHeight,
  sendMessageScript,
  statusRequest,
  styleRules,
  stylesMessage,
  VIEWPORT_SCRIPT,
  WATCH_HEIGHT_SCRIPT,
  type ProductOptionsData,
} from './product_options_messages';
import { failureText } from '../../../../commons/global/app_messages';

export const LINK_NOT_OPENED = 'This link could not be opened.';

/**
 * A function, so the text is looked up when it is shown and not when the module loads. The last
 * fallback covers an empty translation.
 */
export const internalServerErrorText = (): string =>
  tr('internalServerErrorMessage', 'Internal server error') || 'Internal server error';

/**
 * The page's handle on the form, shared with its add to cart. Scripts given before the form
 * has loaded wait for it (sent right after its status request).
 */
export class ProductOptionsController {
  private frame: OptionsFrameHandle | null = null;
  /**
   * Turns true at the first load and stays so; a reload calls pageReady again without resetting
   * it.
   */
  private loaded = false;
  private queued: string[] = [];

  /** React hands the handle again (null, then the new one) whenever the frame renews it. */
  attach(frame: OptionsFrameHandle | null): void {
    this.frame = frame;
  }

  /** The form has (re)loaded: `setUp` runs its scripts first, then the queued ones go. */
  pageReady(setUp: () => void): void {
    // Must be set before setUp, whose scripts go through runJavaScript and would otherwise be
    // queued instead of run. The queue is swapped out first too, so anything queued during setUp
    // lands in the new list and waits for the next load.
    this.loaded = true;
    const scripts = this.queued;
    this.queued = [];
    setUp();
    for (const script of scripts) this.frame?.run(script);
  }

  /**
   * Needs both a loaded form and an attached handle. Attaching a handle does not send the queue;
   * only pageReady does.
   */
  runJavaScript(script: string): void {
    if (this.loaded && this.frame) this.frame.run(script);
    else this.queued.push(script);
  }

  /**
   * Not queued: without a frame the answer is null at once, which readHeight turns into 0.
   */
  runJavaScriptReturningResult(script: string): Promise<unknown> {
    return this.frame ? this.frame.evaluate(script) : Promise.resolve(null);
  }
}

export interface ProductOptionsWebViewProps {
  product: ProductDetailsEntity;
  controller: ProductOptionsController;
  onScrollLock(locked: boolean): void;
  onOptionsAvailability(available: boolean): void;
  onAddWithOptions(price: number, properties: ProductOptionsData): void;
  /** An answer that adds nothing (its message, if any, is shown already). */
  onAnswerWithoutAdd?(): void;
  /** The service's base address (settings); the form's origin is its origin. */
  baseUrl?: string;
  /** Delay of the styles message after the status request. */
  stylesDelayMs?: number;
}

/**
 * No font path gives an empty text, for which styleRules still writes the font face, with an empty
 * src.
 */
const fontOf = (group: 'headings' | 'subHeadings' | 'body'): string => {
  const path = typographyOf(group)?.fontPath;
  return path ? FontUtils.getFontBase64(path) : '';
};

/** The service's options form for the product, as tall as the form. */
export function ProductOptionsWebView({
  product,
  controller,
  onScrollLock,
  onOptionsAvailability,
  onAddWithOptions,
  onAnswerWithoutAdd,
  baseUrl = appSettings().productOptionsFormUrl ?? '',
  stylesDelayMs = 1000,
}: ProductOptionsWebViewProps): ReactElement | null {
  const [height, setHeight] = useState(0);
  const [visible, setVisible] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const lastAnswer = useRef<{ price: number; properties: ProductOptionsData }>({ price: 0, properties: {} });
  // Read after an awaited measurement, which may finish once the component is gone.
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    // The same array that onPageFinished pushes to, so the cleanup also reaches timers added
    // later.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Shop and currency are read when this runs; a change in them alone does not rebuild the
  // address.
  const url = useMemo(
    () =>
      productOptionsFormUrl(baseUrl, product, {
        storeId: currentShopDomain(),
        currencyRate: currencyValues.currencyRate,
        currencySymbol: currencyValues.currencySymbol,
      }),
    [baseUrl, product],
  );
  const serviceOrigin = originOf(baseUrl);

  const measure = useCallback(
    async (script: string) => {
      const value = await controller.runJavaScriptReturningResult(script);
      if (mounted.current) setHeight(readHeight(value));
    },
    [controller],
  );

  const onPageFinished = useCallback(() => {
    setLoaded(true);
    // Order on each load: height watcher, viewport, status request, then the scripts queued before
    // the load, then the font rules and a first measurement. The styles message follows after
    // stylesDelayMs, 1000 by default.
    controller.pageReady(() => {
      controller.runJavaScript(WATCH_HEIGHT_SCRIPT);
      controller.runJavaScript(VIEWPORT_SCRIPT);
      timers.current.push(
        setTimeout(() => {
          // Read when the timer fires, so settings that arrived during the delay are used.
          const typography = appDetailsHolder.get()?.settings.theme.typography ?? null;
          controller.runJavaScript(sendMessageScript(stylesMessage(typography, buttonSettings())));
        }, stylesDelayMs),
      );
      controller.runJavaScript(sendMessageScript(statusRequest()));
    });
    const rules = styleRules({
      headings: fontOf('headings'),
      subHeadings: fontOf('subHeadings'),
      body: fontOf('body'),
    });
    controller.runJavaScript(appendStyleScript(rules));
    // The first height is that of the whole document; later markers measure the options element
    // instead.
    void measure(DOCUMENT_HEIGHT_SCRIPT);
  }, [controller, measure, stylesDelayMs]);

  const onChannelMessage = useCallback(
    (text: string) => {
      const event = parseProductOptionsEvent(text);
      if (event === null) return;
      reactToOptionsEvent(event, {
        // The next render then returns null, which removes the frame and makes React call attach
        // with null.
        hide: () => setVisible(false),
        optionsAvailable: onOptionsAvailability,
        // Logs the marker instead of measuring here, so a size message takes the same path as a
        // change seen by the watcher.
        askForHeight: () => controller.runJavaScript(LOG_MARKER_SCRIPT),
        scrollLock: onScrollLock,
        add: (price, properties) => {
          lastAnswer.current = { price, properties };
          onAddWithOptions(price, properties);
        },
        // A null message means a refusal without text or an unusable answer; both show the general
        // error text.
        refuse: (message) => {
          showToast(message ?? internalServerErrorText());
          onAnswerWithoutAdd?.();
        },
      });
    },
    [controller, onOptionsAvailability, onScrollLock, onAddWithOptions, onAnswerWithoutAdd],
  );

  // Kept stable, since React answers a changed ref function by calling the old one with null and
  // the new one with the handle.
  const attach = useCallback((frame: OptionsFrameHandle | null) => controller.attach(frame), [controller]);

  // Stands below the hooks, which React needs to run in the same order on every render.
  if (!visible || url === null || serviceOrigin === null) return null;
  return (
    <View style={{ marginBottom: 10 }} testID="product-options">
      {!loaded ? (
        <View accessibilityLabel="Loading options" style={{ alignItems: 'center', paddingVertical: 10 }}>
          <SarnProgressBar />
        </View>
      ) : null}
      <ProductOptionsFrame
        ref={attach}
        url={url}
        serviceOrigin={serviceOrigin}
        height={height}
        onChannelMessage={onChannelMessage}
        onPageFinished={onPageFinished}
        onHeightMarker={() => void measure(OPTIONS_HEIGHT_SCRIPT)}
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
