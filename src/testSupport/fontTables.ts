// Reads which code points a TrueType or WOFF2 font maps to a glyph, from its cmap table, so tests
// can hold the shipped font files to what the app draws with them.
import { brotliDecompressSync } from 'node:zlib';

// WOFF2's table tags by index (its "known table tags"); 63 means the tag follows in full.
const WOFF2_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp ' +
  'hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL ' +
  'SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx ' +
  'opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .split(' ')
  .map((tag) => tag.replace('_', ' '));

/**
 * Finds a table of an uncompressed font through its directory: the count sits at byte 4 and
 * 16-byte records start at byte 12, so record 2 is at 12 + 32 = 44. Offsets count from the start
 * of the file, and the result is a view on the font's bytes, not a copy.
 */
function sfntTable(font: Buffer, wanted: string): Buffer {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== wanted) continue;
    const offset = font.readUInt32BE(record + 8);
    return font.subarray(offset, offset + font.readUInt32BE(record + 12));
  }
  throw new Error(`The font has no ${wanted} table.`);
}

/**
 * WOFF2 stores no table offsets and compresses the tables as one stream. The whole directory after
 * the 48-byte header has to be read first, so that `at` ends on the compressed data and the
 * lengths give each table's place.
 */
function woff2Table(font: Buffer, wanted: string): Buffer {
  const count = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = 48;
  // Reads a number seven bits a byte, highest first, the top bit set while more bytes follow, and
  // moves `at` past it: 0x81 0x00 gives 1 * 128 + 0 = 128. Multiplying instead of shifting keeps
  // large values from turning negative.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('Bad UIntBase128 in the WOFF2 table directory.');
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = font[at++];
    let tag = WOFF2_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    let length = base128();
    // glyf and loca are transformed unless version 3; any other table only when not version 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    // A transformed table fills its transformed length in the stream, so the second number
    // replaces the original one; keeping the first would misplace the tables after it.
    if (transformed) length = base128();
    tables.push({ tag, length });
  }
  const stream = brotliDecompressSync(font.subarray(at, at + compressedLength));
  let offset = 0;
  for (const { tag, length } of tables) {
    if (tag === wanted) return stream.subarray(offset, offset + length);
    offset += length;
  }
  throw new Error(`The font has no ${wanted} table.`);
}

/** Every code point that the font's Unicode cmap subtables map to a glyph other than 0. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap =
    font.toString('latin1', 0, 4) === 'wOF2' ? woff2Table(font, 'cmap') : sfntTable(font, 'cmap');
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const t = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = t.readUInt16BE(0);
    if (format === 4) {
      // Twice the segment count, which is also the byte size of each parallel array, so `s` steps
      // by 2 and serves as a byte offset into all of them.
      const segX2 = t.readUInt16BE(6);
      for (let s = 0; s < segX2; s += 2) {
        const end = t.readUInt16BE(14 + s);
        const start = t.readUInt16BE(16 + segX2 + s);
        const delta = t.readInt16BE(16 + 2 * segX2 + s);
        const rangeAt = 16 + 3 * segX2 + s;
        const range = t.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
          let glyph = (c + delta) & 0xffff;
          if (range) {
            // A nonzero range offset counts from its own position, not from the start of the
            // subtable. A 0 read there means no glyph, so the delta must not be added to it.
            const raw = t.readUInt16BE(rangeAt + range + 2 * (c - start));
            glyph = raw ? (raw + delta) & 0xffff : 0;
          }
          if (glyph) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = t.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = t.readUInt32BE(16 + 12 * g);
        const end = t.readUInt32BE(20 + 12 * g);
        const firstGlyph = t.readUInt32BE(24 + 12 * g);
        // Glyphs run on with the codes: with first glyph 10, the third code of a group gets glyph
        // 12.
        for (let c = start; c <= end; c++) if (firstGlyph + (c - start)) found.add(c);
      }
    }
  }
  return found;
}

/** The variation axes of the font's fvar table (none for a font without one). */
export function variationAxes(
  font: Buffer,
): { tag: string; min: number; default: number; max: number }[] {
  const woff2 = font.toString('latin1', 0, 4) === 'wOF2';
  let fvar: Buffer;
  try {
    fvar = woff2 ? woff2Table(font, 'fvar') : sfntTable(font, 'fvar');
  } catch {
    return [];
  }
  const axesAt = fvar.readUInt16BE(4);
  const count = fvar.readUInt16BE(8);
  const size = fvar.readUInt16BE(10);
  // Axis values are 16.16 fixed-point numbers: a stored 26214400 reads as 400.
  const fixed = (at: number) => fvar.readInt32BE(at) / 65536;
  return Array.from({ length: count }, (_, i) => {
    const at = axesAt + i * size;
    return {
      tag: fvar.toString('latin1', at, at + 4),
      min: fixed(at + 4),
      default: fixed(at + 8),
      max: fixed(at + 12),
    };
  });
}
