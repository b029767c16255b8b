import type { Failure } from '../../commons/errors/failure';
import { left, right, type Either } from '../../commons/extensions/dartz_extensions';
import { gql } from './gql';
import type { StorefrontClient } from './storefront_client';

/** The shop's own country: where a new address and a dialled number most likely are. */
const shopCountryDocument = gql`
  query ShopCountry {
    shop {
      paymentSettings {
        countryCode
      }
    }
  }
`;

type ShopCountryData = { shop?: { paymentSettings?: { countryCode?: unknown } | null } | null };

/**
 * The shop's two-letter country code; null when the reply has none. Asked once per client (a
 * store's): the answer is kept with the client's own cache.
 */
export async function shopCountryCode(client: StorefrontClient): Promise<Either<Failure, string | null>> {
  const result = await client.query<ShopCountryData>(shopCountryDocument, {}, { fetchPolicy: 'cache-first' });
  if (result.tag === 'left') return left(result.value);
  const code = result.value?.shop?.paymentSettings?.countryCode;
  return right(typeof code === 'string' && code !== '' ? code : null);
}
