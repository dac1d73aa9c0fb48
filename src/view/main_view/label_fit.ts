/**
 * Sizing of the collect label, whose translations run from two Han characters to a Latin word
 * inside a small ring: a longer label first shrinks, then the ring grows, so no language's label
 * crosses the ring or is cut.
 */

/** Share of the ring's inner width the label may fill: all of it, as the two Han characters always did. */
const LABEL_ROOM = 1;
/** The label shrinks no further than this share of its design size; the ring grows beyond that. */
const MIN_SCALE = 0.65;
/** Average advance of a narrow letter, in em, where the browser cannot measure. */
const NARROW_EM = 0.56;
const WIDE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;
const MARK = /\p{M}/u;

let measuring: OffscreenCanvasRenderingContext2D | null | undefined;

/** The width of `text` at `size` px in `fontFamily`: measured where a canvas exists, else estimated. */
export function textWidth(text: string, size: number, fontFamily: string): number {
  if (measuring === undefined)
    measuring = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  if (measuring) {
    measuring.font = `${size}px ${fontFamily}`;
    return measuring.measureText(text).width;
  }
  let em = 0;
  for (const ch of text) if (!MARK.test(ch)) em += WIDE.test(ch) ? 1 : NARROW_EM;
  return em * size;
}

export interface LabelFit {
  /** The label's font size, px. */
  fontSize: number;
  /** The ring's outer size, px: the design size unless the label needs more. */
  ringSize: number;
}

/** The label's size and the ring's for a ring of `ringSize` with strokes of `stroke`. */
export function fitLabel(
  text: string,
  fontSize: number,
  ringSize: number,
  stroke: number,
  fontFamily: string,
  measure: typeof textWidth = textWidth,
): LabelFit {
  const room = (ringSize - 2 * stroke) * LABEL_ROOM;
  const width = measure(text, fontSize, fontFamily);
  if (width <= room) return { fontSize, ringSize };
  const scale = Math.max(MIN_SCALE, room / width);
  const needed = (width * scale) / LABEL_ROOM + 2 * stroke;
  return { fontSize: fontSize * scale, ringSize: Math.max(ringSize, Math.ceil(needed)) };
}
