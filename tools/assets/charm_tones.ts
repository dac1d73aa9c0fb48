import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CHARM_FILES } from "./manifest";
import { decodePng, type Rgba } from "./lib/png";
import { IMAGES_DIR, ROOT } from "./lib/paths";

/** Where the merit screen reads the tones; written by `npm run assets`, checked by the asset tests. */
export const TONES_FILE = join(ROOT, "src", "view", "main_view", "charm_tones.ts");
/** Bands down each side: the screen's surroundings follow the picture's edge as it changes from top to bottom. */
export const EDGE_BANDS = 8;
/** Columns read at each side edge. */
const EDGE_COLUMNS = 3;
/**
 * Where the floating text rises, as shares of the picture's height and width: above the fish's
 * crown, across most of the width.
 */
const TEXT_BAND = { top: 0.3, bottom: 0.55, left: 0.1, right: 0.9 };

export interface CharmTone {
  /** Average colour of both side edges, one per band from top to bottom. */
  edge: string[];
  /** The middle colour (per channel) of the area the floating text rises over. */
  behindText: string;
}

const hex = (rgb: number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export function charmTone(img: Rgba): CharmTone {
  const { width, height, data } = img;
  const at = (x: number, y: number, c: number) => data[(y * width + x) * 4 + c];
  const edge: string[] = [];
  for (let band = 0; band < EDGE_BANDS; band++) {
    const sum = [0, 0, 0];
    let n = 0;
    const from = Math.floor((band * height) / EDGE_BANDS);
    const to = Math.floor(((band + 1) * height) / EDGE_BANDS);
    for (let y = from; y < to; y++) {
      for (let k = 0; k < EDGE_COLUMNS; k++) {
        for (const x of [k, width - 1 - k]) {
          for (let c = 0; c < 3; c++) sum[c] += at(x, y, c);
          n++;
        }
      }
    }
    edge.push(hex(sum.map((v) => v / n)));
  }
  const channels: number[][] = [[], [], []];
  for (let y = Math.floor(height * TEXT_BAND.top); y < height * TEXT_BAND.bottom; y += 2) {
    for (let x = Math.floor(width * TEXT_BAND.left); x < width * TEXT_BAND.right; x += 2) {
      for (let c = 0; c < 3; c++) channels[c].push(at(x, y, c));
    }
  }
  return { edge, behindText: hex(channels.map(median)) };
}

export function charmTones(): Record<string, CharmTone> {
  return Object.fromEntries(
    CHARM_FILES.map((file) => [file, charmTone(decodePng(readFileSync(join(IMAGES_DIR, file))))]),
  );
}

/** The source of the tones table, formatted as the code base formats it. */
export function tonesSource(tones: Record<string, CharmTone>): string {
  const rows = Object.entries(tones).map(
    ([file, t]) =>
      `  "${file}": {\n    edge: [${t.edge.map((c) => `"${c}"`).join(", ")}],\n    behindText: "${t.behindText}",\n  },`,
  );
  return [
    "// Written by `npm run assets` from the charm pictures; the asset tests check it still matches them.",
    "",
    "export interface CharmTone {",
    "  /** The colour down both side edges of the picture, in equal bands from top to bottom. */",
    "  readonly edge: readonly string[];",
    "  /** The typical colour behind the floating text. */",
    "  readonly behindText: string;",
    "}",
    "",
    "export const charmTones: Readonly<Record<string, CharmTone>> = {",
    ...rows,
    "};",
    "",
  ].join("\n");
}
