// Metro's configuration: Expo's defaults, with changes for a lighter, faster app:
// - WOFF2 files are assets (the web's fonts);
// - requires are inlined: a module runs when its first export is used, not when it is imported,
//   so the first screen does not run the code of every screen first (plain `import 'x'` lines,
//   which the shell's start-up order rests on, still run in order), and the import plumbing of
//   every module shrinks (Babel's module transform instead of Metro's own);
// - the router's Material Symbols converter, which pulls expo-symbols and its 1 MB font into the
//   Android bundle, is left out: it serves only native tabs' `md` icons, which the app never uses;
// - the minifier keeps text as UTF-8 instead of \u escapes (the app's Thai texts take half the
//   bytes; the page and the backend both declare UTF-8) and compresses in two passes;
// - the web takes expo-location from src/geo (below).
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier.output, ascii_only: false },
  compress: { ...minifier.compress, passes: 2 },
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// On the web, expo-location is the browser's geolocation under the package's names: the file
// below holds what the app's web code uses of it, without the package's own web layer.
const WEB_LOCATION = path.join(__dirname, 'src', 'geo', 'locationBrowser.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-location') {
    return { type: 'sourceFile', filePath: WEB_LOCATION };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
