import gifenc from "gifenc";
import { lotTubeSvg, TUBE_FRAME_MS, TUBE_FRAMES, TUBE_MATTE, TUBE_PIXEL_RATIO, TUBE_SIZE } from "./lottery";
import { renderSvg } from "./lib/render";

// The package ships CommonJS, whose named exports Node cannot see from an ES module.
const { GIFEncoder, quantize, applyPalette } = gifenc;

/** GIF has one-bit transparency: pixels at least this opaque are kept, blended onto the page colour. */
const ALPHA_CUT = 96;

/**
 * The shaking tube as a looping GIF, at `TUBE_PIXEL_RATIO` times the size it is shown at. Soft edges are blended onto the lottery page's own colour before the
 * alpha is cut, so the outline does not show a bright fringe on the dark page.
 */
export function tubeGif(fontFile: string): Uint8Array {
  const frames = Array.from({ length: TUBE_FRAMES }, (_, i) =>
    renderSvg(lotTubeSvg(i / TUBE_FRAMES), fontFile, TUBE_SIZE.width * TUBE_PIXEL_RATIO),
  );
  const { width, height } = frames[0];
  for (const frame of frames) {
    const d = frame.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3] / 255;
      for (let c = 0; c < 3; c++) d[i + c] = Math.round(d[i + c] * a + TUBE_MATTE[c] * (1 - a));
      d[i + 3] = d[i + 3] >= ALPHA_CUT ? 255 : 0;
    }
  }
  const all = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((fr, i) => all.set(fr.data, i * width * height * 4));
  // One shared palette keeps the colours steady from frame to frame; index 0 is reserved for "clear".
  const palette = [
    [0, 0, 0, 0],
    ...quantize(all, 255, { format: "rgba4444", oneBitAlpha: true }).filter((c) => c[3] > 0),
  ].slice(0, 256);
  const gif = GIFEncoder();
  frames.forEach((fr, i) => {
    const index = applyPalette(fr.data, palette, "rgba4444");
    for (let p = 0; p < index.length; p++) if (fr.data[p * 4 + 3] === 0) index[p] = 0;
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette.map((c) => c.slice(0, 3)) : undefined,
      delay: TUBE_FRAME_MS,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
    });
  });
  gif.finish();
  return gif.bytes();
}
