/** @jest-environment node */
import { appSettings, type AppSettings } from '../../../src/config/app_settings';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { googleAddressFromPrediction } from '../../../src/commons/widgets/googleautocomplete/google_autocomplete_entity';
import { placesAutocompleteSource } from '../../../src/commons/widgets/googleautocomplete/places_autocomplete_source';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { withDemoServer } from '../testing/demo_server_test';

let provider: ServiceClientProvider;

const demo = withDemoServer({ testRoutes: true });
beforeAll(async () => {
  const settings: AppSettings = {
    ...appSettings(),
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    developmentBuild: false,
  };
  provider = new ServiceClientProvider({ settings });
});

beforeEach(() => demo.ctx.clear());

test('the app asks with its key, English and the two countries, and splits what it gets', async () => {
  const suggest = placesAutocompleteSource(
    provider.placesClient,
    () => demoPartnerCredentials.googlePlacesKey,
  );
  const found = await suggest('mg road');
  expect(found.map((p) => p.description)).toEqual(['12 MG Road, Shivaji Nagar, Bengaluru, Karnataka, India']);
  expect(googleAddressFromPrediction(found[0])).toMatchObject({
    street: '12 MG Road',
    city: 'Bengaluru',
    country: 'India',
  });
  expect(demo.ctx.recorded.map((r) => r.query)).toEqual([
    { input: 'mg road', language: 'en', components: 'country:in|country:fr', key: '***' },
  ]);
});

test('a wrong key and a failing service both give no suggestions', async () => {
  expect(await placesAutocompleteSource(provider.placesClient, () => 'wrong')('paris')).toEqual([]);
  const broken = new ServiceClientProvider({
    settings: {
      ...appSettings(),
      partnerBaseOverride: 'http://127.0.0.1:9/partner',
      developmentBuild: false,
    },
  });
  expect(await placesAutocompleteSource(broken.placesClient, () => 'k')('paris')).toEqual([]);
});
