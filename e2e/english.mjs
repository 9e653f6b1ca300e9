// Reading the app in English in the browser: the English words of a Thai text, found through
// the two catalogues so that a test names a control by the Thai the Thai suite already uses,
// and the check that a screen holds no Thai letters beyond the texts a test allows.
import { tsImport } from 'tsx/esm/api';

import { axNodes } from './helpers.mjs';

const { th } = await tsImport('../src/i18n/th/index.ts', import.meta.url);
const { en } = await tsImport('../src/i18n/en/index.ts', import.meta.url);

// Thai letters and marks; the baht sign and the digits are shared by both languages.
export const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;

/** Every entry of a catalogue with its dotted path: `[['trip.title', 'ทริป'], …]`. */
function entriesOf(node, path = '') {
  if (typeof node === 'string' || typeof node === 'function') return [[path, node]];
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    entriesOf(value, path ? `${path}.${key}` : key),
  );
}

const THAI_ENTRIES = entriesOf(th);

function entryAt(catalogue, path) {
  return path.split('.').reduce((node, key) => node?.[key], catalogue);
}

// A function is called with the values given, fewer than it takes where a text leaves some
// out (the sign-in subtitles take a phone that only one of them shows).
function built(entry, args) {
  if (typeof entry === 'string') return args.length === 0 ? entry : undefined;
  if (typeof entry !== 'function' || entry.length < args.length) return undefined;
  try {
    return entry(...args);
  } catch {
    return undefined;
  }
}

/**
 * The words in `catalogue` of the Thai text `thai`: the entry of the Thai catalogue that reads
 * exactly so (a text, or a function that builds it from `args`), in `catalogue`. Throws when no
 * Thai entry reads so (the text is still written in a screen) or when entries that read so
 * differ there; a last argument `{ within: 'driver.job' }` picks among those by their place.
 */
export function wordsIn(catalogue, name) {
  return (thai, ...rest) => {
    const last = rest.at(-1);
    const { within } = last && typeof last === 'object' && 'within' in last ? rest.pop() : {};
    const args = rest;
    const inPlace = (path) => !within || path === within || path.startsWith(`${within}.`);
    const paths = THAI_ENTRIES.filter(
      ([path, entry]) => inPlace(path) && built(entry, args) === thai,
    ).map(([path]) => path);
    if (paths.length === 0) {
      throw new Error(`No entry of the Thai catalogue reads "${thai}" (${JSON.stringify(args)}).`);
    }
    const words = [...new Set(paths.map((path) => built(entryAt(catalogue, path), args)))];
    if (words.length !== 1 || typeof words[0] !== 'string') {
      throw new Error(`"${thai}" is ${paths.join(', ')}, in ${name} ${JSON.stringify(words)}.`);
    }
    return words[0];
  };
}

/** The English of the Thai text `thai` (see `wordsIn`). */
export const english = wordsIn(en, 'English');

/** Every plain text of a catalogue, by its dotted path. */
export function textsOf(catalogue) {
  return new Map(entriesOf(catalogue).filter(([, entry]) => typeof entry === 'string'));
}

/** `text` as it stands, inside a RegExp. */
export const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A RegExp for the English (or the words of `say`) of a Thai text built from values: `sample`
 * stands for the values in both languages (it must be one the English keeps as it is, such as
 * digits), and each of its places matches `value` (a RegExp source). The first value is the
 * first group.
 */
export function englishPattern(thai, sample, value, say = english) {
  const words = say(thai, sample);
  if (!words.includes(sample)) throw new Error(`"${words}" does not show "${sample}".`);
  return new RegExp(`^${words.split(sample).map(escaped).join(`(${value})`)}$`);
}

/** The page's title, visible text and accessible names, one line each. */
export async function shownLines(page) {
  const { title, text } = await page.evaluate(() => ({
    title: document.title,
    text: document.body.innerText,
  }));
  // Inline text boxes are pieces of the static texts above them, cut where the text is drawn.
  const names = (await axNodes(page))
    .filter((node) => node.role !== 'InlineTextBox')
    .map((node) => node.name);
  return [title, ...text.split('\n'), ...names].map((line) => line.trim()).filter(Boolean);
}

/**
 * The lines of the page (visible text, accessible names, title) that still hold a Thai letter
 * once every `allowed` text (place names, what users typed) is taken out of them.
 */
export async function thaiLines(page, allowed) {
  const longestFirst = [...new Set(allowed)].filter(Boolean).sort((a, b) => b.length - a.length);
  const lines = await shownLines(page);
  const left = lines.filter((line) =>
    THAI_LETTER.test(longestFirst.reduce((rest, text) => rest.split(text).join(' '), line)),
  );
  return [...new Set(left)];
}
