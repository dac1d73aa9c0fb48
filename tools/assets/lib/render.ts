/*
 * Renders SVG strings to RGBA pixels with resvg and saves bytes to disk. System fonts stay off, so
 * text can only use the font file passed in, and null suits pictures without text. Saving creates
 * missing parent folders first and replaces an existing file.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import type { Rgba } from "./png";

/** Renders an SVG document to RGBA at the document's own size (or a given width). */
export function renderSvg(svg: string, fontFile: string | null, width?: number): Rgba {
  const resvg = new Resvg(svg, {
    font: {
      loadSystemFonts: false,
      fontFiles: fontFile ? [fontFile] : [],
      defaultFontFamily: "Ma Shan Zheng",
    },
    fitTo: width ? { mode: "width", value: width } : { mode: "original" },
    shapeRendering: 2,
    textRendering: 2,
  });
  const img = resvg.render();
  return { width: img.width, height: img.height, data: new Uint8Array(img.pixels) };
}

export function writeFile(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
