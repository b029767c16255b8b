import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Hosts, keys and secrets come from the environment (the demo sets them to loopback).
const env = process.env;

// A service's base address: its origin (scheme and host, from the environment) and its base path.
const service = (origin: string | undefined, basePath: string): string =>
  origin ? `${origin.replace(/\/+$/, '')}/${basePath.replace(/^\/+/, '')}` : '';

/**
 * Firebase (push messages, analytics) is part of the Android build when the GOOGLE_SERVICES_JSON
 * setting names the project's google-services.json; react-native.config.js reads the same
 * setting to link its native modules. Without it the build leaves Firebase out.
 */
function firebaseBuild(): { googleServicesFile?: string; plugins: string[] } {
  const setting = env.GOOGLE_SERVICES_JSON;
  if (!setting) {
    const shown = globalThis as { __sarnFirebaseNotice?: boolean };
    if (!shown.__sarnFirebaseNotice) {
      shown.__sarnFirebaseNotice = true;
      // stderr, so that machine-read output of expo commands stays clean.
      console.warn(
        'Firebase is left out of this build: GOOGLE_SERVICES_JSON does not name a google-services.json.',
      );
    }
    return { plugins: [] };
  }
  const file = path.resolve(__dirname, setting);
  if (!fs.existsSync(file)) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist.`);
  }
  return {
    googleServicesFile: file,
    plugins: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
}

const firebase = firebaseBuild();

const config: ExpoConfig = {
  name: 'Sarn Shop',
  slug: 'sarn-shop',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  android: {
    package: env.APP_ANDROID_PACKAGE ?? 'com.sarn.shop',
    ...(firebase.googleServicesFile ? { googleServicesFile: firebase.googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-font', 'expo-asset', 'expo-image', ...firebase.plugins],
  extra: {
    backendBaseUrl: env.SARN_BACKEND_URL ?? '',
    aesKey: env.SARN_AES_KEY ?? '',
    storefrontScheme: env.SARN_STOREFRONT_SCHEME ?? 'https',
    storefrontHostOverride: env.SARN_STOREFRONT_HOST ?? '',
    countryLookupUrl: env.SARN_COUNTRY_LOOKUP_URL ?? '',
    storeListingUrl: env.SARN_STORE_LISTING_URL ?? '',
    partnerBaseOverride: env.SARN_PARTNER_BASE_URL ?? '',
    // The options form is framed from its own origin, so the partner override does not apply.
    productOptionsFormUrl: service(env.SARN_PRODUCT_OPTIONS_FORM_URL, '/'),
    // Framed partner pages on their own origins (messages are taken from these origins only).
    pickEasyPageUrl: service(env.SARN_PICKEASY_URL, 'inStorePickupDelivery.html'),
    socialLoginUrl: service(env.SARN_SOCIAL_LOGIN_URL, '/'),
    firebase: {
      apiKey: env.FIREBASE_API_KEY ?? '',
      appId: env.FIREBASE_APP_ID ?? '',
      messagingSenderId: env.FIREBASE_SENDER_ID ?? '',
      projectId: env.FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    },
    // Hosts whose video players may show inside store HTML (comma-separated).
    allowedVideoHosts: (
      env.SARN_ALLOWED_VIDEO_HOSTS ?? 'www.youtube.com,www.youtube-nocookie.com,player.vimeo.com'
    )
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
    // The store-credit service's shop key: one per build, never in the app's code.
    creditsYardApiKey: env.SARN_CREDITS_YARD_API_KEY ?? '',
    // Every client gives a request up after this long (20 s when unset).
    requestTimeoutMs: Number(env.SARN_REQUEST_TIMEOUT_MS ?? '20000'),
    developmentBuild: env.SARN_DEV_BUILD === '1',
    // Never part of a production build.
    pushRelayUrl: env.SARN_DEV_BUILD === '1' ? (env.SARN_PUSH_RELAY_URL ?? '') : '',
    services: {
      corvel: service(env.SARN_CORVEL_URL, 'api/public/v1/'),
      klaviyo: service(env.SARN_KLAVIYO_URL, 'api/'),
      // Mailchimp's API origin; the account's data-centre label is put in front of its host.
      mailchimp: service(env.SARN_MAILCHIMP_URL, '3.0/'),
      sarnReviews: service(env.SARN_REVIEWS_URL, 'api/public/v2/'),
      plw: service(env.SARN_PLW_URL, 'api/public/v1/'),
      tovlan: service(env.SARN_TOVLAN_URL, 'api/front/v2/'),
      volumeDiscount: service(env.SARN_VOLUME_DISCOUNT_URL, 'shop/'),
      productOptions: service(env.SARN_PRODUCT_OPTIONS_URL, 'store/'),
      simplyOtpLogin: service(env.SARN_SIMPLY_OTP_LOGIN_URL, 'simplyotplogin/'),
      creditsYard: service(env.SARN_CREDITS_YARD_URL, 'api/'),
      rewardify: service(env.SARN_REWARDIFY_URL, '/'),
      recharge: service(env.SARN_RECHARGE_URL, '/'),
      glowRewards: service(env.SARN_GLOW_REWARDS_URL, 'api/v1/'),
      yotpoRewards: service(env.SARN_YOTPO_REWARDS_URL, 'api/v2/'),
      growaveRewards: service(env.SARN_GROWAVE_REWARDS_URL, 'api/'),
      cloudSearch: service(env.SARN_CLOUD_SEARCH_URL, 'api/v1/'),
      boostSearch: service(env.SARN_BOOST_SEARCH_URL, 'bc-sf-filter/'),
      searchaniseSearch: service(env.SARN_SEARCHANISE_URL, '/'),
      kiwiSizing: service(env.SARN_KIWI_SIZING_URL, 'api/'),
      // The size-chart page shoppers see; not part of the API.
      kiwiSizingPage: service(env.SARN_KIWI_SIZING_URL, 'size'),
      judgeMe: service(env.SARN_JUDGE_ME_URL, 'api/v1/'),
      stampedIo: service(env.SARN_STAMPED_IO_URL, 'api/'),
      restock: service(env.SARN_RESTOCK_URL, 'restock_notifier/frontend/'),
      restockRocket: service(env.SARN_RESTOCK_ROCKET_URL, 'api/v1/intents.json'),
      yotpoReviews: service(env.SARN_YOTPO_REVIEWS_URL, 'v1/'),
      returnPrime: service(env.SARN_RETURN_PRIME_URL, '/'),
      places: service(env.SARN_PLACES_URL, 'maps/api/place/'),
    },
  },
};

export default config;
