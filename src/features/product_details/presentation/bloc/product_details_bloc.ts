/*
 * Turns the events of one product view into states: `add` takes an event, `handle` picks a handler
 * by class, and the handler emits what the view should draw or react to. A load runs in sequence,
 * first the product, then the volume discount offer, then the size chart, and both lookups write
 * into the entity already shown before it is emitted again. `loadGeneration` ties these steps to
 * the newest load, so an older one stops at its next check. Adds to cart and linked pages emit
 * action states and do not touch that counter.
 */
import type { SarnProductPageCustomBlock } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_custom_block';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { StateStreamable } from '../../../../commons/global/bloc';
import { appLanguageHolder, tr } from '../../../../commons/global/app_language_holder';
import type { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { MetafieldIdentifier } from '../../data/data_sources/product_details_data_source';
import { configuredCustomBlocks, isMetafieldBlock } from '../../data/mappers/product_details_mapper';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import { sizeChartQuery, volumeDiscountQuery } from '../../domain/lookup_queries';
import type { ProductDetailsUseCasesWrapper } from '../../domain/use_cases/product_details_use_cases_wrapper';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  AddToRecentView,
  GetPageDetailsEvent,
  ProductDetailsAPICallEvent,
  type ProductDetailsEvent,
} from './product_details_event';
import {
  AddToCartFailedState,
  AddToCartSuccessState,
  KiwiSizingFailedState,
  PageDetailsFailedState,
  PageDetailsSuccessState,
  ProductDetailsFailedState,
  ProductDetailsInitialState,
  ProductDetailsLoadingActionState,
  ProductDetailsLoadingState,
  ProductDetailsSuccessState,
  SubscriptionPlansSuccessState,
  VdOfferDetailsFailedState,
  type ProductDetailsState,
} from './product_details_state';
import {
  addLineOutcome,
  addWithPlanOutcome,
  type CartAddStates,
} from '../../../shared/presentation/cart_add_outcome';

export interface ProductDetailsBlocOptions {
  /** Logs "view_item"; absent where a view logs nothing (tests). */
  analytics?: Pick<AnalyticsManager, 'logProductViewEvent'> | null;
  /**
   * Kept as a function and called during each load, so a changed value counts from the next lookup
   * on.
   */
  shopDomain?: () => string;
  customerTags?: () => readonly string[];
  /** The metafields the configured content blocks show. */
  metafieldIdentifiers?: () => MetafieldIdentifier[];
}

/** The identifiers of the configured metafield blocks, in their order. */
export function configuredMetafieldIdentifiers(): MetafieldIdentifier[] {
  // A block without a namespace or key still yields an entry, with an empty string in that place,
  // so the list keeps one identifier per metafield block.
  return configuredCustomBlocks()
    .filter(isMetafieldBlock)
    .map((block) => ({ namespace: block.namespace ?? '', key: block.key ?? '' }));
}

export const SIZE_CHART_BLOCK_TYPE = 'KIWI';

function sizeChartBlock(): SarnProductPageCustomBlock {
  // Built anew on each call, so the title is looked up when the chart arrives and not when the
  // module loads.
  return {
    type: SIZE_CHART_BLOCK_TYPE,
    field: '',
    title: tr('seeSizeGuidesForMoreDetails', 'See Size Guides for more details'),
    key: '',
    namespace: '',
    link: { handle: '' },
    metafield: null,
  };
}

const numericId = (id: string | null | undefined): string | null =>
  StringExtensions.decodeShopifyId(id) ?? null;

/**
 * Shared by both add paths, so a plain add and an add with a plan report the same result as the
 * same state. The success text is read when the add ends; it is null when no language is set or
 * the language has no such text.
 */
const PRODUCT_PAGE_ADD_STATES: CartAddStates<ProductDetailsState> = {
  failed: (message) => new AddToCartFailedState(message),
  plans: (cart, isProductAvailableForSale, plans, variant) =>
    new SubscriptionPlansSuccessState(cart, isProductAvailableForSale, plans, variant),
  added: (cart) => new AddToCartSuccessState(cart.id, appLanguageHolder.get()?.addCartSuccessMessage ?? null),
};

/**
 * The state holder of one product view: loads the product, records and reports the view,
 * fetches the offer and the size chart, adds to the cart and loads linked pages. Events run
 * concurrently; only the latest load changes what is shown.
 */
export class ProductDetailsBloc extends StateStreamable<ProductDetailsState> {
  /**
   * Number of the newest load. If load 1 is still waiting when load 2 starts, the counter is 2,
   * and load 1 finds 1 !== 2 and emits nothing more.
   */
  private loadGeneration = 0;
  /**
   * Compares by object identity, not by product id, so lookups must change the loaded entity in
   * place; a copy would count as a new view. Weak keys let entities that are no longer used be
   * collected.
   */
  private readonly viewLogged = new WeakSet<ProductDetailsEntity>();
  private readonly analytics: Pick<AnalyticsManager, 'logProductViewEvent'> | null;
  private readonly shopDomain: () => string;
  private readonly customerTags: () => readonly string[];
  private readonly metafieldIdentifiers: () => MetafieldIdentifier[];

  constructor(
    private readonly useCases: ProductDetailsUseCasesWrapper,
    options: ProductDetailsBlocOptions = {},
  ) {
    super(new ProductDetailsInitialState());
    this.analytics = options.analytics ?? null;
    this.shopDomain = options.shopDomain ?? currentShopDomain;
    this.customerTags = options.customerTags ?? PreferenceHelper.getUserTags;
    this.metafieldIdentifiers = options.metafieldIdentifiers ?? configuredMetafieldIdentifiers;
  }

  /** Handles the event; the promise settles when it has been handled. */
  async add(event: ProductDetailsEvent): Promise<void> {
    if (this.isClosed) return;
    try {
      // Awaited inside the try so that a rejected handler and the synchronous throw at the end of
      // `handle` both land in the catch. Callers may therefore drop the promise, as `onLoad` does.
      await this.handle(event);
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Logs "view_item" for a product this bloc loaded, once per loaded product however often
   * the view redraws; the states that follow a load carry the same product.
   */
  logProductViewOnce(product: ProductDetailsEntity): void {
    if (this.viewLogged.has(product)) return;
    // Marked before the call, so a failed report is not sent again on the next redraw.
    this.viewLogged.add(product);
    this.analytics?.logProductViewEvent(product).catch(() => undefined);
  }

  /**
   * A new event class needs its own branch here; without one it reaches the throw, which `add`
   * logs.
   */
  private handle(event: ProductDetailsEvent): Promise<void> {
    if (event instanceof AddToCart) return this.onAddToCart(event);
    if (event instanceof AddSubscriptionProductToCart) return this.onAddSubscriptionProductToCart(event);
    if (event instanceof AddToRecentView) return this.onAddToRecentView(event);
    if (event instanceof ProductDetailsAPICallEvent) return this.onLoad(event);
    if (event instanceof GetPageDetailsEvent) return this.onPageDetails(event);
    throw new Error(`ProductDetailsBloc: no handler for ${event.constructor.name}`);
  }

  private async onLoad(event: ProductDetailsAPICallEvent): Promise<void> {
    const generation = ++this.loadGeneration;
    // Has to be asked again after each await, since a newer load may start or the bloc may close
    // during the wait.
    const current = () => generation === this.loadGeneration && !this.isClosed;
    this.emit(new ProductDetailsLoadingState());

    const result = await this.useCases.productDetailsUseCase.call(
      event.productId,
      this.metafieldIdentifiers(),
    );
    if (!current()) return;
    // A product that did not load is not recorded, reported or looked up.
    if (result.tag === 'left' || result.value.id === '') {
      this.emit(new ProductDetailsFailedState());
      return;
    }
    const product = result.value;
    // Emitted before the lookups, so the product is on screen while the offer and the size chart
    // are still being fetched.
    this.emit(new ProductDetailsSuccessState(product));

    // Only an opened product page is a view: recently viewed and the store's analytics count it.
    if (event.recordsView) {
      // Not awaited, so saving the recent view does not hold up the lookups; going through `add`
      // keeps its errors out of this load.
      void this.add(new AddToRecentView(product));
      this.useCases.productViewTracking.call({
        productId: numericId(product.id),
        productName: product.title,
      });
    }

    if (AppFeatures.isVolumeDiscountEnabled) {
      const offer = await this.useCases.getVolumeDiscountUseCase.call(
        volumeDiscountQuery(product, this.shopDomain(), this.customerTags()),
      );
      if (!current()) return;
      if (offer.tag === 'right') {
        // Set on the entity before the emit; the new state object carries the same product.
        product.volumeDiscountOffer = offer.value;
        this.emit(new ProductDetailsSuccessState(product));
      } else {
        this.emit(new VdOfferDetailsFailedState(product));
      }
    }

    if (AppFeatures.isKiwiSizingEnabled) {
      const chart = await this.useCases.getKiwiSizingUseCase.call(sizeChartQuery(product, this.shopDomain()));
      if (!current()) return;
      if (chart.tag === 'left') {
        this.emit(new KiwiSizingFailedState(product));
      } else if ((chart.value?.sizings?.length ?? 0) > 0) {
        product.customBlocks.push(sizeChartBlock());
        this.emit(new ProductDetailsSuccessState(product));
      }
    }
  }

  private async onAddToRecentView(event: AddToRecentView): Promise<void> {
    await this.useCases.addProductToRecentViewUseCase.call({ productEntity: event.product });
  }

  private async onAddToCart(event: AddToCart): Promise<void> {
    // Starts the loader; the single outcome emitted next (added, failed or plans to choose from)
    // ends it.
    this.emit(new ProductDetailsLoadingActionState());
    this.emit(await addLineOutcome(this.useCases.getProductInventory, event, PRODUCT_PAGE_ADD_STATES));
  }

  /** No loading state: the plan sheet stays open while this add runs. */
  private async onAddSubscriptionProductToCart(event: AddSubscriptionProductToCart): Promise<void> {
    this.emit(await addWithPlanOutcome(this.useCases.addProductToCart, event, PRODUCT_PAGE_ADD_STATES));
  }

  private async onPageDetails(event: GetPageDetailsEvent): Promise<void> {
    this.emit(new ProductDetailsLoadingActionState());
    const result = await this.useCases.getPageDetailsUseCase.call(event.pageId);
    // On the left side the value is the failure message, on the right side the page. Both are
    // action states, so the product stays on screen.
    this.emit(
      result.tag === 'left'
        ? new PageDetailsFailedState(result.value)
        : new PageDetailsSuccessState(result.value),
    );
  }
}
