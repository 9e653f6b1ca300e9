/* global __dirname */
// The Ionicons glyphs the app names: every string literal in the app's own source (tests and
// test helpers left out) that is the name of an Ionicons glyph. Used by scripts/make-fonts.mjs to
// cut the icon font and by a test that fails when the cut font lacks a glyph the source names.
// A literal that only happens to spell a glyph name ("map", "code") keeps that glyph too: a few
// hundred bytes, against an icon drawn blank when a real use is missed.
const { readFileSync, readdirSync, statSync } = require('node:fs');
const { join, resolve } = require('node:path');
const ts = require('typescript');

const ROOT = resolve(__dirname, '..');
const SOURCE_DIR = join(ROOT, 'src');
const FULL_GLYPH_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
const FULL_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

const isTestPath = (name) =>
  /\.test\.[jt]sx?$/.test(name) || ['__tests__', 'test-support', 'testSupport'].includes(name);

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (isTestPath(name)) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

// Props and keys whose values are never icons, though "alert", "link" or "send" spell glyphs.
const NOT_ICON_KEYS = new Set([
  'role',
  'accessibilityRole',
  'returnKeyType',
  'keyboardType',
  'inputMode',
  'autoComplete',
  'textContentType',
  'testID',
  'pointerEvents',
]);

function keyOf(node) {
  const parent = node.parent;
  if (ts.isJsxAttribute(parent)) return parent.name.getText();
  if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) {
    return parent.parent.name.getText();
  }
  if (ts.isPropertyAssignment(parent) && parent.initializer === node) return parent.name.getText();
  return undefined;
}

/** String literals of one file that stand for values (not types, module names or roles). */
function literalsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isTypeNode(node) || ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (!NOT_ICON_KEYS.has(keyOf(node))) found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The full Ionicons glyph map of the installed package: name to code point. */
function fullGlyphMap() {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
}

/** Every value string literal of the app's own source. */
function sourceLiterals(dir = SOURCE_DIR) {
  return sourceFiles(dir).flatMap(literalsOf);
}

/** Sorted names of the Ionicons glyphs that the app's source names. */
function iconNamesInSource(dir = SOURCE_DIR, glyphs = fullGlyphMap()) {
  const names = new Set(sourceLiterals(dir).filter((literal) => Object.hasOwn(glyphs, literal)));
  return [...names].sort();
}

module.exports = { ROOT, FULL_FONT, fullGlyphMap, iconNamesInSource, sourceLiterals };
