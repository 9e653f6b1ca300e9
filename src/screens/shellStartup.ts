// Runs once, when the shell is loaded and before anything is drawn. The root layout imports this
// file ahead of the tracking and push units so that these two steps come first.
import * as SplashScreen from 'expo-splash-screen';

import { applyThaiFontDefaults } from '@/ui/theme';

// Keep the splash up until the fonts are in; if the platform refuses, the app simply goes on.
SplashScreen.preventAutoHideAsync().catch(() => {});

applyThaiFontDefaults();
