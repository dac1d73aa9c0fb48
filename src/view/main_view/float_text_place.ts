import { FISH_TOP, type FishGeometry } from "../../widgets/knock_painter";

/** The floating text's size, logical pixels. */
export const FLOAT_TEXT_SIZE = 18;
/**
 * Where the floating text starts: just above the fish's crown (the fish box starts 230 px down
 * and the fish fills its lower two thirds), so the text rises from the fish over the picture.
 */
export const FLOAT_TEXT_TOP = 300;
export const FLOAT_TEXT_TOP_SPREAD = 30;
/** A wide (CJK) character is one em; other characters are narrower, this share of one at most. */
const NARROW_SHARE = 0.62;

/** The text's width in logical pixels, judged from its characters and never less than it draws. */
export function floatTextWidth(text: string): number {
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : NARROW_SHARE;
  return Math.ceil(ems * FLOAT_TEXT_SIZE);
}

/**
 * A random place for the floating text, which stays fully on screen: its left edge from 0 to
 * what still fits the whole text, its top from 300 to 329 over a fish at its own size; over a
 * fish shrunk to fit a short page, as far above its crown as that fish is.
 */
export function floatTextPlace(
  nextInt: (bound: number) => number,
  screenWidth: number,
  text: string,
  fish?: FishGeometry,
): { top: number; left: number } {
  const crown = fish ? Math.round(fish.top + (FLOAT_TEXT_TOP - FISH_TOP) * fish.scale) : FLOAT_TEXT_TOP;
  const top = crown + nextInt(FLOAT_TEXT_TOP_SPREAD);
  const room = Math.trunc(screenWidth) - floatTextWidth(text);
  return { top, left: room > 0 ? nextInt(room + 1) : 0 };
}
