// The address the app was opened at, where the platform has one. A phone app starts from its
// own first screen; how it was opened does not choose its language.

/** The path the app was opened at, or null. */
export function startPath(): string | null {
  return null;
}
