import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { hideLoader, showLoader, showToast } from '../../../../commons/utils/utils';
import { AppFeatures } from '../../../../config/app_features';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import { sendMessageScript, submitRequest, type ProductOptionsData } from './product_options_messages';
import {
  internalServerErrorText,
  ProductOptionsController,
  ProductOptionsWebView,
} from './product_options_web_view';

/** How long an add waits for the form's answer. */
export const OPTIONS_ANSWER_TIMEOUT_MS = 5000;

/**
 * The wait for the form's answer to one add: a loader meanwhile, one request at a time, and a
 * toast when no answer comes in time, after which a new tap asks again.
 */
export class OptionsAnswerWait {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timeoutMs = OPTIONS_ANSWER_TIMEOUT_MS,
    private readonly ui = { showLoader, hideLoader, showToast },
  ) {}

  get waiting(): boolean {
    return this.timer !== null;
  }

  /** False while an earlier request is still waiting. */
  start(): boolean {
    if (this.timer !== null) return false;
    this.ui.showLoader();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ui.hideLoader();
      this.ui.showToast(internalServerErrorText());
    }, this.timeoutMs);
    return true;
  }

  /** The answer arrived; true when a request was waiting for it. */
  end(): boolean {
    if (this.timer === null) return false;
    clearTimeout(this.timer);
    this.timer = null;
    this.ui.hideLoader();
    return true;
  }
}

export interface ProductOptionsAdd {
  /** The add-to-cart button's action. */
  onAddToCart(): void;
  /** The form, when the integration is on. */
  optionsView: ReactElement | null;
  scrollLocked: boolean;
}

/**
 * The product page's add with the options form: with the integration on and the form having
 * options, a tap asks the form and the line is added with what it answers.
 */
export function useProductOptionsAdd(
  product: ProductDetailsEntity | null,
  addLine: (properties?: ProductOptionsData, price?: number) => void,
  timeoutMs = OPTIONS_ANSWER_TIMEOUT_MS,
): ProductOptionsAdd {
  const [controller] = useState(() => new ProductOptionsController());
  const [wait] = useState(() => new OptionsAnswerWait(timeoutMs));
  const [scrollLocked, setScrollLocked] = useState(false);
  // Read at the tap; a change needs no redraw.
  const optionsOn = useRef(AppFeatures.isProductOptionsEnabled);
  const latestAdd = useRef(addLine);
  useEffect(() => {
    latestAdd.current = addLine;
  });

  useEffect(() => () => void wait.end(), [wait]);

  const onAddToCart = useCallback(() => {
    if (!AppFeatures.isProductOptionsEnabled || !optionsOn.current || product === null) {
      latestAdd.current();
      return;
    }
    if (!wait.start()) return;
    const id = StringExtensions.decodeShopifyId(product.id) ?? '';
    controller.runJavaScript(sendMessageScript(submitRequest(id)));
  }, [controller, wait, product]);

  const onOptionsAvailability = useCallback(
    (available: boolean) => {
      optionsOn.current = available;
      // A tap that was waiting for a product without options adds at once.
      if (!available && wait.end()) latestAdd.current();
    },
    [wait],
  );

  const onAddWithOptions = useCallback(
    (price: number, properties: ProductOptionsData) => {
      // Only an answer to the shopper's own tap adds a line.
      if (wait.end()) latestAdd.current(properties, price);
    },
    [wait],
  );

  const optionsView =
    AppFeatures.isProductOptionsEnabled && product !== null ? (
      <ProductOptionsWebView
        product={product}
        controller={controller}
        onScrollLock={setScrollLocked}
        onOptionsAvailability={onOptionsAvailability}
        onAddWithOptions={onAddWithOptions}
        onAnswerWithoutAdd={() => void wait.end()}
      />
    ) : null;

  return { onAddToCart, optionsView, scrollLocked };
}
