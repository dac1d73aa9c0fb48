import { encode as encodeJpeg } from "jpeg-js";
import { CHARM_TEXT, charmPictures } from "./charms";
import { fishSvg } from "./fish";
import { cloudSvg, LOTTERY_TEXT, lotBackgroundSvg, lotCardSvg, tabIconSvg } from "./lottery";
import { SKINS } from "./skins";
import { cushionSvg, lotusSvg, rippleSvg } from "./stage";
import { tubeGif } from "./tube-gif";
import { brushFontFor } from "./lib/brush-font";
import { encodeIndexed } from "./lib/png";
import { renderSvg } from "./lib/render";

/** Photographic-looking gradients hold up at this quality; lower shows blocks in the dark sky. */
const JPEG_QUALITY = 84;
/** The charms are drawn on the 750-wide design canvas and stored at 80 % to fit the size budget. */
const CHARM_WIDTH = 600;
/** The charms' wide, faint glows band at the default dither; a little more hides the steps. */
const CHARM_DITHER = 0.45;
/** The ripple is a soft blur of light; it loses nothing at two thirds of the drawing. */
const RIPPLE_WIDTH = 600;
/** The skins' gradients are bright and busy, so they need less dither than the dark backgrounds. */
const SKIN_DITHER = 0.2;

export interface Built {
  /** Path under public/assets/. */
  path: string;
  bytes: Uint8Array;
}

interface PngOptions {
  /** Output width in pixels, when smaller than the drawing. */
  width?: number;
  colors?: number;
  dither?: number;
}

function png(path: string, svg: string, font: string, opts: PngOptions = {}): Built {
  return { path, bytes: encodeIndexed(renderSvg(svg, font, opts.width), opts.colors, opts.dither) };
}

function jpeg(path: string, svg: string, font: string): Built {
  const img = renderSvg(svg, font);
  return {
    path,
    bytes: encodeJpeg({ width: img.width, height: img.height, data: img.data }, JPEG_QUALITY).data,
  };
}

export async function buildPictures(): Promise<Built[]> {
  const font = await brushFontFor(CHARM_TEXT + LOTTERY_TEXT);
  return [
    ...SKINS.map((skin) => png(`images/${skin.file}`, fishSvg(skin), font, { dither: SKIN_DITHER })),
    png("images/he.png", cushionSvg(), font),
    png("images/h9.png", lotusSvg(), font),
    png("images/is.png", rippleSvg(false), font, { width: RIPPLE_WIDTH, colors: 128 }),
    png("images/it.png", rippleSvg(true), font, { width: RIPPLE_WIDTH }),
    png("images/fz-s.png", tabIconSvg(), font),
    ...charmPictures().map((c) =>
      png(`images/${c.file}`, c.svg, font, { width: CHARM_WIDTH, dither: CHARM_DITHER }),
    ),
    { path: "qian.gif", bytes: tubeGif(font) },
    jpeg("lotbg.jpeg", lotBackgroundSvg(), font),
    jpeg("001.jpg", lotCardSvg(), font),
    png("cloud.png", cloudSvg(), font),
  ];
}
