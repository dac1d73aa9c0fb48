import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { buildFont } from "../assets/font.ts";

/** Where the app loads its brush fonts from, under the build's output folder. */
const FONTS = join("assets", "fonts");

/**
 * Cuts the brush fonts down to the characters of the current message tables at every build, so a
 * text added to a table is drawn in the brush face without anyone remembering to rebuild the assets.
 * It replaces the copy taken from public/ before the service worker's list is made.
 */
export function brushFontSubset(): Plugin {
  let outDir = "dist";
  return {
    name: "tokka:brush-font-subset",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      const fonts = await buildFont();
      writeFileSync(join(outDir, FONTS, "zz.woff2"), fonts.woff2);
      writeFileSync(join(outDir, FONTS, "zz-more.woff2"), fonts.restWoff2);
      writeFileSync(join(outDir, FONTS, "zz-ja.woff2"), fonts.japaneseWoff2);
      writeFileSync(join(outDir, FONTS, "zz-ja-more.woff2"), fonts.japaneseRestWoff2);
    },
  };
}
