// How the web loads the app's font files: through the browser's own FontFace API. expo-font's web
// loader brings a font observer, expo-asset and a style sheet of its own to do the same for five
// files. Same contract as expo-font's: a family counts as loaded once the browser holds its face;
// asking again for a family on its way gets the same load; a failure reaches the caller, and the
// family may then be asked for again. Like expo-font's rules (font-display auto), text in a face
// still on its way stays hidden for a moment rather than showing in another face.
import { useEffect, useState } from 'react';

/** A font file as the web's bundle hands it over: its address (or an object holding it). */
type FontAddress = string | number | { uri?: unknown };
/**
 * A file, or one weight of a variable file: the family then draws that file at that weight
 * whatever weight its text asks for.
 */
type FontFile = FontAddress | { file: FontAddress; weight: string };

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function addressOf(file: FontAddress): string {
  if (typeof file === 'string' && file) return file;
  if (typeof file === 'object' && file !== null && typeof file.uri === 'string' && file.uri) {
    return file.uri;
  }
  throw new Error(`a font file without an address: ${JSON.stringify(file)}`);
}

function loadFace(family: string, file: FontFile): Promise<void> {
  const running = loads.get(family);
  if (running) return running;
  const load = (async () => {
    const weighted = typeof file === 'object' && file !== null && 'weight' in file;
    const face = weighted
      ? new FontFace(family, `url(${JSON.stringify(addressOf(file.file))})`, {
          weight: file.weight,
        })
      : new FontFace(family, `url(${JSON.stringify(addressOf(file))})`);
    document.fonts.add(face);
    await face.load();
    loaded.add(family);
  })();
  loads.set(family, load);
  load.catch(() => loads.delete(family));
  return load;
}

export function isFontLoaded(family: string): boolean {
  return loaded.has(family);
}

/** Loads every family of the map; resolves when all are in, rejects when one fails. */
export async function loadFonts(map: Record<string, FontFile>): Promise<void> {
  await Promise.all(Object.entries(map).map(([family, file]) => loadFace(family, file)));
}

/** [all loaded, the failure if one failed], as expo-font's hook of the same name. */
export function useFonts(map: Record<string, FontFile>): [boolean, Error | null] {
  const [ready, setReady] = useState(() => Object.keys(map).every(isFontLoaded));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    loadFonts(map).then(
      () => mounted && setReady(true),
      (failure: unknown) =>
        mounted && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      mounted = false;
    };
    // The map is read once, as expo-font does: faces are not reloaded when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [ready, error];
}
