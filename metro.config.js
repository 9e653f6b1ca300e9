// Expo's Metro set-up, with three changes for a lighter, faster app:
// - WOFF2 files are assets (the web's fonts);
// - requires are inlined: a module runs when its first export is used, not when it is imported,
//   so the first screen does not run the code of every screen first (plain `import 'x'` lines,
//   which the shell's start-up order rests on, still run in order), and the import plumbing of
//   every module shrinks (Babel's module transform instead of Metro's own);
// - the router's Material Symbols converter, which pulls expo-symbols and its 1 MB font into the
//   Android bundle, is left out: it serves only native tabs' `md` icons, which the app never uses.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
