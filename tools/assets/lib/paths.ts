/*
 * Derives the tools' directories from this module's own location, so the working directory does
 * not matter.
 */
import { fileURLToPath } from "node:url";
import { join } from "node:path";

export const ROOT = fileURLToPath(new URL("../../../", import.meta.url));
export const ASSETS_DIR = join(ROOT, "public", "assets");
export const IMAGES_DIR = join(ASSETS_DIR, "images");
export const OUT_DIR = join(ROOT, "tools", "assets", "out");
