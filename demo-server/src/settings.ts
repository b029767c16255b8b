/**
 * The demo's own settings. Everything the app needs to reach the demo (hosts, the AES key)
 * comes from here and is handed to the app build through the environment.
 */
export interface DemoSettings {
  host: string;
  port: number;
  /** 32-byte AES key, hex, that the demo encrypts tokens and partner credentials with. */
  aesKeyHex: string;
  /** Folder of the exported web app, served at "/". */
  webRoot: string;
  /** The Storefront access token the demo store accepts (the configuration hands it out encrypted). */
  storefrontAccessToken: string;
  /** The routes only tests use (records, switches) answer; otherwise they answer 404. */
  testRoutes: boolean;
  /**
   * Origins of an app served elsewhere (a dev server) that may call the demo and frame its
   * pages. The demo's own origin always may; by default no other one.
   */
  appOrigins: string[];
  /**
   * Host name of the product-options form's own origin (same port, loopback): the form is
   * framed from another origin than the app, as the real service's is.
   */
  optionsHost?: string;
  /** The seeded customer's sign-in: a demo account, never a real one. */
  customerEmail: string;
  customerPassword: string;
  /** The store-credit service's shop key (32 lowercase hex); the app build carries it. */
  creditsYardApiKey: string;
  /**
   * Failed sign-ins one account of one store may have within the window; further tries, the
   * right password too, are refused until the oldest of them is older than the window.
   */
  loginAttempts: number;
  loginWindowSeconds: number;
}

const DEMO_DEFAULT_AES_KEY_HEX = '6d2c1f0a9b8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a392817060504';
const DEMO_DEFAULT_STOREFRONT_TOKEN = 'demo-storefront-access-token';
const DEMO_DEFAULT_CUSTOMER_EMAIL = 'ada.shopper@example.com';
const DEMO_DEFAULT_CUSTOMER_PASSWORD = 'sarn-demo-5821';
const DEMO_DEFAULT_CREDITS_YARD_API_KEY = '5c1d8e2f7a904b36c0de9a1f2b3c4d5e';
const DEMO_DEFAULT_LOGIN_ATTEMPTS = 5;
const DEMO_DEFAULT_LOGIN_WINDOW_SECONDS = 900;

/** A whole number of at least 1, else the default. */
function countOf(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isInteger(value) && value >= 1 ? value : fallback;
}

export function loadSettings(env: Readonly<Record<string, string | undefined>> = process.env): DemoSettings {
  return {
    host: env.DEMO_HOST ?? '127.0.0.1',
    port: Number(env.DEMO_PORT ?? 8090),
    aesKeyHex: env.DEMO_AES_KEY ?? DEMO_DEFAULT_AES_KEY_HEX,
    webRoot: env.DEMO_WEB_ROOT ?? 'dist',
    storefrontAccessToken: env.DEMO_STOREFRONT_TOKEN ?? DEMO_DEFAULT_STOREFRONT_TOKEN,
    testRoutes: env.DEMO_TEST_ROUTES === '1',
    appOrigins: originsOf(env.DEMO_APP_ORIGINS ?? ''),
    optionsHost: env.DEMO_OPTIONS_HOST,
    customerEmail: env.DEMO_CUSTOMER_EMAIL || DEMO_DEFAULT_CUSTOMER_EMAIL,
    customerPassword: env.DEMO_CUSTOMER_PASSWORD || DEMO_DEFAULT_CUSTOMER_PASSWORD,
    creditsYardApiKey: env.DEMO_CREDITS_YARD_API_KEY || DEMO_DEFAULT_CREDITS_YARD_API_KEY,
    loginAttempts: countOf(env.DEMO_LOGIN_ATTEMPTS, DEMO_DEFAULT_LOGIN_ATTEMPTS),
    loginWindowSeconds: countOf(env.DEMO_LOGIN_WINDOW_SECONDS, DEMO_DEFAULT_LOGIN_WINDOW_SECONDS),
  };
}

/** The options form's host name: the setting, else the other loopback name than the demo's. */
export function optionsHostOf(settings: DemoSettings): string {
  if (settings.optionsHost) return settings.optionsHost;
  return settings.host === 'localhost' ? '127.0.0.1' : 'localhost';
}

/** The origin the options form is served from. */
export function optionsOriginOf(settings: DemoSettings): string {
  return `http://${optionsHostOf(settings)}:${settings.port}`;
}

/** The exact origins of a comma-separated list; anything that is not a bare http(s) origin is left out. */
function originsOf(list: string): string[] {
  return list.split(',').flatMap((item) => {
    const text = item.trim();
    try {
      const url = new URL(text);
      const bare =
        (url.protocol === 'http:' || url.protocol === 'https:') &&
        url.origin === text.replace(/\/$/, '').toLowerCase();
      return bare ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}
