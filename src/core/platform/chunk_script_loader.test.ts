import { chunkScriptLoader, type ScriptPage } from './chunk_script_loader';

const BASE = 'https://shop.example/dashboard';
const PATH = '/_expo/static/js/web/product_chunk-0a1b.js';
const URL_OF = 'https://shop.example/_expo/static/js/web/product_chunk-0a1b.js';

interface FakeScript {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

/** A page whose scripts the test answers: it loads, fails to fetch or reports a run error. */
function fakePage() {
  const scripts: FakeScript[] = [];
  const errorListeners = new Set<(event: ErrorEvent) => void>();
  const page: ScriptPage = {
    baseUrl: BASE,
    createScript: () => {
      const script: FakeScript = {
        src: '',
        onload: null,
        onerror: null,
        removed: false,
        remove() {
          this.removed = true;
        },
      };
      scripts.push(script);
      return script as unknown as HTMLScriptElement;
    },
    appendScript: () => undefined,
    addEventListener: (_type, listener) => void errorListeners.add(listener),
    removeEventListener: (_type, listener) => void errorListeners.delete(listener),
  };
  const runError = (filename: string, message: string) => {
    for (const listener of [...errorListeners]) listener({ filename, message } as ErrorEvent);
  };
  return { page, scripts, runError, errorListeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser loader of code chunks', () => {
  it('loads a chunk with a script of its address and shares a load under way', async () => {
    const { page, scripts, errorListeners } = fakePage();
    const load = chunkScriptLoader({ timeoutMs: () => 1000, page });
    const first = load(PATH);
    const second = load(PATH);
    expect(scripts.map((s) => s.src)).toEqual([URL_OF]);
    scripts[0].onload?.();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(scripts[0].removed).toBe(true);
    expect(errorListeners.size).toBe(0);
  });

  // A fault of the network, then the next use of the chunk with the network back.
  it.each([
    [
      'never answers',
      (_: ReturnType<typeof fakePage>) => jest.advanceTimersByTime(1000),
      /no answer within 1000 ms/,
    ],
    [
      'cannot be fetched',
      (f: ReturnType<typeof fakePage>) => f.scripts[0].onerror?.(),
      /could not be fetched/,
    ],
    [
      // A sign-in page's HTML, or a file cut short: the browser reports that it did not parse.
      'does not run',
      (f: ReturnType<typeof fakePage>) => {
        f.runError(URL_OF, "Uncaught SyntaxError: Unexpected token '<'");
        f.scripts[0].onload?.();
      },
      /Unexpected token '<'/,
    ],
  ])(
    'fails a chunk that %s and fetches it anew, from another address, when it is next used',
    async (_name, fault, message) => {
      const fake = fakePage();
      const load = chunkScriptLoader({ timeoutMs: () => 1000, page: fake.page });
      const failed = load(PATH);
      fault(fake);
      await expect(failed).rejects.toThrow(message);
      expect(fake.scripts[0].removed).toBe(true);

      // The browser would join a request still hanging, or reuse what it got, at the same address.
      const again = load(PATH);
      expect(fake.scripts.map((s) => s.src)).toEqual([URL_OF, `${URL_OF}?attempt=2`]);
      fake.scripts[1].onload?.();
      await expect(again).resolves.toBeUndefined();
      expect(fake.errorListeners.size).toBe(0);
    },
  );

  it('is not failed by an error of another script while it loads', async () => {
    const { page, scripts, runError } = fakePage();
    const load = chunkScriptLoader({ timeoutMs: () => 1000, page });
    const loading = load(PATH);
    runError('https://shop.example/_expo/static/js/web/index-9f.js', 'TypeError: x is undefined');
    scripts[0].onload?.();
    await expect(loading).resolves.toBeUndefined();
  });

  it('reads the time-out at each load', async () => {
    const { page } = fakePage();
    let timeout = 1000;
    const load = chunkScriptLoader({ timeoutMs: () => timeout, page });
    const first = load(PATH);
    jest.advanceTimersByTime(1000);
    await expect(first).rejects.toThrow(/1000 ms/);
    timeout = 3000;
    const second = load(PATH);
    let settled = false;
    second.catch(() => undefined).finally(() => (settled = true));
    jest.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(second).rejects.toThrow(/3000 ms/);
  });
});
