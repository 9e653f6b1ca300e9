/**
 * The browser tab's title names the screen, so a screen reader announces where a navigation
 * landed and tabs and history entries tell the screens apart (the router leaves it alone).
 */
export function showDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
