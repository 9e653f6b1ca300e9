// The exported page's `lang`, set at build time: the web export writes `<html lang="en">`, and the
// app only puts its own language on the page once its script runs; a screen reader that reads
// the page before then would read Thai with an English voice. Thai is the app's first language.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const PAGE_LANGUAGE = 'th';

/** The page with `lang` on its `<html>` tag set to `language`, added where it has none. */
function withPageLanguage(html, language = PAGE_LANGUAGE) {
  const tag = /<html\b[^>]*>/i.exec(html);
  if (!tag) return html;
  const attrs = tag[0].slice(5, -1).replace(/\s+lang\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i, '');
  const next = `<html lang="${language}"${attrs.trimEnd()}>`;
  return html.slice(0, tag.index) + next + html.slice(tag.index + tag[0].length);
}

/** Rewrites the export's index.html in `dir`; called before the files are precompressed. */
function setPageLanguage(dir, language = PAGE_LANGUAGE) {
  const file = join(dir, 'index.html');
  writeFileSync(file, withPageLanguage(readFileSync(file, 'utf8'), language));
}

module.exports = { PAGE_LANGUAGE, withPageLanguage, setPageLanguage };
