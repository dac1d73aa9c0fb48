import { fishSvg } from "./fish";
import { SKINS } from "./skins";
import { encodeIndexed } from "./lib/png";
import { renderSvg } from "./lib/render";
import { svgDoc } from "./lib/svg";
import type { Built } from "./pictures";

/** The installed app's colours: the black of every page, so the splash and the first screen meet. */
export const APP_BACKGROUND = "#000000";
/** The warm glow behind the fish, as on the merit screen. */
const GLOW = "#6b3c12";
/** Share of the icon the fish fills; a maskable icon keeps it inside the 80 % circle every launcher shows. */
const FISH_SHARE = { any: 0.86, maskable: 0.62 } as const;
const ICON_SIZES = [192, 512] as const;

/** The home-screen icon: the default wooden fish on the app's dark background with its glow. */
export function iconSvg(size: number, purpose: keyof typeof FISH_SHARE): string {
  const fish = Buffer.from(fishSvg(SKINS[0])).toString("base64");
  const side = size * FISH_SHARE[purpose];
  const offset = (size - side) / 2;
  // A maskable icon is cut by the launcher; the plain one brings its own rounded square.
  const radius = purpose === "maskable" ? 0 : size * 0.22;
  const defs = `<radialGradient id="glow" cx="50%" cy="55%" r="55%"><stop offset="0" stop-color="${GLOW}"/><stop offset="1" stop-color="${APP_BACKGROUND}"/></radialGradient>`;
  const body = [
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#glow)"/>`,
    `<image x="${offset}" y="${offset}" width="${side}" height="${side}" href="data:image/svg+xml;base64,${fish}"/>`,
  ].join("");
  return svgDoc(size, size, defs, body);
}

/** The icons the web app manifest names, under public/assets/icons/. */
export function buildIcons(): Built[] {
  const plain = ICON_SIZES.map((size) => ({
    path: `icons/icon-${size}.png`,
    bytes: encodeIndexed(renderSvg(iconSvg(size, "any"), null)),
  }));
  return [
    ...plain,
    { path: "icons/maskable-512.png", bytes: encodeIndexed(renderSvg(iconSvg(512, "maskable"), null)) },
  ];
}
