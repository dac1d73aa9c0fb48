/** The brush font the merit screen's texts are drawn in. */
export const BRUSH_FONT_FAMILY = "zzFontFamily";
const BRUSH_FONT_FILE = "fonts/zz.woff2";
/** Where the brush font is; the snowfall's worker loads it there itself. */
export const BRUSH_FONT_URL = `${import.meta.env.BASE_URL}assets/${BRUSH_FONT_FILE}`;

/** The brush face cut to the lot verses' characters; the lot card writes its rank and verse in it. */
export const LOT_FONT_FAMILY = "zzLotFamily";

/**
 * Registers a font and starts loading it without waiting: text drawn before it arrives uses the
 * next font of its stack and switches when it is ready; if it never loads that font simply stays.
 */
function registerFace(family: string, file: string): void {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return;
  try {
    const face = new FontFace(family, `url(${import.meta.env.BASE_URL}assets/${file})`, {
      display: "swap",
    });
    document.fonts.add(face);
    face.load().catch((err: unknown) => console.debug(`${family} not loaded`, err));
  } catch (err) {
    console.debug(`${family} not registered`, err);
  }
}

/** The brush font of the app's own texts, wanted from the first frame. */
export function registerFonts(): void {
  registerFace(BRUSH_FONT_FAMILY, BRUSH_FONT_FILE);
}

let lotFontRegistered = false;

/** The lot card's font, fetched with the card's code on the first draw rather than at start-up. */
export function registerLotFont(): void {
  if (lotFontRegistered) return;
  lotFontRegistered = true;
  registerFace(LOT_FONT_FAMILY, "fonts/lot.woff2");
}
