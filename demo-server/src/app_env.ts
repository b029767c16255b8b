import { loadSettings, optionsOriginOf, type DemoSettings } from './settings';

/** The build settings that point the app at this demo server (loopback). */
export function appEnvFor(settings: DemoSettings): Record<string, string> {
  const origin = `http://${settings.host}:${settings.port}`;
  return {
    SARN_BACKEND_URL: origin,
    SARN_AES_KEY: settings.aesKeyHex,
    SARN_STOREFRONT_SCHEME: 'http',
    SARN_STOREFRONT_HOST: origin,
    SARN_PARTNER_BASE_URL: `${origin}/partner`,
    SARN_COUNTRY_LOOKUP_URL: `${origin}/partner/trace`,
    SARN_STORE_LISTING_URL: `${origin}/partner/store-listing`,
    SARN_PUSH_RELAY_URL: `${origin}/__demo/push/next`,
    SARN_PRODUCT_OPTIONS_FORM_URL: `${optionsOriginOf(settings)}/`,
    SARN_PICKEASY_URL: `${optionsOriginOf(settings)}/pickeasy/`,
    SARN_SOCIAL_LOGIN_URL: `${optionsOriginOf(settings)}/sociallogin/`,
    SARN_CREDITS_YARD_API_KEY: settings.creditsYardApiKey,
    SARN_DEV_BUILD: '1',
  };
}

// Printed as shell assignments for the web build script.
if (require.main === module) {
  for (const [k, v] of Object.entries(appEnvFor(loadSettings()))) console.log(`export ${k}='${v}'`);
}
