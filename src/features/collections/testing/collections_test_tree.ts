/*
 * Builds the data for collection tests: one helper makes a link record, the other puts a theme
 * tree into the shared `appDetailsHolder`.
 */
import type { SarnCollectionLink } from '../../../commons/api/sarn_mobile_repository/entity/sarn_collection_link';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appDetailsOf } from '../../splash/testing/splash_test_kit';

/**
 * `fields` is spread last and wins over the defaults; a `handle` given there does not change `id`,
 * which comes from the first argument.
 */
export const link = (
  handle: string | null,
  fields: Partial<SarnCollectionLink> = {},
): SarnCollectionLink => ({
  id: handle === null ? null : `gid://shopify/Collection/${handle}`,
  image: null,
  title: null,
  handle,
  url: null,
  ...fields,
});

/** Holds a configuration whose categories are `categories` (theme JSON) and plan flag as given. */
export function holdTree(categories: Record<string, unknown>, multiLevelCategories?: unknown): void {
  // An omitted flag leaves `planFeatures` empty, while false or null is passed on as a given
  // value.
  appDetailsHolder.set(
    appDetailsOf({
      settings: { theme: { categories, header: { search: true, cart: false } } },
      planFeatures: multiLevelCategories === undefined ? {} : { generalFeatures: { multiLevelCategories } },
    }),
  );
}
