/** A load, told whether its run is still wanted so that an answer nobody waits for is dropped. */
export type Load = (isCurrent: () => boolean) => void | Promise<void>;

/**
 * Runs the load held by `latest` on the next turn, the one it holds by then. A load reports
 * its own failures; nothing may escape as an unhandled rejection.
 */
export function runLoad(latest: { readonly current: Load }, isCurrent: () => boolean): void {
  Promise.resolve()
    .then(() => latest.current(isCurrent))
    .catch(() => {});
}

/** Starts one run of the latest load; the run is wanted until the returned stop is called. */
export function startLoad(latest: { readonly current: Load }): () => void {
  let current = true;
  runLoad(latest, () => current);
  return () => {
    current = false;
  };
}
