import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { buildFont } from "../assets/font";

/** Where the app loads its brush font from, under the build's output folder. */
const FONT_FILE = join("assets", "fonts", "zz.woff2");

/**
 * Cuts the brush font down to the characters of the current message tables at every build, so a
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
      const { woff2 } = await buildFont();
      writeFileSync(join(outDir, FONT_FILE), woff2);
    },
  };
}
