// Timer handles typed for both the DOM and Node typings that the shared tsconfig loads.
export type Timer = ReturnType<typeof setTimeout>;

/** Lets the process exit while this timer is the only thing left. */
export function unref(t: Timer): Timer {
  (t as unknown as { unref?: () => void }).unref?.();
  return t;
}
