import type { Chunk } from '../../core/platform/chunk';
import type { FeatureName } from '../../dependency/feature_names';
import { featureRegistry } from '../../dependency/feature_registry';

/** What a page beyond the first screen is built from: its chunk, its features and its kits. */
export interface PageCode {
  chunk: Chunk<unknown>;
  features: readonly FeatureName[];
  kits?: readonly Chunk<unknown>[];
}

/**
 * Fetches the code of pages ahead of their first open, so that open does not wait for it;
 * their features still register on first use. On the device it does nothing.
 */
export function prefetchPageCode(pages: readonly PageCode[]): void {
  for (const { chunk, features, kits = [] } of pages) {
    chunk.prefetch();
    featureRegistry.prefetch(features);
    for (const kit of kits) kit.prefetch();
  }
}
