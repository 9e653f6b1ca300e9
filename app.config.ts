import type { ConfigPlugin } from 'expo/config-plugins';
import { withInfoPlist } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import THAI_TEXTS from './locales/th.json';
import { withReleaseBuild } from './plugins/releaseBuild';
import BRAND_COLORS from './src/ui/brandColors.json';

const BRAND_COLOR = BRAND_COLORS.brand;

// Settings are fixed at build time through EXPO_PUBLIC_* variables and read in src/core/settings.ts.
// Two more belong to the phone builds only (see the README's phone section); unset, the web and
// test builds go on without push.
const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined;
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE || undefined;

// What each permission is for, in the words the system shows next to its request. Thai is the
// default written into Info.plist; locales/ holds the same keys per language, which iOS picks by
// the phone's language (Android words its permission requests itself).
const THAI_USAGE = THAI_TEXTS.ios;
const USAGE = {
  whenInUse: THAI_USAGE.NSLocationWhenInUseUsageDescription,
  always: THAI_USAGE.NSLocationAlwaysAndWhenInUseUsageDescription,
  photos: THAI_USAGE.NSPhotoLibraryUsageDescription,
};

// The task manager's plugin adds background "fetch", which the app never uses; location is the
// one background mode it has.
const withLocationBackgroundModeOnly: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UIBackgroundModes = ['location'];
    return mod;
  });

const config: ExpoConfig = {
  name: 'TARVELO',
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: BRAND_COLORS.screen,
  primaryColor: BRAND_COLOR,
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.tarvelo.app',
    supportsTablet: false,
    // The background modes are set by the plugin above. Thai is the language the app falls back
    // to, on a phone set to a language it has no words for as well.
    infoPlist: { ITSAppUsesNonExemptEncryption: false, CFBundleDevelopmentRegion: 'th' },
  },
  android: {
    package: 'com.tarvelo.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: BRAND_COLOR,
    },
    googleServicesFile: GOOGLE_SERVICES_FILE,
    // Trip tracking runs in a location foreground service that starts while the app is in front
    // (the driver has just accepted the job), which the while-in-use permission allows; the
    // background location permission would add nothing to it.
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
    ],
    // Brought in by the template and the image picker's library; a ride app has no use for them.
    // Background location is kept out should any library ask for it.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  // Written into the iOS project as <language>.lproj/InfoPlist.strings.
  locales: {
    th: './locales/th.json',
    en: './locales/en.json',
    ms: './locales/ms.json',
    'zh-Hans': './locales/zh-Hans.json',
  },
  // The browser tab's icon, cut from the app icon by the web export (favicon.ico).
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_COLOR }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BRAND_COLOR },
    ],
    [
      'expo-location',
      {
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: true,
        androidForegroundServiceIcon: './assets/notification-icon.png',
        locationWhenInUsePermission: USAGE.whenInUse,
        locationAlwaysAndWhenInUsePermission: USAGE.always,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: USAGE.photos, cameraPermission: false, microphonePermission: false },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    router: { root: 'src/app' },
    eas: { projectId: PUSH_PROJECT_ID },
  },
};

// Wrapped around the config rather than listed among the plugins, so that they act after the
// libraries' plugins (the notifications plugin writes the push environment first).
export default withReleaseBuild(withLocationBackgroundModeOnly(config));
