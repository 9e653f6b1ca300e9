// What the web bundle is made of (not a test): exports the app for the web with source maps and
// attributes every byte of the bundle to the file it came from, through the map. Prints the
// heaviest packages (node_modules, by package; nested copies apart) and the app's own folders,
// raw and gzip; with --modules also the heaviest single files.
//
//   node bench/web-composition.mjs [--modules] [--blank] [--top N] [--dir an/existing/export]
//
// --blank also exports the blank expo-router app of the weight benchmark the same way and prints,
// per group, what the app carries beyond it.
//
// Gzip is estimated per group: the group's code alone, gzip level 9. The groups' figures add up
// to a little more than the bundle's own gzip (each group compresses without the others' words).
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { e2eBuildEnv } from '../e2e/webBuild.mjs';
import { ROOT, buildBlankApp, exportProject, kb } from './lib.mjs';

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The segments of one line of a source map's `mappings`: [column, source index] pairs. */
function decodeLine(text, state) {
  const out = [];
  let column = 0;
  for (const segment of text.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = B64[c];
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    out.push([column, fields.length > 1 ? state.source : -1]);
  }
  return out;
}

/**
 * The bundle's code cut into pieces per source file: source path -> text. Metro writes one module
 * a line; the bytes no mapping names on a line (its module wrapper, Babel's export getters) count
 * for the file most of the line's mapped bytes come from.
 */
export function piecesBySource(code, map) {
  const pieces = new Map();
  const add = (source, text) => pieces.set(source, (pieces.get(source) ?? '') + text);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, i) => {
    const segments = i < mapped.length ? decodeLine(mapped[i], state) : [];
    const bytes = new Map();
    const cuts = [];
    if (segments.length === 0 || segments[0][0] > 0) {
      cuts.push([-1, 0, segments.length ? segments[0][0] : line.length]);
    }
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      cuts.push([source, column, end]);
      if (source >= 0) bytes.set(source, (bytes.get(source) ?? 0) + end - column);
    });
    const owner = [...bytes].sort((a, b) => b[1] - a[1])[0]?.[0] ?? -1;
    for (const [source, start, end] of cuts) {
      const s = source < 0 ? owner : source;
      add(s < 0 ? '(unmapped)' : map.sources[s], line.slice(start, end));
    }
    add(owner < 0 ? '(unmapped)' : map.sources[owner], '\n');
  });
  return pieces;
}

/** The group a source file counts in: its package (nested copies named by their path) or app folder. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = path.slice(at + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    const outer = path.slice(0, at).match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/$/);
    return outer ? `${outer[1]} > ${name}` : name;
  }
  // The app's own code, by folder at most two levels down (src/screens/trip/).
  const app = path.match(/(?:^|\/)(src\/(?:[^/]+\/){0,2})/);
  if (app) return `app: ${app[1]}`;
  return path.startsWith('(') ? path : `other: ${path.split('/').slice(-2).join('/')}`;
}

/** The export's entry bundle; the other chunks (languages loaded when chosen) are listed apart. */
function findBundle(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const js = readdirSync(jsDir).filter((n) => n.endsWith('.js'));
  const entry = js.filter((n) => n.startsWith('entry-'));
  if (entry.length !== 1) throw new Error(`expected one entry bundle in ${jsDir}, found ${entry}`);
  const chunks = js
    .filter((n) => n !== entry[0])
    .map((n) => ({ name: n, ...measureText(readFileSync(join(jsDir, n), 'utf8')) }));
  return { code: join(jsDir, entry[0]), map: join(jsDir, `${entry[0]}.map`), chunks };
}

function measureText(text) {
  return { raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
}

export function composition(dir) {
  const files = findBundle(dir);
  const code = readFileSync(files.code, 'utf8');
  const map = JSON.parse(readFileSync(files.map, 'utf8'));
  const pieces = piecesBySource(code, map);
  const measure = measureText;
  const groups = new Map();
  for (const [source, text] of pieces) {
    const g = groupOf(source);
    groups.set(g, (groups.get(g) ?? '') + text);
  }
  const rows = (m) =>
    [...m].map(([name, text]) => ({ name, ...measure(text) })).sort((a, b) => b.gzip - a.gzip);
  return {
    total: measure(code),
    groups: rows(groups),
    modules: rows(pieces),
    chunks: files.chunks,
  };
}

function print(log, title, rows, total, top) {
  log(title);
  for (const r of rows.slice(0, top)) {
    const share = `${((100 * r.raw) / total.raw).toFixed(1)}%`;
    log(
      `  ${kb(r.gzip).padStart(9)} gzip ${kb(r.raw).padStart(10)} raw ${share.padStart(6)}  ${r.name}`,
    );
  }
}

export async function webComposition({
  log = console.log,
  dir,
  top = 30,
  modules = false,
  blank = false,
} = {}) {
  if (!dir) {
    log('web composition: exporting the app with source maps…');
    dir = exportProject(ROOT, 'web', {
      env: e2eBuildEnv('http://127.0.0.1:8801'),
      args: ['--source-maps'],
    });
  }
  const result = composition(dir);
  const { total, groups } = result;
  log(`  entry bundle: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);
  for (const c of result.chunks) {
    log(`  chunk loaded when needed: ${c.name} ${kb(c.raw)} raw, ${kb(c.gzip)} gzip`);
  }
  const sum = (pick) =>
    groups.filter(pick).reduce((a, r) => ({ raw: a.raw + r.raw, gzip: a.gzip + r.gzip }), {
      raw: 0,
      gzip: 0,
    });
  const app = sum((r) => r.name.startsWith('app: '));
  const deps = sum((r) => !r.name.startsWith('app: '));
  log(`  app code: ${kb(app.raw)} raw, ~${kb(app.gzip)} gzip (by folder, summed)`);
  log(
    `  node_modules and the rest: ${kb(deps.raw)} raw, ~${kb(deps.gzip)} gzip (by group, summed)`,
  );
  print(log, `heaviest groups (top ${top}):`, groups, total, top);
  if (modules) print(log, `heaviest files (top ${top}):`, result.modules, total, top);
  if (blank) {
    log('exporting the blank app with source maps…');
    const ref = composition(buildBlankApp('web', { args: ['--source-maps'] }));
    log(`  blank bundle: ${kb(ref.total.raw)} raw, ${kb(ref.total.gzip)} gzip`);
    const had = new Map(ref.groups.map((r) => [r.name, r]));
    const extra = groups
      .map((r) => ({
        ...r,
        raw: r.raw - (had.get(r.name)?.raw ?? 0),
        gzip: r.gzip - (had.get(r.name)?.gzip ?? 0),
      }))
      .filter((r) => r.raw > 0)
      .sort((a, b) => b.gzip - a.gzip);
    print(log, `beyond the blank app (top ${top}):`, extra, total, top);
  }
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const argv = process.argv.slice(2);
  const opt = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
  await webComposition({
    dir: opt('--dir'),
    top: Number(opt('--top') ?? 30),
    modules: argv.includes('--modules'),
    blank: argv.includes('--blank'),
  });
}
