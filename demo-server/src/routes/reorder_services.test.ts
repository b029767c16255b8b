/** @jest-environment node */
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { ReorderDataSourceImpl } from '../../../src/commons/api/tovlan/reorder_data_source';
import { ReorderMapper } from '../../../src/commons/api/tovlan/reorder_mapper';
import { ReorderRepositoryImpl } from '../../../src/commons/api/tovlan/reorder_repository';
import { appSettings } from '../../../src/config/app_settings';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer();
/**
 * The whole header value, with its scheme, as the repository methods take it.
 */
const KEY = `Bearer ${demoPartnerCredentials.reorderKey}`;

const repository = () => {
  const settings = {
    ...appSettings(),
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    developmentBuild: false,
  };
  const client = new ServiceClientProvider({ settings }).tovlanClient;
  return new ReorderRepositoryImpl(new ReorderDataSourceImpl(client, new ReorderMapper()));
};

test('the settings reply reads as the app expects it', async () => {
  const result = await repository().getAppSettings(KEY);
  // A failed result makes the left side false, so the match fails instead of passing unnoticed.
  expect(result.tag === 'right' && result.value).toMatchObject({
    isEnableStore: true,
    bannerSettings: { isEnableBanner: true },
    displaySettings: { reorderButtonText: 'Reorder' },
  });
});

test('an order of the seeded customer lists its lines without the one that cannot be reordered', async () => {
  const result = await repository().getReorderDetails('5801000001025', KEY);
  const lines = result.tag === 'right' ? (result.value?.lines ?? []) : [];
  expect(lines.map((l) => [l.productTitle, l.variantId, l.variantTitle])).toEqual([
    ['Ribbed Wool Beanie', '4400601', 'One Size / Charcoal'],
    ['Merino Crew Sweater', '4400202', 'M / Navy'],
  ]);
  expect(lines[0].image).toMatch(/\/assets\/products\/beanie-charcoal\.png$/);
});

test.each([
  ['another key', 'Bearer wrong', '5801000001025'],
  ['an order of nobody the demo knows', KEY, '42'],
])('%s is refused', async (_what, key, orderId) => {
  const result = await repository().getReorderDetails(orderId, key);
  // The route answers 401 to the wrong key and 404 to the unknown order, yet the app reports the
  // same message for both.
  expect(result.tag === 'left' && result.value.message).toBe('Exception: Exception Message');
});
