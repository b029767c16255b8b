// Firebase's native modules are linked into the Android build only when the build has its
// google-services.json (the GOOGLE_SERVICES_JSON setting, read by app.config.ts too); without it
// the app runs on its local messaging and analytics.
const FIREBASE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
];

const withFirebase = Boolean(process.env.GOOGLE_SERVICES_JSON);

module.exports = {
  dependencies: withFirebase
    ? {}
    : Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, { platforms: { android: null } }])),
};
