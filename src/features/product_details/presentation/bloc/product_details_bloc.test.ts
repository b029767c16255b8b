/** @jest-environment node */
import type { KiwiRepository } from '../../../../commons/api/kiwi/kiwi_repository';
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import type { VolumeDiscountOffer } from '../../../../commons/api/volume_discount/volume_discount_offer';
import type { VolumeDiscountRepository } from '../../../../commons/api/volume_discount/volume_discount_repository';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import { AppFeatures } from '../../../../config/app_features';
import { FakeFirebaseAnalytics } from '../../../../config/services/firebase/firebase_analytics';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import type { SarnDatabase } from '../../../../database/config/sarn_database';
import { flush, openMemoryDatabase } from '../../../../database/testing/database_test_utils';
import { AddProductToCart } from '../../../shared/domain/use_cases/add_product_to_cart';
import { GetProductInventory } from '../../../shared/domain/use_cases/get_product_inventory';
import { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import { ProductDetailsMapper } from '../../data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../../data/models/product_details_model';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import { buildProductCartLine } from '../../domain/product_cart_line';
import { GetKiwiSizingUseCase, GetVolumeDiscountUseCase } from '../../domain/use_cases/lookup_use_cases';
import {
  GetPageDetailsUseCase,
  ProductDetailsUseCase,
} from '../../domain/use_cases/product_details_use_case';
import { ProductDetailsUseCasesWrapper } from '../../domain/use_cases/product_details_use_cases_wrapper';
import {
  AddProductToRecentViewUseCase,
  ProductViewTracking,
} from '../../domain/use_cases/product_view_use_cases';
import { productReply, type ProductSpec } from '../../testing/product_reply_fixture';
import { ProductDetailsBloc } from './product_details_bloc';
import { AddSubscriptionProductToCart, AddToCart, ProductDetailsAPICallEvent } from './product_details_event';
import {
  AddToCartSuccessState,
  ProductDetailsFailedState,
  ProductDetailsLoadingActionState,
  ProductDetailsLoadingState,
  ProductDetailsSuccessState,
  shownProduct,
  SubscriptionPlansSuccessState,
  type ProductDetailsState,
} from './product_details_state';

const STORE = 'sarn-demo.myshopify.com';
/**
 * Tests compare this object by identity, so the fake repository has to hand out this very
 * instance.
 */
const OFFER: VolumeDiscountOffer = {
  offerLevels: [{ quantity: '5', price: '10', offerType: '% Off' }],
  displaySettings: null,
};

/**
 * The variables below are the test's controls and records. beforeEach resets them, and the fakes
 * in newBloc() read them when called, so a test may change a reply after the bloc has been built.
 */
let db: SarnDatabase;
let cartSource: ShoppingCartLocalDataSource;
let store: string;
let productSpec: ProductSpec;
/**
 * Null means the load succeeds with a product built from productSpec; a value replaces that reply,
 * which is how the failing load is arranged.
 */
let loadReply: Either<string, ProductDetailsEntity> | null;
let offerReply: Either<Failure, VolumeDiscountOffer>;
let chartReply: Either<Failure, { sizings: unknown[] | null }>;
let plans: SubscriptionPlanEntity[];
/**
 * One entry per lookup in the order made, such as "offer 42". Product views go to seen instead, as
 * id and name pairs.
 */
let calls: string[];
let seen: [string, string][];
const logView = jest.fn(async () => undefined);

/**
 * Runs the fixture reply through the real parser and mapper, so the tests see an entity shaped as
 * in the app. Each call builds a new one.
 */
const product = () =>
  new ProductDetailsMapper(() => []).getProductDetails(parseProductDetailsModel(productReply(productSpec)));

/**
 * Wires the real use cases to fake repositories and an in-memory database, so a test covers the
 * path from an event to the stored rows. The product fake ignores the requested id: what comes
 * back depends on productSpec and loadReply only.
 */
function newBloc(): { bloc: ProductDetailsBloc; states: ProductDetailsState[] } {
  const productDetails = {
    call: async () => loadReply ?? right<ProductDetailsEntity, string>(await product()),
  } as unknown as ProductDetailsUseCase;
  const offers: VolumeDiscountRepository = {
    getVolumeDiscountOfferTable: async (query) => {
      calls.push(`offer ${query.pid}`);
      return offerReply;
    },
  };
  const charts: KiwiRepository = {
    getSizingChart: async (query) => {
      calls.push(`chart ${query.product}`);
      return chartReply;
    },
  };
  // One instance serves both the inventory use case and the wrapper, so adds with and without a
  // subscription plan end in the same cart source.
  const addProductToCart = new AddProductToCart(
    cartSource,
    { saveCartUpdate: async () => right({}) },
    new AnalyticsManager(new FakeFirebaseAnalytics(), { isEnabled: () => false, storeCurrency: () => null }),
  );
  const inventory = new GetProductInventory(
    {
      getVariantDetails: async (_auth, id) =>
        right(new VariantDetailsEntity(String(id), 10, 'deny', 'shopify')),
    },
    { getProductSubscriptionPlans: async () => right(plans) },
    addProductToCart,
  );
  const bloc = new ProductDetailsBloc(
    new ProductDetailsUseCasesWrapper(
      productDetails,
      inventory,
      new AddProductToRecentViewUseCase(
        () => db.recentViewDao,
        () => store,
      ),
      new ProductViewTracking({
        callProductSeen: async (id, name) => {
          seen.push([id, name]);
          return right({});
        },
      }),
      new GetVolumeDiscountUseCase(offers),
      new GetKiwiSizingUseCase(charts),
      addProductToCart,
      {} as GetPageDetailsUseCase,
    ),
    {
      analytics: { logProductViewEvent: logView },
      // A function and not a fixed value, so that assigning store in the middle of a test moves
      // later loads to another shop.
      shopDomain: () => store,
      customerTags: () => [],
      metafieldIdentifiers: () => [],
    },
  );
  // The listener is attached before any event is added, so the loading state is the first one
  // collected.
  const states: ProductDetailsState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states };
}

/**
 * Waits for the event and then for flush(), so that rows, reports and lookup states can be checked
 * as soon as it returns. The bloc is returned for tests that send more events.
 */
async function load(id = '42') {
  const made = newBloc();
  await made.bloc.add(new ProductDetailsAPICallEvent(id));
  await flush();
  return made;
}

/**
 * Class names let the table below list expected states as text, including failure states that are
 * not imported here.
 */
const names = (states: ProductDetailsState[]) => states.map((s) => s.constructor.name);
/**
 * Reads the table directly with SQL and not through the code under test. Ordering by primary_id
 * puts the newest row last.
 */
const recentRows = async (storeName: string) =>
  (await db.driver.query('SELECT * FROM recent_view_product WHERE store_name = ? ORDER BY primary_id', [
    storeName,
  ])) as {
    primary_id: number;
    product_id: string;
    image: string | null;
  }[];

beforeEach(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  // A new database per test keeps carts and recent views from leaking between tests. The cart
  // source is built from its DAO and so has to be created after it.
  db = await openMemoryDatabase();
  cartSource = new ShoppingCartLocalDataSource(db.cartDao);
  store = STORE;
  productSpec = {};
  loadReply = null;
  offerReply = right(OFFER);
  chartReply = right({ sizings: [{ id: 1 }] });
  plans = [];
  calls = [];
  seen = [];
  // logView is created once for the whole module, so its call count would otherwise carry over
  // from the previous test.
  logView.mockClear();
});

afterEach(async () => {
  // Puts back the feature getters replaced by lookups(), so a test that needs certain switches has
  // to set them itself.
  jest.restoreAllMocks();
  await db.close();
});

/**
 * Replaces the static feature getters for the current test and has to run before the load that
 * reads them. The recharge switch is on whatever the arguments are.
 */
function lookups(offer: boolean, chart: boolean): void {
  jest.spyOn(AppFeatures, 'isVolumeDiscountEnabled', 'get').mockReturnValue(offer);
  jest.spyOn(AppFeatures, 'isKiwiSizingEnabled', 'get').mockReturnValue(chart);
  jest.spyOn(AppFeatures, 'isRechargeEnabled', 'get').mockReturnValue(true);
}

describe('loading', () => {
  // Each row gives a name, the offer and chart switches, a step that arranges the replies, and the
  // states expected in order. With both lookups answering, the product state comes three times:
  // once for the load and once per lookup.
  it.each<[string, boolean, boolean, () => void, string[]]>([
    ['lookups off', false, false, () => {}, ['ProductDetailsLoadingState', 'ProductDetailsSuccessState']],
    [
      'both lookups answering',
      true,
      true,
      () => {},
      [
        'ProductDetailsLoadingState',
        'ProductDetailsSuccessState',
        'ProductDetailsSuccessState',
        'ProductDetailsSuccessState',
      ],
    ],
    [
      'both lookups failing',
      true,
      true,
      () => {
        // Assigned inside a function because the table is built before beforeEach runs, which
        // would overwrite a reply set there directly.
        offerReply = left(new Failure('down'));
        chartReply = left(new Failure('down'));
      },
      [
        'ProductDetailsLoadingState',
        'ProductDetailsSuccessState',
        'VdOfferDetailsFailedState',
        'KiwiSizingFailedState',
      ],
    ],
    [
      'a size chart without sizings',
      false,
      true,
      () => {
        // A chart that answers with an empty list is neither a success nor a failure: no further
        // state follows the loaded product.
        chartReply = right({ sizings: [] });
      },
      ['ProductDetailsLoadingState', 'ProductDetailsSuccessState'],
    ],
  ])('%s', async (_name, offer, chart, arrange, expected) => {
    lookups(offer, chart);
    arrange();
    const { states } = await load();
    expect(names(states)).toEqual(expected);
    // Whatever the lookups gave, every state after loading still shows the product.
    const shown = states.slice(1).map(shownProduct);
    // Compares by identity: later states have to carry the same entity as the first success, not a
    // copy. The loading state is skipped because it has no product yet.
    expect(shown.every((p) => p !== null && p === shown[0])).toBe(true);
  });

  it('sets the offer and appends one size-chart block to the shown product', async () => {
    lookups(true, true);
    const { states } = await load();
    const last = states[states.length - 1] as ProductDetailsSuccessState;
    expect(last.productDetails.volumeDiscountOffer).toBe(OFFER);
    // The array has to hold exactly one block, so a chart appended twice would fail here.
    expect(last.productDetails.customBlocks).toEqual([
      expect.objectContaining({ type: 'KIWI', title: 'See Size Guides for more details' }),
    ]);
    expect(calls).toEqual(['offer 42', 'chart 42']);
  });

  // A product with an empty id is treated like a failed load even though the reply itself
  // succeeded. Both lookups are switched on, so the empty calls list shows that the failure
  // stopped them.
  it.each<[string, () => void]>([
    ['the load fails', () => (loadReply = left('Something went wrong'))],
    ['the product has an empty id', () => (productSpec = { id: '' })],
  ])('when %s: failed, and nothing recorded, reported or looked up', async (_name, arrange) => {
    lookups(true, true);
    arrange();
    const { states } = await load();
    expect(states.map((s) => s.constructor)).toEqual([ProductDetailsLoadingState, ProductDetailsFailedState]);
    expect(await recentRows(STORE)).toEqual([]);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Opens the product three times: twice in one store, by plain and by global id, and once in
  // another store. The first store ends with one row and the other with its own, while the view
  // report is sent all three times.
  it('keeps one recently viewed row per product and store, the newest id, and reports each opening', async () => {
    lookups(false, false);
    await load('42');
    const [first] = await recentRows(STORE);
    await load('gid://shopify/Product/42');
    store = 'other.myshopify.com';
    await load('42');
    const rows = await recentRows(STORE);
    expect(rows).toHaveLength(1);
    // The row left over has a higher key than the first opening's row, so the repeated view counts
    // as the most recent one.
    expect(rows[0].primary_id).toBeGreaterThan(first.primary_id);
    expect(rows[0]).toMatchObject({ product_id: '42', image: 'https://cdn.example/a.jpg' });
    expect(await recentRows('other.myshopify.com')).toHaveLength(1);
    expect(seen).toEqual([
      ['42', 'Trail Runner'],
      ['42', 'Trail Runner'],
      ['42', 'Trail Runner'],
    ]);
  });

  it('a load that shows no product page (the home featured product) records and reports no view', async () => {
    lookups(true, false);
    const made = newBloc();
    // recordsView governs only the stored row and the view report; loading and the lookups go on
    // as usual.
    await made.bloc.add(new ProductDetailsAPICallEvent('42', { recordsView: false }));
    await flush();
    expect(shownProduct(made.bloc.state)?.title).toBe('Trail Runner');
    expect(await recentRows(STORE)).toEqual([]);
    expect(seen).toEqual([]);
    // The offer is still looked up: the section shows the product as the page would.
    expect(calls).toEqual(['offer 42']);
  });

  it('records a product without images with no image', async () => {
    lookups(false, false);
    productSpec = { media: [] };
    await load();
    // The row is still written when there is no picture; only its image column is null.
    expect(await recentRows(STORE)).toMatchObject([{ product_id: '42', image: null }]);
  });

  it('logs view_item once per loaded product, however often the view asks', async () => {
    lookups(true, true);
    const { bloc, states } = await load();
    // Stands in for a view that asks on every state. With both lookups on, three states show the
    // product, yet a single log entry may result.
    for (const state of states) {
      const shown = shownProduct(state);
      if (shown) bloc.logProductViewOnce(shown);
    }
    expect(logView).toHaveBeenCalledTimes(1);
    // A fresh load allows one more entry, even for the same product id, which brings the count to
    // 2.
    await bloc.add(new ProductDetailsAPICallEvent('42'));
    bloc.logProductViewOnce(shownProduct(bloc.state)!);
    expect(logView).toHaveBeenCalledTimes(2);
  });
});

describe('adding to the cart', () => {
  const plan = (id: string, discount: string) =>
    new SubscriptionPlanEntity({ externalPlanId: id, title: `Plan ${id}`, discountAmount: discount });
  // Reduces each cart line to variant id, quantity, price and selling plan id, the four values the
  // tests below compare.
  const lines = async () =>
    (await cartSource.getAllProducts()).map((l) => [l.variantId, l.quantity, l.price, l.sellingPlanId]);

  // Loads the product and builds a line of one piece from its first variant, but does not add it:
  // the cart is still empty when this returns.
  async function addedLine() {
    lookups(false, false);
    const made = await load();
    const entity = shownProduct(made.bloc.state)!;
    const line = buildProductCartLine({ product: entity, variant: entity.variants[0], quantity: 1 });
    return { ...made, line };
  }

  it('merges a repeated add of the same variant into one line', async () => {
    const { bloc, states, line } = await addedLine();
    await bloc.add(new AddToCart(line, true));
    await bloc.add(new AddToCart(line, true));
    // Quantities add up, 1 + 1 = 2, while the price stays that of a single piece. Each add still
    // reports its own success, as the next check shows.
    expect(await lines()).toEqual([['1000', 2, '10.0', '']]);
    expect(states.filter((s) => s instanceof AddToCartSuccessState)).toEqual([
      new AddToCartSuccessState('42', null),
      new AddToCartSuccessState('42', null),
    ]);
  });

  it('adds with the single plan at its discounted price', async () => {
    // Set before the bloc is built. A single plan leaves nothing to choose, so it is applied
    // directly: 10.0 less 10 percent gives 9.0.
    plans = [plan('501', '10')];
    const { bloc, line } = await addedLine();
    await bloc.add(new AddToCart(line, true));
    expect(await lines()).toEqual([['1000', 1, '9.0', '501']]);
  });

  it('offers several plans without touching the cart, then adds the chosen one without a loader', async () => {
    plans = [plan('501', '10'), plan('502', '20')];
    const { bloc, states, line } = await addedLine();
    await bloc.add(new AddToCart(line, true));
    const offered = states[states.length - 1] as SubscriptionPlansSuccessState;
    expect(offered).toBeInstanceOf(SubscriptionPlansSuccessState);
    expect(offered.plans.map((p) => p.externalPlanId)).toEqual(['501', '502']);
    // Offering the plans only emits a state; the line waits in that state until the shopper has
    // chosen.
    expect(await lines()).toEqual([]);

    // Marks where the second event's states begin, so the loader shown by earlier steps does not
    // count.
    const before = states.length;
    // The cart line, availability and variant come from the offered state, so the choice completes
    // the same add that was interrupted.
    await bloc.add(
      new AddSubscriptionProductToCart(
        offered.cart,
        offered.isProductAvailableForSale,
        offered.variant,
        offered.plans[1],
      ),
    );
    expect(states.slice(before).map((s) => s.constructor)).toEqual([AddToCartSuccessState]);
    expect(states.slice(before).some((s) => s instanceof ProductDetailsLoadingActionState)).toBe(false);
    // The second plan takes 20 percent off 10.0, which gives 8.0, and its id is stored with the
    // line.
    expect(await lines()).toEqual([['1000', 1, '8.0', '502']]);
  });
});
