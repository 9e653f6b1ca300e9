// Phones read the Thai faces from the app's own files when the root layout first draws; only the
// icon font, which nothing waits for, is started here, so the first icons find it in.
import { preloadIconFont } from './Ionicons';

export function startFontLoads(): void {
  preloadIconFont();
}
