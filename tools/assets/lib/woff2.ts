/*
 * Finds out which characters a WOFF2 font covers. The table directory gives each table's stored
 * size, the single Brotli stream behind it is unpacked, and the cmap is located by adding up the
 * sizes before it; its Unicode subtable is then expanded into code points. A wrong signature, a
 * missing table or an unsupported subtable format throws instead of yielding an empty set.
 */
import { brotliDecompressSync } from "node:zlib";

/** Position of "cmap", "glyf" and "loca" in the WOFF2 table of known tags. */
const CMAP = 0;
const GLYF = 10;
const LOCA = 11;
const HEADER_BYTES = 48;

/**
 * Reads seven bits per byte, high bits first, until a byte without the top bit, and moves at.pos
 * past them: 0x81 0x00 gives 128.
 */
function base128(bytes: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const b = bytes[at.pos++];
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return value;
  }
  throw new Error("bad UIntBase128 in WOFF2 table directory");
}

/** The raw cmap table of a (single-font) WOFF2 file. */
function cmapTable(woff2: Buffer): Buffer {
  if (woff2.toString("latin1", 0, 4) !== "wOF2") throw new Error("not a WOFF2 file");
  const numTables = woff2.readUInt16BE(12);
  const compressedSize = woff2.readUInt32BE(20);
  const at = { pos: HEADER_BYTES };
  const tables: { known: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at.pos++];
    const known = flags & 0x3f;
    // Tag number 63 means the tag is spelled out in the next four bytes.
    if (known === 63) at.pos += 4;
    const transform = flags >> 6;
    const origLength = base128(woff2, at);
    // For glyf and loca version 0 means transformed; for other tables it means untouched. Only
    // transformed tables store a second length, and that is their size in the stream.
    const transformed = known === GLYF || known === LOCA ? transform === 0 : transform !== 0;
    const length = transformed ? base128(woff2, at) : origLength;
    tables.push({ known, length });
  }
  const data = brotliDecompressSync(woff2.subarray(at.pos, at.pos + compressedSize));
  let offset = 0;
  for (const t of tables) {
    if (t.known === CMAP) return data.subarray(offset, offset + t.length);
    offset += t.length;
  }
  throw new Error("WOFF2 file has no cmap table");
}

/** Every code point the font maps to a glyph, read from its Unicode cmap subtable. */
export function woff2CodePoints(woff2: Buffer): Set<number> {
  const cmap = cmapTable(woff2);
  const out = new Set<number>();
  const count = cmap.readUInt16BE(2);
  const subtables = Array.from({ length: count }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + i * 8),
    encoding: cmap.readUInt16BE(6 + i * 8),
    offset: cmap.readUInt32BE(8 + i * 8),
  }));
  // Platform 3, encoding 10 reaches beyond U+FFFF, so it is preferred.
  const full = subtables.find((s) => s.platform === 3 && s.encoding === 10);
  const bmp = subtables.find((s) => (s.platform === 3 && s.encoding === 1) || s.platform === 0);
  const pick = full ?? bmp;
  if (!pick) throw new Error("font has no Unicode cmap");
  const t = cmap.subarray(pick.offset);
  const format = t.readUInt16BE(0);
  if (format === 12) {
    const groups = t.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const start = t.readUInt32BE(16 + g * 12);
      const end = t.readUInt32BE(20 + g * 12);
      for (let cp = start; cp <= end; cp++) out.add(cp);
    }
  } else if (format === 4) {
    const segs = t.readUInt16BE(6) / 2;
    const ends = 14;
    // The extra 2 skips a padding field between the end and start arrays.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = t.readUInt16BE(ends + s * 2);
      const start = t.readUInt16BE(starts + s * 2);
      const delta = t.readUInt16BE(deltas + s * 2);
      const range = t.readUInt16BE(ranges + s * 2);
      // 0xFFFF only closes the segment list and is no character.
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        // A non-zero range offset counts from its own place in the array; otherwise the glyph is
        // code point plus delta, modulo 65536.
        const glyph = range
          ? t.readUInt16BE(ranges + s * 2 + range + (cp - start) * 2)
          : (cp + delta) & 0xffff;
        if (glyph !== 0) out.add(cp);
      }
    }
  } else {
    throw new Error(`unsupported cmap format ${format}`);
  }
  return out;
}
