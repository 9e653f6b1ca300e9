// Compresses a web export once, when it is built: beside each file that shrinks, a brotli copy
// (`.br`, quality 11) and a gzip one (`.gz`, level 9), which the development backend sends to
// browsers that take them. Made here rather than per request, at the strongest settings, since
// the bundle is compressed once and downloaded many times over slow phone networks.
import { readFileSync } from 'node:fs';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Kinds of file that shrink when compressed (images and WOFF2 fonts are compressed already), and
 * the size below which files are sent as they are: the backend reads the same list.
 */
const shared = JSON.parse(
  readFileSync(new URL('../server/http/compressible.json', import.meta.url), 'utf8'),
);
const COMPRESSIBLE = new Set(shared.extensions);
const FROM_BYTES = shared.fromBytes;

async function filesOf(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesOf(full)));
    else if (COMPRESSIBLE.has(extname(entry.name).toLowerCase())) out.push(full);
  }
  return out;
}

/**
 * Writes the `.br` and `.gz` copies of every compressible file of `dir` that they make smaller;
 * gives back the bytes before and after (brotli) for a log line.
 */
export async function precompressDir(dir) {
  const sum = { files: 0, raw: 0, br: 0, gzip: 0 };
  const files = await filesOf(dir);
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < FROM_BYTES) return;
      const bytes = await readFile(file);
      const text = /\.(html|m?js|css|json|map|svg|txt|webmanifest)$/i.test(file);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: text
              ? constants.BROTLI_MODE_TEXT
              : constants.BROTLI_MODE_GENERIC,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      sum.files++;
      sum.raw += bytes.length;
      sum.br += Math.min(br.length, bytes.length);
      sum.gzip += Math.min(gzipped.length, bytes.length);
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gzipped.length < bytes.length) await writeFile(`${file}.gz`, gzipped);
    }),
  );
  return sum;
}
