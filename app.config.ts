import type { ExpoConfig } from 'expo/config';

// Settings are fixed at build time through EXPO_PUBLIC_* variables and read in src/core/settings.ts.
const config: ExpoConfig = {
  name: 'TARVELO',
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#0b1f3a',
  ios: {
    bundleIdentifier: 'com.tarvelo.app',
    infoPlist: {
      UIBackgroundModes: ['location'],
      NSLocationWhenInUseUsageDescription: 'ใช้ตำแหน่งของคุณเพื่อรับส่งและติดตามการเดินทาง',
      NSLocationAlwaysAndWhenInUseUsageDescription: 'ใช้ตำแหน่งของคุณขณะขับรถไปรับผู้โดยสาร',
    },
  },
  android: {
    package: 'com.tarvelo.app',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    ['expo-splash-screen', { backgroundColor: '#0b1f3a' }],
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true },
    ],
    ['expo-image-picker', { photosPermission: 'ใช้รูปภาพเพื่อตั้งเป็นรูปโปรไฟล์' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    router: { root: 'src/app' },
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID },
  },
};

export default config;
