import { serveSnowfall, SnowfallScene, type SnowContext, type SnowfallScope } from "./snowfall_scene";

// The snow's own thread: its frames never hold up a press on the page.
const scene = new SnowfallScene(
  [],
  (canvas) => (canvas as OffscreenCanvas).getContext("2d") as SnowContext | null,
);
serveSnowfall(self as unknown as SnowfallScope, scene);
