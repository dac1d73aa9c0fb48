/** The brush font the merit screen's texts are drawn in. */
export const BRUSH_FONT_FAMILY = "zzFontFamily";
export const BRUSH_FONT_URL = `${import.meta.env.BASE_URL}assets/fonts/zz.woff2`;

/**
 * Registers the brush font and starts loading it without waiting: text drawn before it arrives uses the
 * system font and switches when it is ready; if it never loads the system font simply stays.
 */
export function registerFonts(): void {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return;
  try {
    const face = new FontFace(BRUSH_FONT_FAMILY, `url(${BRUSH_FONT_URL})`, {
      display: "swap",
    });
    document.fonts.add(face);
    face.load().catch((err: unknown) => console.debug("brush font not loaded", err));
  } catch (err) {
    console.debug("brush font not registered", err);
  }
}
