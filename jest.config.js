const esm = [
  '@noble',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  '@shopify/storefront-api-client',
  '@shopify/graphql-client',
].join('|');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/demo-server', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|${esm}))`,
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // Page tests render whole screens; with every worker busy a first render can pass 5 s.
  testTimeout: 15000,
  // A worker that ends the run with a large heap took more than jest's 500 ms to exit on a busy
  // machine and was killed ("failed to exit gracefully"); one past this is started anew between
  // files instead.
  workerIdleMemoryLimit: '512MB',
};
