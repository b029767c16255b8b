/** @jest-environment node */
import { RechargeDataSourceImpl } from '../../subscription/data/data_sources/recharge_data_source';
import { SubscriptionMapper } from '../../subscription/data/mappers/subscription_mapper';
import { SubscriptionRepositoryImpl } from '../../subscription/data/repositories/subscription_repository_impl';
import { KiwiHttpModule } from '../../../commons/api/kiwi/kiwi_http_module';
import { KiwiRepositoryImplementation } from '../../../commons/api/kiwi/kiwi_repository';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { withStubServer, type StubHandler } from '../../../commons/api/testing/stub_server';
import { VolumeDiscountDataSourceImpl } from '../../../commons/api/volume_discount/volume_discount_data_source';
import { VolumeDiscountMapper } from '../../../commons/api/volume_discount/volume_discount_mapper';
import { VolumeDiscountRepositoryImpl } from '../../../commons/api/volume_discount/volume_discount_repository';
import type {
  CartDetailsRequestBody,
  DraftOrderRequestBody,
} from '../../../commons/api/volume_discount/cart_details';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import type { Failure } from '../../../commons/errors/failure';
import type { Either } from '../../../commons/extensions/dartz_extensions';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { appText, screenText } from '../../../commons/global/app_messages';

const stub = withStubServer((_req, res) => res.json({}));

function provider(): ServiceClientProvider {
  return new ServiceClientProvider({ settings: stub.settings({ developmentBuild: false }) });
}

const reply =
  (status: number, body: unknown): StubHandler =>
  (_req, res) =>
    res.status(status).json(body);

describe('quantity-discount offer', () => {
  const repo = () =>
    new VolumeDiscountRepositoryImpl(
      new VolumeDiscountDataSourceImpl(provider().volumeDiscountClient, new VolumeDiscountMapper()),
    );
  const query = {
    store_id: 'sarn-demo.myshopify.com',
    pid: '42',
    product_collections: '',
    product_variants: '1000',
    ctags: '',
  };

  it('sends the query and maps levels and the six texts', async () => {
    stub.handler = reply(200, {
      charges_applied: true,
      offer_level: [{ Quantity: '5', Price: '10', Offer_type: 'price_discount' }],
      display_settings: { id: 3, off_text: 'Off!', enable_badge_indicator: true, header_bg_color: '#fff' },
    });
    const result = await repo().getVolumeDiscountOfferTable(query);
    expect(stub.seen[0].originalUrl).toBe(
      '/volumeDiscount/get_mobile_details?store_id=sarn-demo.myshopify.com&pid=42&product_collections=&product_variants=1000&ctags=',
    );
    expect(result).toEqual({
      tag: 'right',
      value: {
        offerLevels: [{ quantity: '5', price: '10', offerType: 'price_discount' }],
        displaySettings: {
          min_qty_text: null,
          discount_text: null,
          min_qty_before_text: null,
          min_qty_after_text: null,
          off_text: 'Off!',
          get_at_text: null,
        },
      },
    });
  });

  it.each<[string, StubHandler, unknown]>([
    [
      'an empty reply: no levels, no texts',
      reply(200, {}),
      { tag: 'right', value: { offerLevels: [], displaySettings: null } },
    ],
    ['status 201', reply(201, {}), { tag: 'left', value: { message: 'HTTP status 201', status: 201 } }],
    ['status 500', reply(500, {}), { tag: 'left', value: { message: 'HTTP status 500', status: 500 } }],
    [
      'a value of the wrong type',
      reply(200, { offer_level: [{ Quantity: 5 }] }),
      { tag: 'left', value: { message: expect.stringContaining('Quantity') } },
    ],
  ])('%s', async (_name, h, expected) => {
    stub.handler = h;
    expect(await repo().getVolumeDiscountOfferTable(query)).toMatchObject(expected as object);
  });
});

describe('size chart', () => {
  const repo = () => new KiwiRepositoryImplementation(new KiwiHttpModule(provider().kiwiSizingClient));

  it('percent-encodes every value of the address', async () => {
    stub.handler = reply(200, { sizings: [{ id: 1 }], settings: { id: 1, isEnabled: true }, plan: 2 });
    const result = await repo().getSizingChart({
      shop: 'sarn-demo.myshopify.com',
      product: '42',
      title: 'Rain & Shine #2 / Men',
      vendor: 'Sarn+Co',
      type: 'Jackets=Outer',
      tags: 'wet?,cold',
      collections: '7,8',
    });
    expect(result).toEqual({ tag: 'right', value: { sizings: [{ id: 1 }] } });
    expect(stub.seen[0].originalUrl).toBe(
      '/kiwiSizing/getSizingChart?shop=sarn-demo.myshopify.com&product=42' +
        '&title=Rain%20%26%20Shine%20%232%20%2F%20Men&vendor=Sarn%2BCo&type=Jackets%3DOuter' +
        '&tags=wet%3F%2Ccold&collections=7%2C8',
    );
    expect(stub.seen[0].query).toMatchObject({ title: 'Rain & Shine #2 / Men', tags: 'wet?,cold' });
  });

  it.each<[string, StubHandler, unknown]>([
    ['an empty list', reply(200, { sizings: [] }), { tag: 'right', value: { sizings: [] } }],
    [
      'status 404: the status, not its text',
      reply(404, {}),
      { tag: 'left', value: { message: 'HTTP status 404', status: 404 } },
    ],
    [
      'a body that is not an object',
      reply(200, ['x']),
      { tag: 'left', value: { message: expect.stringContaining('not an object') } },
    ],
  ])('%s', async (_name, h, expected) => {
    stub.handler = h;
    expect(await repo().getSizingChart({ shop: 's', tags: null })).toMatchObject(expected as object);
  });
});

// What the shopper reads where a failure of these services is told (the cart's checkout says it in a
// snack bar): the store's failure sentence, never the reply's status text ("Accepted") or the
// client's words about a reply it could not read.
describe('what the shopper reads of a failed quantity-discount or size-chart call', () => {
  const STORE_FAILURE = 'Da ist etwas schiefgelaufen.';
  beforeEach(() => appLanguageHolder.set(new SarnAppLanguage({ internalServerErrorMessage: STORE_FAILURE })));
  afterEach(() => appLanguageHolder.reset());

  const body = { toJson: () => ({ store_id: 'sarn-demo.myshopify.com' }) };
  const volumeDiscount = () =>
    new VolumeDiscountRepositoryImpl(
      new VolumeDiscountDataSourceImpl(provider().volumeDiscountClient, new VolumeDiscountMapper()),
    );
  const calls: [string, () => Promise<Either<Failure, unknown>>][] = [
    ['offer table', () => volumeDiscount().getVolumeDiscountOfferTable({ pid: '42' })],
    ['cart details', () => volumeDiscount().getCartDetails(body as unknown as CartDetailsRequestBody)],
    ['draft order', () => volumeDiscount().createADraftOrder(body as unknown as DraftOrderRequestBody)],
    [
      'size chart',
      () =>
        new KiwiRepositoryImplementation(new KiwiHttpModule(provider().kiwiSizingClient)).getSizingChart({}),
    ],
  ];
  const plain =
    (status: number, text: string): StubHandler =>
    (_req, res) =>
      void res.status(status).type('text/plain').send(text);
  const answers: [string, StubHandler][] = [
    ['answered 202', reply(202, { url: 'https://x/i/1', order_id: '1', sizings: [] })],
    ['answered 503', reply(503, { error: 'down' })],
    ['answered 204 without a body', (_req, res) => void res.status(204).end()],
    ['answered 200 with a text that is no JSON object', plain(200, 'Accepted')],
  ];
  it.each(
    calls.flatMap(([name, call]) =>
      answers.map(([answer, handler]) => [`${name} ${answer}`, call, handler] as const),
    ),
  )('%s', async (_name, call, handler) => {
    stub.handler = handler;
    const result = await call();
    expect(result.tag).toBe('left');
    expect(screenText((result.value as Failure).message ?? '')).toBe(STORE_FAILURE);
  });

  it('a draft order given up reads as the time-out it was', async () => {
    stub.handler = () => undefined;
    const client = new ServiceClientProvider({
      settings: stub.settings({ developmentBuild: false, requestTimeoutMs: 100 }),
    }).volumeDiscountClient;
    const result = await new VolumeDiscountRepositoryImpl(
      new VolumeDiscountDataSourceImpl(client, new VolumeDiscountMapper()),
    ).createADraftOrder(body as unknown as DraftOrderRequestBody);
    expect(screenText((result.value as Failure).message ?? '')).toBe(appText('requestTimeout'));
  });

  it('a draft order whose address is no text', async () => {
    stub.handler = reply(200, { url: 5, order_id: '1' });
    const result = await volumeDiscount().createADraftOrder(body as unknown as DraftOrderRequestBody);
    expect(screenText((result.value as Failure).message ?? '')).toBe(STORE_FAILURE);
  });
});

describe('subscription plans', () => {
  const repo = () =>
    new SubscriptionRepositoryImpl(
      new RechargeDataSourceImpl(provider().rechargeClient, new SubscriptionMapper()),
    );
  const plan = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
    external_plan_id: id,
    title,
    discount_amount: '10.00',
    subscription_preferences: {
      charge_interval_frequency: 1,
      interval_unit: 'month',
      order_interval_frequency: 1,
    },
    ...extra,
  });

  it('asks by product id with the version and token headers', async () => {
    stub.handler = reply(200, {
      plans: [plan(501, 'Monthly'), plan(502, 'Weekly', { discount_amount: undefined })],
    });
    const result = await repo().getProductSubscriptionPlans('42', 'tok');
    expect(stub.seen[0].originalUrl).toBe('/recharge/plans?external_product_id=42');
    expect(stub.seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-recharge-version': '2021-11',
      'x-recharge-access-token': 'tok',
    });
    expect(result).toMatchObject({
      tag: 'right',
      value: [
        {
          externalPlanId: '501',
          title: 'Monthly',
          discountAmount: '10.00',
          chargeIntervalFrequency: '1',
          intervalUnit: 'month',
        },
        { externalPlanId: '502', discountAmount: 'null' },
      ],
    });
  });

  it.each<[string, StubHandler, unknown]>([
    ['no plans key: an empty list', reply(200, {}), { tag: 'right', value: [] }],
    [
      'status 201',
      reply(201, { plans: [] }),
      { tag: 'left', value: { message: 'Exception: Exception Message' } },
    ],
    [
      'a refusal with a message',
      reply(401, { message: 'Invalid API key' }),
      { tag: 'left', value: { message: 'Exception: Invalid API key' } },
    ],
    [
      'a plan without preferences',
      reply(200, { plans: [{ external_plan_id: 1 }] }),
      { tag: 'left', value: { message: expect.stringContaining('subscription_preferences') } },
    ],
  ])('%s', async (_name, h, expected) => {
    stub.handler = h;
    expect(await repo().getProductSubscriptionPlans('42', 'tok')).toMatchObject(expected as object);
  });
});
