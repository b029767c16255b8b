/** @jest-environment node */
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import { AppFeatures } from '../../../../config/app_features';
import { FakeFirebaseAnalytics } from '../../../../config/services/firebase/firebase_analytics';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import type { SarnDatabase } from '../../../../database/config/sarn_database';
import { cartLine, openMemoryDatabase } from '../../../../database/testing/database_test_utils';
import { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import type { SubscriptionPlansRepository } from '../../../subscription/domain/repositories/subscription_repository';
import { AddProductToCart } from './add_product_to_cart';
import { GetProductInventory, type InventoryRepository } from './get_product_inventory';

let db: SarnDatabase;
let source: ShoppingCartLocalDataSource;
let variantReply: Either<Failure, VariantDetailsEntity>;
let plansReply: Either<Failure, SubscriptionPlanEntity[]> | Error;
let variantRequests: [string, string | number][];
let planRequests: [string, string][];
let useCase: GetProductInventory;

const plan = (id: string, discount: string) =>
  new SubscriptionPlanEntity({ externalPlanId: id, discountAmount: discount });
const shirt = () => cartLine({ id: '7001', price: '100', variantId: '11', quantity: 2 });
const inventory = (available = true) => useCase.call({ cart: shirt(), isProductAvailableForSale: available });
const rows = async () => (await source.getAllProducts()).map((r) => [r.sellingPlanId, r.price, r.quantity]);

beforeEach(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setAppToken('app-token-1');
  db = await openMemoryDatabase();
  source = new ShoppingCartLocalDataSource(db.cartDao);
  variantReply = right(new VariantDetailsEntity('11', 10, 'deny', 'shopify'));
  plansReply = right([]);
  variantRequests = [];
  planRequests = [];
  const repository: InventoryRepository = {
    getVariantDetails: async (authorization: string, variantId: string | number) => {
      variantRequests.push([authorization, variantId]);
      return variantReply;
    },
  };
  const subscriptions: SubscriptionPlansRepository = {
    getProductSubscriptionPlans: async (productId, token) => {
      planRequests.push([productId, token]);
      if (plansReply instanceof Error) throw plansReply;
      return plansReply;
    },
  };
  const addProductToCart = new AddProductToCart(
    source,
    { saveCartUpdate: async () => right({}) },
    new AnalyticsManager(new FakeFirebaseAnalytics(), { isEnabled: () => false, storeCurrency: () => null }),
  );
  useCase = new GetProductInventory(repository, subscriptions, addProductToCart);
  jest.spyOn(AppFeatures, 'isRechargeEnabled', 'get').mockReturnValue(true);
  jest.spyOn(AppFeatures, 'rechargeToken', 'get').mockReturnValue('recharge-token');
});

afterEach(async () => {
  jest.restoreAllMocks();
  appLanguageHolder.reset();
  await db.close();
});

test('asks the back end about the line variant with the stored app token, then adds', async () => {
  expect(await inventory()).toEqual(right(true));
  expect(variantRequests).toEqual([['Bearer app-token-1', '11']]);
  expect(planRequests).toEqual([['7001', 'recharge-token']]);
  expect(await rows()).toEqual([['', '100', 2]]);
});

test('the live stock decides: too few units left refuses the add', async () => {
  variantReply = right(new VariantDetailsEntity('11', 1, 'deny', 'shopify'));
  expect(await inventory()).toEqual(left(new Failure('Product not available!')));
  expect(await rows()).toEqual([]);
});

describe('variant details', () => {
  test('a back-end failure is passed on with its message', async () => {
    variantReply = left(new Failure('Exception: variant lookup refused'));
    expect(await inventory()).toEqual(left(new Failure('Exception: variant lookup refused')));
    expect(planRequests).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  test.each([
    [null, 'Internal server error'],
    ['Serverfehler', 'Serverfehler'],
  ])('a variant that does not exist fails (configured text %s)', async (configured, expected) => {
    if (configured) appLanguageHolder.set(new SarnAppLanguage({ internalServerErrorMessage: configured }));
    variantReply = right(new VariantDetailsEntity(null, null, null, null));
    expect(await inventory()).toEqual(left(new Failure(expected)));
    expect(await rows()).toEqual([]);
  });

  test('a line without variant id fails without a request', async () => {
    const result = await useCase.call({
      cart: cartLine({ variantId: null }),
      isProductAvailableForSale: true,
    });
    expect(result).toEqual(left(new Failure('Internal server error')));
    expect(variantRequests).toEqual([]);
  });
});

describe('subscription plans', () => {
  test('exactly one plan: the line is added as a subscription of it', async () => {
    plansReply = right([plan('sp-month', '10')]);
    expect(await inventory()).toEqual(right(true));
    expect(await rows()).toEqual([['sp-month', '90.0', 2]]);
  });

  test('several plans: nothing is added and the caller gets the plans and the variant', async () => {
    const plans = [plan('sp-month', '10'), plan('sp-week', '5')];
    plansReply = right(plans);
    const result = await inventory();
    expect(result).toEqual(right([plans, (variantReply as { value: VariantDetailsEntity }).value]));
    expect(await rows()).toEqual([]);
  });

  test.each([
    ['an empty list', right([])],
    ['a failure', left(new Failure('Exception: recharge down'))],
    ['a thrown error', new Error('network down')],
  ])('%s of plans adds the line without a plan', async (_, reply) => {
    plansReply = reply;
    expect(await inventory()).toEqual(right(true));
    expect(await rows()).toEqual([['', '100', 2]]);
  });

  test('with the subscription service off no plans are asked for', async () => {
    jest.spyOn(AppFeatures, 'isRechargeEnabled', 'get').mockReturnValue(false);
    plansReply = right([plan('sp-month', '10')]);
    expect(await inventory()).toEqual(right(true));
    expect(planRequests).toEqual([]);
    expect(await rows()).toEqual([['', '100', 2]]);
  });
});
