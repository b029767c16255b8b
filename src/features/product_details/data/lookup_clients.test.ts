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
    ['status 201', reply(201, {}), { tag: 'left', value: { message: 'Exception: Created' } }],
    ['status 500', reply(500, {}), { tag: 'left', value: { message: 'Exception: Internal Server Error' } }],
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
      'status 404: the status message',
      reply(404, {}),
      { tag: 'left', value: { message: 'Exception: Not Found' } },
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
