import { featureNames, type FeatureName } from '../feature_names';
import type { FeatureSource, FeatureTable } from '../feature_registry';

/** A feature table in which every feature registers nothing, except those given. */
// Each entry reads its own code; the table holds them side by side.
export function featureTableWith(entries: Partial<Record<FeatureName, FeatureSource<any>>>): FeatureTable {
  const empty = Object.fromEntries(featureNames.map((name) => [name, { chunk: null, register: () => null }]));
  return { ...empty, ...entries } as FeatureTable;
}
