import type { ExpoConfig } from 'expo/config';

// Hosts, keys and secrets come from the environment (the demo sets them to loopback).
const env = process.env;

const config: ExpoConfig = {
  name: 'Sarn Shop',
  slug: 'sarn-shop',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  android: { package: env.APP_ANDROID_PACKAGE ?? 'com.sarn.shop' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-font', 'expo-asset', 'expo-image'],
  extra: {
    backendBaseUrl: env.SARN_BACKEND_URL ?? '',
    aesKey: env.SARN_AES_KEY ?? '',
    storefrontScheme: env.SARN_STOREFRONT_SCHEME ?? 'https',
    storefrontHostOverride: env.SARN_STOREFRONT_HOST ?? '',
    countryLookupUrl: env.SARN_COUNTRY_LOOKUP_URL ?? '',
    partnerBaseOverride: env.SARN_PARTNER_BASE_URL ?? '',
    firebase: {
      apiKey: env.FIREBASE_API_KEY ?? '',
      appId: env.FIREBASE_APP_ID ?? '',
      messagingSenderId: env.FIREBASE_SENDER_ID ?? '',
      projectId: env.FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    },
    developmentBuild: env.SARN_DEV_BUILD === '1',
  },
};

export default config;
