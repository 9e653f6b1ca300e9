// Hands the navigation app's address to the device; false when nothing handles it.
import { openUrl } from '@/ui/openUrl';

export function openNavigationApp(url: string): Promise<boolean> {
  return openUrl(url);
}
