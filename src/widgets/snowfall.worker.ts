import type { Picture } from "./knock_painter";
import {
  serveSnowfall,
  SnowfallScene,
  type ArtLoader,
  type SnowContext,
  type SnowfallScope,
} from "./snowfall_scene";

interface WorkerFonts {
  fonts?: { add(face: FontFace): void };
}

const loader: ArtLoader = {
  picture: async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return (await createImageBitmap(await response.blob())) as Picture;
  },
  // The page's fonts are not the worker's: the floating text's face is registered here once more,
  // each file for its own characters, as the page registers them.
  font: async (family, url, unicodeRange) => {
    const fonts = (self as unknown as WorkerFonts).fonts;
    if (!fonts || typeof FontFace !== "function" || url === "") return;
    const face = new FontFace(family, `url(${url})`, { unicodeRange });
    fonts.add(face);
    await face.load();
  },
};

// The snow's own thread, which draws the knock too: its frames leave the page's thread to the presses.
const scene = new SnowfallScene(
  [],
  (canvas) => (canvas as OffscreenCanvas).getContext("2d") as SnowContext | null,
  undefined,
  loader,
);
serveSnowfall(self as unknown as SnowfallScope, scene);
