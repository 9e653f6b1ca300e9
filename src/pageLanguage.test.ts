// The exported page says Thai from its first byte (scripts/pageLanguage.cjs), before the app's
// script puts the language shown on it.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setPageLanguage, withPageLanguage } = require('../scripts/pageLanguage.cjs') as {
  /**
   * Both declarations leave the language optional, and the tests omit it, so they pin down Thai as
   * the default.
   */
  setPageLanguage(dir: string, language?: string): void;
  withPageLanguage(html: string, language?: string): string;
};

describe('the page language of the web export', () => {
  // The rows cover a replaced lang, a missing one, one behind another attribute, and an unquoted
  // upper-case one. The last two also show that lang moves to the front, the other attributes
  // survive, and a lang on an inner element stays. Text without an html tag comes back unchanged.
  it.each([
    ['<!DOCTYPE html>\n<html lang="en">\n<head>', '<!DOCTYPE html>\n<html lang="th">\n<head>'],
    ['<html>\n<head>', '<html lang="th">\n<head>'],
    ["<html dir='ltr' lang='en-US'><body>", '<html lang="th" dir=\'ltr\'><body>'],
    ['<HTML LANG=en class="x"><p lang="en">', '<html lang="th" class="x"><p lang="en">'],
    ['no page at all', 'no page at all'],
  ])('%p -> %p', (html, page) => {
    expect(withPageLanguage(html)).toBe(page);
  });

  // Works on a fresh temporary directory and reads the file back from disk, since setPageLanguage
  // returns nothing.
  it("rewrites the export's index.html in place", () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-language-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!DOCTYPE html>\n<html lang="en"><title>TARVELO</title>',
    );
    setPageLanguage(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      '<!DOCTYPE html>\n<html lang="th"><title>TARVELO</title>',
    );
  });
});
