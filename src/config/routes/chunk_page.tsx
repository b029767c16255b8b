import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { tr } from '../../commons/global/app_language_holder';
import { Colors } from '../../commons/utils/colors';
import { PAGE_LOAD_FAILED } from '../../commons/widgets/page_load_texts';
import { RetryMessage } from '../../commons/widgets/retry_message';
import { SarnAppBar } from '../../commons/widgets/sarn_app_bar';
import { isPromise, type Chunk } from '../../core/platform/chunk';
import type { FeatureName } from '../../dependency/feature_names';
import { featureRegistry } from '../../dependency/feature_registry';
import { appSettings } from '../app_settings';
import { useLeavePage } from './lost_route_page';

export interface ChunkPageProps<C> {
  /** The chunk with the page's code; null for a page of the first screen. */
  chunk: Chunk<C> | null;
  /** The features the page uses; they register before it is built. */
  features: readonly FeatureName[];
  render: (code: C) => ReactElement;
  /** Libraries the page is built with, fetched with it. */
  kits?: readonly Chunk<unknown>[];
  /** A dashboard tab: its bar has the tab's title and no back arrow. */
  tab?: { title: string };
}

type Status = 'ready' | 'loading' | 'failed';

/** Starts loading; null when everything was there and the page can be built at once. */
function startLoading(
  chunks: readonly Chunk<unknown>[],
  features: readonly FeatureName[],
): Promise<void> | null {
  try {
    const code = chunks.map((chunk) => chunk.load());
    const registered = featureRegistry.load(features);
    if (!code.some(isPromise) && featureRegistry.ready(features)) return null;
    return Promise.all([...code, registered]).then(() => undefined);
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * A page whose code comes on first use. On the device, and once fetched, it is built at once;
 * while its chunk is fetched it shows a loader, and a failed fetch a message with another try.
 */
export function ChunkPage<C>({ chunk, features, render, kits = [], tab }: ChunkPageProps<C>): ReactElement {
  const [code] = useState(() => [...(chunk ? [chunk] : []), ...kits]);
  const [loading, setLoading] = useState(() => startLoading(code, features));
  const [status, setStatus] = useState<Status>(loading ? 'loading' : 'ready');

  useEffect(() => {
    if (!loading) return;
    let current = true;
    loading.then(
      () => current && setStatus('ready'),
      (e: unknown) => {
        if (!current) return;
        if (appSettings().developmentBuild) console.warn('A page could not be loaded:', e);
        setStatus('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [loading]);

  const retry = useCallback(() => {
    setStatus('loading');
    setLoading(startLoading(code, features) ?? Promise.resolve());
  }, [code, features]);

  if (status === 'ready') return render(chunk ? (chunk.loaded() as C) : (undefined as C));
  return <PageLoading status={status} onRetry={retry} tab={tab} />;
}

function PageLoading({
  status,
  onRetry,
  tab,
}: {
  status: 'loading' | 'failed';
  onRetry: () => void;
  tab?: { title: string };
}): ReactElement {
  const back = useLeavePage();
  return (
    <View style={styles.page} testID="page-loading">
      <SarnAppBar
        title={tab?.title ?? ''}
        showBackButton={!tab}
        showSearch={false}
        showCart={false}
        onBackPressed={back}
      />
      <View style={styles.body}>
        {status === 'loading' ? (
          <ActivityIndicator
            testID="page-loading-indicator"
            accessibilityLabel="Loading"
            size="large"
            color={Colors.black}
          />
        ) : (
          <RetryMessage
            testID="page-load-failure"
            message={tr('pageLoadFailed', PAGE_LOAD_FAILED)}
            onRetry={onRetry}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Draws what a chunk provides once something has loaded it; nothing before. */
export function OnceLoaded<C>({
  chunk,
  render,
}: {
  chunk: Chunk<C>;
  render: (code: C) => ReactElement;
}): ReactElement | null {
  const [code, setCode] = useState(() => chunk.loaded());
  useEffect(() => chunk.whenLoaded(() => setCode(chunk.loaded())), [chunk]);
  return code === null ? null : render(code);
}
