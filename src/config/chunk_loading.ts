// Expo's start-up sets the bundler runtime's loader of code chunks; it must have run before
// this one replaces it.
import 'expo';
import { requestTimeoutMs } from '../commons/api/request_timeout';
import { chunkScriptLoader } from '../core/platform/chunk_script_loader';

/**
 * In the browser's builds, fetches the code chunks with the app's request time-out and fetches
 * a failed one anew when it is next used. The development server's runtime is left as it is
 * (its loader reports bundling errors and registers each chunk for hot reload).
 */
export function installChunkLoading(): void {
  if (process.env.EXPO_OS !== 'web' || __DEV__) return;
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = chunkScriptLoader({
    timeoutMs: () => requestTimeoutMs(),
  });
}
