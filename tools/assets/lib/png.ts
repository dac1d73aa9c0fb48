/*
 * Turns RGBA pictures into PNG bytes and back. The indexed path counts the picture's colours,
 * splits them into a palette by median cut, refines it with k-means, dithers each pixel to a
 * palette entry and writes the chunks by hand; truecolour output and decoding go through pngjs.
 * Colours stay premultiplied from the histogram until the palette is written, so the steps in
 * between must agree on that form.
 */
import { deflateSync } from "node:zlib";
import { PNG } from "pngjs";

/** An RGBA picture with straight (not premultiplied) alpha, as resvg and pngjs hand it out. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Share of the Floyd–Steinberg error passed on. Dither noise is what makes a palette PNG large; a third of
 * it already hides the bands in dark, low-contrast gradients.
 */
export const DITHER_STRENGTH = 0.3;
/** k-means passes after the median cut: two already settle the palette on these pictures. */
const REFINE_PASSES = 2;
/** Palette look-ups are cached on 6 bits per channel; finer keys only cost memory. */
const CACHE_BITS = 6;

/**
 * One entry per byte value for the reflected CRC-32 that PNG chunks carry.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The running value can be a negative 32-bit number, which writeUInt32BE would reject, so the
  // result is made unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The length counts the body alone, while
 * the CRC covers type and body.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** Lossless 8-bit truecolour PNG; `opaque` drops the alpha channel. */
export function encodeTruecolor(img: Rgba, opaque = false): Buffer {
  const png = new PNG({ width: img.width, height: img.height, colorType: opaque ? 2 : 6 });
  png.data = Buffer.from(img.data);
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9, filterType: -1 });
}

/**
 * Premultiplied red, green, blue and alpha on a 0..255 scale; averages make them fractional.
 */
type Color = [number, number, number, number];

/**
 * A median-cut box: the half-open range lo..hi of a key array shared by the boxes.
 */
interface Bucket {
  keys: Uint32Array;
  lo: number;
  hi: number;
}

/** Colours are quantised premultiplied, so a half-transparent edge pixel is matched by what it adds to the screen. */
function premultipliedHistogram(img: Rgba): Map<number, number> {
  const hist = new Map<number, number>();
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const a = d[i + 3];
    // Clear pixels stay out of the count because encodeIndexed gives them a palette entry of their
    // own.
    if (a === 0) continue;
    // Red sits in the high byte and alpha in the low one: straight (200, 100, 0) at alpha 128
    // becomes (100, 50, 0, 128), key 0x64320080.
    const key =
      ((Math.round((d[i] * a) / 255) << 24) |
        (Math.round((d[i + 1] * a) / 255) << 16) |
        (Math.round((d[i + 2] * a) / 255) << 8) |
        a) >>>
      0;
    hist.set(key, (hist.get(key) ?? 0) + 1);
  }
  return hist;
}

const channel = (key: number, c: number) => (key >>> (24 - 8 * c)) & 0xff;

/**
 * Splits the best-scoring box until there are `size` boxes or none can be split, so a picture with
 * few colours gets a shorter palette. Each box then yields the mean of its colours, weighted by
 * pixel count.
 */
function medianCut(hist: Map<number, number>, size: number): Color[] {
  const keys = Uint32Array.from(hist.keys());
  const boxes: Bucket[] = [{ keys, lo: 0, hi: keys.length }];
  const spread = (b: Bucket): [number, number] => {
    let best = -1;
    let bestC = 0;
    for (let c = 0; c < 4; c++) {
      let mn = 255;
      let mx = 0;
      let w = 0;
      for (let i = b.lo; i < b.hi; i++) {
        const v = channel(b.keys[i], c);
        if (v < mn) mn = v;
        if (v > mx) mx = v;
        w += hist.get(b.keys[i]) ?? 0;
      }
      // Weighting the range by the square root of the pixel count spends colours where the picture has area.
      const score = (mx - mn) * Math.sqrt(w);
      if (score > best) {
        best = score;
        bestC = c;
      }
    }
    return [best, bestC];
  };
  while (boxes.length < size) {
    let pick = -1;
    let pickC = 0;
    let pickScore = 0;
    boxes.forEach((b, i) => {
      // A box with a single colour cannot be divided.
      if (b.hi - b.lo < 2) return;
      const [s, c] = spread(b);
      if (s > pickScore) {
        pickScore = s;
        pick = i;
        pickC = c;
      }
    });
    if (pick < 0) break;
    const b = boxes[pick];
    const part = Array.from(b.keys.subarray(b.lo, b.hi)).sort(
      (x, y) => channel(x, pickC) - channel(y, pickC),
    );
    // Sorting is written back only within this box's range, so the other boxes' ranges stay valid.
    b.keys.set(part, b.lo);
    let total = 0;
    for (let i = b.lo; i < b.hi; i++) total += hist.get(b.keys[i]) ?? 0;
    let acc = 0;
    let mid = b.lo + 1;
    // Stopping before the last key keeps both halves non-empty. With counts 5, 1, 1, 1 the first
    // key already holds half of the 8 pixels, so the cut falls right after it.
    for (let i = b.lo; i < b.hi - 1; i++) {
      acc += hist.get(b.keys[i]) ?? 0;
      mid = i + 1;
      if (acc * 2 >= total) break;
    }
    boxes.splice(pick, 1, { keys: b.keys, lo: b.lo, hi: mid }, { keys: b.keys, lo: mid, hi: b.hi });
  }
  return boxes.map((b) => {
    const sum = [0, 0, 0, 0];
    let w = 0;
    for (let i = b.lo; i < b.hi; i++) {
      const n = hist.get(b.keys[i]) ?? 0;
      for (let c = 0; c < 4; c++) sum[c] += channel(b.keys[i], c) * n;
      w += n;
    }
    return sum.map((s) => s / w) as Color;
  });
}

/**
 * Alpha differences count double, and on a tie the lower index wins.
 */
function nearest(palette: Color[], c: Color): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/**
 * One k-means pass: colours go to their nearest entry, which moves to their weighted mean. The
 * fifth sum is the pixel count; an entry that attracted none is kept, which avoids dividing by
 * zero.
 */
function refine(hist: Map<number, number>, palette: Color[]): Color[] {
  const sums = palette.map(() => [0, 0, 0, 0, 0]);
  for (const [key, n] of hist) {
    const c: Color = [channel(key, 0), channel(key, 1), channel(key, 2), channel(key, 3)];
    const s = sums[nearest(palette, c)];
    for (let k = 0; k < 4; k++) s[k] += c[k] * n;
    s[4] += n;
  }
  return palette.map((p, i) => (sums[i][4] ? (sums[i].slice(0, 4).map((v) => v / sums[i][4]) as Color) : p));
}

/**
 * Palette PNG (at most 256 colours, one of them fully transparent when the picture has transparency),
 * error-diffused so gradients stay smooth. Roughly a quarter of a truecolour file.
 */
export function encodeIndexed(img: Rgba, colors = 256, dither = DITHER_STRENGTH): Buffer {
  const hist = premultipliedHistogram(img);
  const hasClear = img.data.some((_, i) => i % 4 === 3 && img.data[i] === 0);
  let palette = medianCut(hist, hasClear ? colors - 1 : colors);
  for (let i = 0; i < REFINE_PASSES; i++) palette = refine(hist, palette);
  // Added after refining so the means cannot shift it, and at index 0 because the pixel loop
  // writes 0 for clear pixels.
  if (hasClear) palette.unshift([0, 0, 0, 0]);

  const { width, height, data } = img;
  const index = new Uint8Array(width * height);
  const shift = 8 - CACHE_BITS;
  // Four channels of 6 bits give 2^24 slots; -1 marks a slot not looked up yet.
  const cache = new Int16Array(1 << (4 * CACHE_BITS)).fill(-1);
  // One spare pixel at either end lets error spill past the row's edge without bounds checks.
  let errCur = new Float32Array((width + 2) * 4);
  let errNext = new Float32Array((width + 2) * 4);
  for (let y = 0; y < height; y++) {
    // Rows alternate direction so the diffused error does not drift to one side.
    const ltr = y % 2 === 0;
    for (let step = 0; step < width; step++) {
      const x = ltr ? step : width - 1 - step;
      const i = (y * width + x) * 4;
      const a0 = data[i + 3];
      // A clear pixel takes no error and passes none on.
      if (a0 === 0 && hasClear) {
        index[y * width + x] = 0;
        continue;
      }
      const e = (x + 1) * 4;
      const c: Color = [0, 0, 0, 0];
      for (let k = 0; k < 4; k++) {
        const straight = k === 3 ? a0 : (data[i + k] * a0) / 255;
        c[k] = Math.min(255, Math.max(0, straight + errCur[e + k] * dither));
      }
      const key =
        ((c[0] >> shift) << (3 * CACHE_BITS)) |
        ((c[1] >> shift) << (2 * CACHE_BITS)) |
        ((c[2] >> shift) << CACHE_BITS) |
        (c[3] >> shift);
      let best = cache[key];
      // The first colour to reach a slot decides the entry for later colours sharing its key.
      if (best < 0) {
        best = nearest(palette, c);
        cache[key] = best;
      }
      index[y * width + x] = best;
      const p = palette[best];
      // The spread is mirrored on right-to-left rows, so the 7/16 share goes to the pixel visited
      // next.
      const dir = ltr ? 4 : -4;
      for (let k = 0; k < 4; k++) {
        const err = c[k] - p[k];
        errCur[e + dir + k] += (err * 7) / 16;
        errNext[e - dir + k] += (err * 3) / 16;
        errNext[e + k] += (err * 5) / 16;
        errNext[e + dir + k] += err / 16;
      }
    }
    // The row below becomes current, and the used buffer is cleared for reuse.
    [errCur, errNext] = [errNext, errCur];
    errNext.fill(0);
  }

  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((p, i) => {
    const a = Math.round(p[3]);
    // PNG palettes hold straight colours: premultiplied 100 at alpha 128 becomes 199. Rounding
    // could pass 255, hence the cap.
    for (let k = 0; k < 3; k++) plte[i * 3 + k] = a ? Math.min(255, Math.round((p[k] * 255) / a)) : 0;
    trns[i] = a;
  });
  // Entries missing from tRNS count as opaque, so trailing 255s are cut; an opaque palette needs
  // no chunk.
  let lastAlpha = trns.length;
  while (lastAlpha > 0 && trns[lastAlpha - 1] === 255) lastAlpha--;

  // Each row starts with a filter byte, left at 0 for no filtering.
  const raw = new Uint8Array(height * (width + 1));
  for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), then default compression, default filtering and no
  // interlacing.
  ihdr.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    ...(lastAlpha ? [chunk("tRNS", trns.subarray(0, lastAlpha))] : []),
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** Decodes any PNG back to RGBA (used by the checks and the contact sheet). */
export function decodePng(bytes: Buffer): Rgba {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}
