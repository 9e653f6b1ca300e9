// On the phones a face the app loads falls back, letter by letter, to the system's own faces
// (PingFang on iOS, Noto Sans CJK on Android) for the Chinese it lacks: nothing to add there.
export const CJK_FALLBACK = '';

/** Nothing to add on the phones. */
export function addChineseFaces(_families: Readonly<Record<string, string>>): void {}
