import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { IMAGES_DIR } from "./lib/paths";

/** Where the Android project keeps its launcher icons and splash, relative to the repository. */
const RES_DIR = "android/app/src/main/res";
/** The wooden fish of the first, always unlocked skin: the picture users know the app by. */
const FISH_PICTURE = "hg.png";
/** The app's page background, so the splash hands over to the first page without a flash. */
const BACKGROUND = "#000000";
/** Behind the fish on the launcher: the warm dark brown of the reward screens, so it reads on any wallpaper. */
const ICON_GLOW = "#5a3d22";

/** Launcher icon edge per density, in pixels (48 dp). */
const ICON_SIZES: Record<string, number> = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/** Portrait splash sizes per density. */
const SPLASH_SIZES: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** An adaptive icon's layer is 108 dp; the launcher's mask may cut anything beyond the middle 66 dp. */
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_SAFE_DP = 66;

export interface AndroidFile {
  path: string;
  bytes: Buffer;
}

function fishHref(): string {
  return `data:image/png;base64,${readFileSync(join(IMAGES_DIR, FISH_PICTURE)).toString("base64")}`;
}

function png(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: "original" } }).render().asPng());
}

function glow(id: string): string {
  return `<radialGradient id="${id}" cx="50%" cy="45%" r="60%"><stop offset="0" stop-color="${ICON_GLOW}"/><stop offset="1" stop-color="${BACKGROUND}"/></radialGradient>`;
}

/** A square icon: the fish over a dark glow, clipped to a circle for the round variant. */
export function iconSvg(size: number, round: boolean, href = fishHref()): string {
  const fish = size * 0.72;
  const at = (size - fish) / 2;
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="url(#g)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><defs>${glow("g")}</defs>${shape}<image href="${href}" x="${at}" y="${at}" width="${fish}" height="${fish}"/></svg>`;
}

/** The adaptive icon's foreground: the fish alone, inside the part no launcher mask cuts. */
export function foregroundSvg(size: number, href = fishHref()): string {
  const fish = (size * ADAPTIVE_SAFE_DP) / ADAPTIVE_LAYER_DP;
  const at = (size - fish) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image href="${href}" x="${at}" y="${at}" width="${fish}" height="${fish}"/></svg>`;
}

/** The splash: the fish in the middle of the black page, a third of the shorter edge wide. */
export function splashSvg(width: number, height: number, href = fishHref()): string {
  const fish = Math.min(width, height) / 3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>${glow("g")}</defs><rect width="${width}" height="${height}" fill="${BACKGROUND}"/><circle cx="${width / 2}" cy="${height / 2}" r="${fish}" fill="url(#g)" opacity="0.6"/><image href="${href}" x="${(width - fish) / 2}" y="${(height - fish) / 2}" width="${fish}" height="${fish}"/></svg>`;
}

/** Every launcher icon and splash picture of the Android project. */
export function buildAndroidAssets(): AndroidFile[] {
  const href = fishHref();
  const files: AndroidFile[] = [];
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const dir = `${RES_DIR}/mipmap-${density}`;
    const layer = Math.round((size * ADAPTIVE_LAYER_DP) / 48);
    files.push(
      { path: `${dir}/ic_launcher.png`, bytes: png(iconSvg(size, false, href)) },
      { path: `${dir}/ic_launcher_round.png`, bytes: png(iconSvg(size, true, href)) },
      { path: `${dir}/ic_launcher_foreground.png`, bytes: png(foregroundSvg(layer, href)) },
    );
  }
  for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
    files.push({
      path: `${RES_DIR}/drawable-port-${density}/splash.png`,
      bytes: png(splashSvg(width, height, href)),
    });
  }
  files.push({ path: `${RES_DIR}/drawable/splash.png`, bytes: png(splashSvg(480, 800, href)) });
  files.push({
    path: `${RES_DIR}/values/ic_launcher_background.xml`,
    bytes: Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_GLOW}</color>\n</resources>\n`,
    ),
  });
  return files;
}
