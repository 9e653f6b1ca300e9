/**
 * Follows the device's own word on its network link. A phone app has no such event to follow
 * here (a lost link shows through the live channel and failed calls), so nothing is ever told.
 */
export function watchBrowserConnection(_onChange: (online: boolean) => void): () => void {
  return () => {};
}
