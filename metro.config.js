// Expo's Metro set-up, with WOFF2 files as assets (the web's fonts). The router's Material
// Symbols converter, which pulls expo-symbols and its 1 MB font into the Android bundle, serves
// only native tabs' `md` icons, which the app does not use: the flag below leaves it out.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
