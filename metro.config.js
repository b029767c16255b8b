const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// One cache for each checkout: `expo export --clear` empties it, which must not pull the files
// from under the build of another checkout running at the same time (two test runs side by side).
const [store] = config.cacheStores;
const checkout = crypto.createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
config.cacheStores = [new store.constructor({ root: path.join(os.tmpdir(), `metro-cache-${checkout}`) })];

// The web SQLite runs on WebAssembly; its .wasm file is an asset.
config.resolver.assetExts.push('wasm');
config.resolver.sourceExts.push('mjs');
// The web SQLite worker needs a cross-origin isolated page in the dev server too.
config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    return inner(req, res, next);
  };
};

// Each module runs on its first use instead of all of them at start, in the browser and on the
// device (React Native's usual setting for Hermes).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
