/** The demo store's Storefront replies the read-and-map benchmarks time. */
import { findDemoStore } from '../demo-server/fixtures/stores';
import { Commerce } from '../demo-server/src/storefront/commerce';
import { customerStoreOf } from '../demo-server/src/storefront/customers';
import { runStorefrontRequest } from '../demo-server/src/storefront/execute';
import { catalogueOf } from '../demo-server/src/storefront/regional';

/** The data of one query asked by a freshly seeded customer of us-vorn; its variables take the customer's token. */
export async function seededCustomerData(
  query: string,
  variables: (customerAccessToken: string) => Record<string, unknown>,
): Promise<unknown> {
  const commerce = new Commerce();
  const customers = customerStoreOf(commerce, 'us-vorn');
  customers.seed('bench@example.com', 'bench-password');
  const token = customers.createToken('bench@example.com', 'bench-password');
  if (!('accessToken' in token)) throw new Error('The bench customer could not log in');
  const result = await runStorefrontRequest(
    { query, variables: variables(token.accessToken) },
    catalogueOf(findDemoStore('us-vorn')!),
    'http://127.0.0.1:8090',
    commerce,
  );
  if (result.errors) throw new Error(String(result.errors[0]));
  return result.data;
}
