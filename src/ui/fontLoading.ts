// How the app loads its font files: expo-font on phones (src/ui/fontLoading.web.ts on the web).
export { isLoaded as isFontLoaded, loadAsync as loadFonts, useFonts } from 'expo-font';
