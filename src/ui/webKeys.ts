// The phone's own keyboard and switch access drive its controls: nothing to add there.
export function installWebKeys(): () => void {
  return () => {};
}
