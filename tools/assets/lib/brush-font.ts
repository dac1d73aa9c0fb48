import { existsSync, readFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";
import { OUT_DIR } from "./paths.ts";
import { writeFile } from "./render.ts";

const require = createRequire(import.meta.url);

/** The brush font's files, as the font package ships them. */
export const FONT_PACKAGE_DIR = dirname(require.resolve("@fontsource/ma-shan-zheng/package.json"));
export const FULL_FONT = join(FONT_PACKAGE_DIR, "files", "ma-shan-zheng-chinese-simplified-400-normal.woff2");

/**
 * The Chinese brush face has no kana and lacks Japanese forms such as 徳, so Japanese is drawn in a
 * Japanese brush-pen face of its own.
 */
export const JAPANESE_FONT_PACKAGE_DIR = dirname(require.resolve("@fontsource/zen-kurenaido/package.json"));
export const JAPANESE_FULL_FONT = join(
  JAPANESE_FONT_PACKAGE_DIR,
  "files",
  "zen-kurenaido-japanese-400-normal.woff2",
);

/**
 * The renderer reads only plain TrueType, so the pictures get their own small subset holding just the
 * characters they draw; it is cached under out/ by content.
 */
export async function brushFontFor(text: string): Promise<string> {
  const chars = [...new Set(text)].sort().join("");
  const hash = createHash("sha1").update(chars).digest("hex").slice(0, 12);
  const file = join(OUT_DIR, `brush-${hash}.ttf`);
  if (!existsSync(file)) {
    const sfnt = await subsetFont(readFileSync(FULL_FONT), chars, { targetFormat: "sfnt" });
    writeFile(file, sfnt);
  }
  return file;
}
