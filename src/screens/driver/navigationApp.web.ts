// A browser has no handler for a navigation app's address (it would open an empty tab), so
// the web always takes the directions page instead.
export async function openNavigationApp(_encodedPlace: string): Promise<boolean> {
  return false;
}
