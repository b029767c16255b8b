/** Loads one of the bundle's code chunks by its path; resolves once its modules are defined. */
export type LoadChunk = (bundlePath: string) => Promise<void>;

/** What the loader uses of the page (the browser's own, tests' stand-ins). */
export interface ScriptPage {
  readonly baseUrl: string;
  createScript(): HTMLScriptElement;
  appendScript(script: HTMLScriptElement): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

const browserScriptPage = (): ScriptPage => ({
  get baseUrl() {
    return window.location.href;
  },
  createScript: () => document.createElement('script'),
  appendScript: (script) => void document.head.appendChild(script),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});

export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
}

/**
 * The browser's loader of code chunks, in place of the bundler runtime's: a script element, as
 * there, but one that does not arrive within the time-out is given up, and one whose text does
 * not run (a Wi-Fi sign-in page's HTML, a file cut short) fails instead of counting as loaded.
 * Only a load under way is shared; a failed one is not kept, so the next use fetches the file
 * anew (from another address after a failure: the browser would otherwise join a request that
 * is still hanging).
 */
export function chunkScriptLoader({
  timeoutMs,
  page = browserScriptPage(),
}: {
  timeoutMs: () => number;
  page?: ScriptPage;
}): LoadChunk {
  const loading = new Map<string, Promise<void>>();
  const failures = new Map<string, number>();
  return (bundlePath) => {
    const running = loading.get(bundlePath);
    if (running) return running;
    const failed = failures.get(bundlePath) ?? 0;
    const url = new URL(bundlePath, page.baseUrl);
    if (failed > 0) url.searchParams.set('attempt', String(failed + 1));
    const load = loadScript(url.href, timeoutMs(), page).then(
      () => {
        loading.delete(bundlePath);
        failures.delete(bundlePath);
      },
      (error: unknown) => {
        loading.delete(bundlePath);
        failures.set(bundlePath, failed + 1);
        throw error;
      },
    );
    loading.set(bundlePath, load);
    return load;
  };
}

function loadScript(url: string, timeoutMs: number, page: ScriptPage): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createScript();
    script.src = url;
    // A script that does not parse or throws reports to the window, then counts as loaded.
    let runError: string | null = null;
    const onRunError = (event: ErrorEvent) => {
      if (event.filename === script.src) runError = event.message || 'it did not run';
    };
    const settle = (error: string | null) => {
      clearTimeout(timer);
      page.removeEventListener('error', onRunError);
      script.onload = null;
      script.onerror = null;
      script.remove();
      if (error === null) resolve();
      else reject(new ChunkLoadError(`Loading the code chunk ${url} failed: ${error}`));
    };
    const timer = setTimeout(() => settle(`no answer within ${timeoutMs} ms`), timeoutMs);
    page.addEventListener('error', onRunError);
    script.onload = () => settle(runError);
    script.onerror = () => settle('it could not be fetched');
    page.appendScript(script);
  });
}
