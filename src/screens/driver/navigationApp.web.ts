// A browser has no handler for the navigation app's address (it would open an empty tab), so
// the web always takes the directions page instead.
export async function openNavigationApp(_url: string): Promise<boolean> {
  return false;
}
