import { useEffect, useState } from 'react';
import { shopCountryCode } from '../../../core/graphql/shop_country';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { serviceLocator } from '../../../dependency/service_locator';

// Each store's client answers once; a failure is asked again next time.
const known = new WeakMap<StorefrontClient, string | null>();

function currentClient(): StorefrontClient | null {
  return serviceLocator.isRegistered(StorefrontClient) ? serviceLocator.get(StorefrontClient) : null;
}

/**
 * The shop's two-letter country code: undefined while it is asked for, null when it is not
 * known (no store yet, or the Storefront did not answer). Asked for only while `wanted`.
 */
export function useShopCountry(wanted = true): string | null | undefined {
  const [client] = useState(currentClient);
  const [country, setCountry] = useState<string | null | undefined>(() =>
    client === null ? null : known.has(client) ? known.get(client) : undefined,
  );
  useEffect(() => {
    if (!wanted || client === null || country !== undefined) return;
    let gone = false;
    void shopCountryCode(client).then((result) => {
      if (result.tag === 'right') known.set(client, result.value);
      if (!gone) setCountry(result.tag === 'right' ? result.value : null);
    });
    return () => {
      gone = true;
    };
  }, [wanted, client, country]);
  return country;
}
