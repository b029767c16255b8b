import { AppFeatures } from '../../../config/app_features';

export type CatalogueProvider = 'cloudSearch' | 'boost' | 'searchanise' | 'storefront';

/**
 * The source of catalogue pages by the current flags. With several search services on, the
 * first of Cloud Search, Boost, Searchanise answers; the sort column and the filter format
 * follow the same order so that each request is built for the service that receives it.
 */
export function activeCatalogueProvider(): CatalogueProvider {
  if (AppFeatures.isCloudSearchEnabled) return 'cloudSearch';
  if (AppFeatures.isBoostEnabled) return 'boost';
  if (AppFeatures.isSearchaniseEnabled) return 'searchanise';
  return 'storefront';
}

export function isSearchServiceOn(): boolean {
  return activeCatalogueProvider() !== 'storefront';
}
