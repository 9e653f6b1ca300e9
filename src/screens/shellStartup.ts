// Runs once, when the JavaScript starts and before anything is drawn. The entry file imports this
// ahead of the tracking and push units so that these two steps come first.
import * as SplashScreen from 'expo-splash-screen';

import { restoreLanguage } from '@/i18n';
import { startFontLoads } from '@/ui/fontStart';
import { applyThaiFontDefaults } from '@/ui/theme';

// Keep the splash up until the fonts are in; if the platform refuses, the app simply goes on.
SplashScreen.preventAutoHideAsync().catch(() => {});

applyThaiFontDefaults();

startFontLoads();

// The chosen language is read beside the fonts; the shell waits for both before drawing.
void restoreLanguage();
