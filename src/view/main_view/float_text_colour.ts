import { charmTones } from "./charm_tones";

/** The least contrast of the floating text with what lies behind it, as for body text. */
export const MIN_CONTRAST = 4.5;
/** What lies behind the floating text in the plain layout: the page itself. */
export const PLAIN_BACKDROP = "#000000";

/**
 * The colours a floating text may take (0xAARRGGBB, opaque): bright tints for the dark pictures
 * and the black page, deep shades should a picture ever be light there.
 */
export const FLOAT_TEXT_PALETTE: readonly number[] = [
  0xffffd54f, 0xffffb74d, 0xffff8a65, 0xfff48fb1, 0xffff8a80, 0xffce93d8, 0xffb39ddb, 0xff81d4fa, 0xff80deea,
  0xff80cbc4, 0xffa5d6a7, 0xffe6ee9c, 0xfffff59d, 0xffffffff, 0xffffe082, 0xffc62828, 0xff1a237e, 0xff1b5e20,
  0xff4e342e, 0xff000000,
];

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of 0x..RRGGBB (alpha ignored), 0 for black to 1 for white. */
export function luminance(rgb: number): number {
  return (
    0.2126 * channel((rgb >>> 16) & 0xff) +
    0.7152 * channel((rgb >>> 8) & 0xff) +
    0.0722 * channel(rgb & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** "#rrggbb" as a number; anything unreadable is the black page. */
export function parseHex(colour: string): number {
  return /^#[0-9a-f]{6}$/i.test(colour) ? Number.parseInt(colour.slice(1), 16) : 0;
}

/** What the floating text rises over: the charm picture in the snowfall layout, the page otherwise. */
export function floatTextBackdrop(snowflakeOn: boolean, fuImage: string): number {
  return parseHex(snowflakeOn ? (charmTones[fuImage]?.behindText ?? PLAIN_BACKDROP) : PLAIN_BACKDROP);
}

const legibleCache = new Map<number, readonly number[]>();

/** The palette's colours that stand out from `backdrop`; never empty. */
export function legiblePalette(backdrop: number): readonly number[] {
  let colours = legibleCache.get(backdrop);
  if (!colours) {
    colours = FLOAT_TEXT_PALETTE.filter((c) => contrastRatio(c, backdrop) >= MIN_CONTRAST);
    // Black or white always reaches at least 4.58:1, so this only guards a changed palette.
    if (colours.length === 0) colours = [luminance(backdrop) > 0.18 ? 0xff000000 : 0xffffffff];
    legibleCache.set(backdrop, colours);
  }
  return colours;
}
