// Metro's configuration: Expo's defaults, and a few modules left out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app reads outside data with zod/mini, whose index re-exports far more than the app uses:
// ~40 error-message locales (zod/mini sets none, and the app never shows a refusal's message),
// JSON Schema conversion and ahead-of-time compilation. Metro bundles every module an import
// names, used or not, so these resolve to an empty module instead; nothing else imports them.
const ZOD_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.js$/;
const ZOD_UNUSED = new Set([
  '../locales/index.js',
  './compile.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './to-json-schema.js',
]);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.has(moduleName) && ZOD_INDEX.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
