import { memo, useEffect, useRef } from "react";
import { debugLog } from "../../platform/log";
import { onReducedMotionChange, prefersReducedMotion } from "../../platform/reduced_motion";
import {
  flakeData,
  restoreFlakes,
  SnowfallScene,
  type SnowContext,
  type SnowfallMessage,
  type SnowfallReleased,
} from "../../widgets/snowfall_scene";
import type { SnowSlake } from "../../widgets/snowflake_painter";
import type { MainViewLogic } from "./logic";
import type { LabelPainter } from "./painted_label";

// How long a worker may take to hand its flakes back before it is ended anyway.
const RELEASE_WAIT_MS = 1000;

/** Where the snow is drawn: told only what changes, closed when the canvas goes. */
interface SnowLink {
  post(message: SnowfallMessage): void;
  close(): void;
}

/** The snow on its own thread, drawing on the canvas handed over to it; undefined where the browser cannot. */
function workerLink(canvas: HTMLCanvasElement, flakes: readonly SnowSlake[]): SnowLink | undefined {
  if (typeof Worker !== "function" || typeof canvas.transferControlToOffscreen !== "function")
    return undefined;
  let worker: Worker;
  let offscreen: OffscreenCanvas;
  try {
    worker = new Worker(new URL("../../widgets/snowfall.worker.ts", import.meta.url), { type: "module" });
    offscreen = canvas.transferControlToOffscreen();
  } catch (error) {
    debugLog("snowfall worker", error);
    return undefined;
  }
  worker.addEventListener("error", (event) => debugLog("snowfall worker", event.message));
  const start: SnowfallMessage = { type: "start", canvas: offscreen, flakes: flakeData(flakes) };
  worker.postMessage(start, [offscreen]);
  return {
    post: (message) => worker.postMessage(message),
    close: () => {
      // The flakes keep their places until the snow returns, as on the main thread.
      const timer = setTimeout(() => worker.terminate(), RELEASE_WAIT_MS);
      worker.addEventListener("message", (event: MessageEvent<SnowfallReleased>) => {
        if (event.data.type !== "released") return;
        restoreFlakes(flakes, event.data.flakes);
        clearTimeout(timer);
        worker.terminate();
      });
      worker.postMessage({ type: "release" } satisfies SnowfallMessage);
    },
  };
}

/** The same scene drawn on the main thread from the snowflake controller's frames, for browsers without workers' canvases. */
function mainThreadLink(canvas: HTMLCanvasElement, logic: MainViewLogic): SnowLink | undefined {
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  const flakes = logic.state.snowflakes;
  const scene = new SnowfallScene([], () => ctx as SnowContext);
  const controller = logic.snowflakeController;
  let following = false;
  const onFrame = () => scene.tick();
  // Frames are asked for only while the flakes fall.
  const follow = () => {
    if (scene.animating === following) return;
    following = scene.animating;
    if (following) controller.addListener(onFrame);
    else controller.removeListener(onFrame);
  };
  const post = (message: SnowfallMessage) => {
    const answer = scene.handle(message);
    if (answer) restoreFlakes(flakes, answer.flakes);
    follow();
  };
  post({ type: "start", canvas, flakes: flakeData(flakes) });
  return { post, close: () => post({ type: "release" }) };
}

interface SnowfallProps {
  logic: MainViewLogic;
  /** The collect label, drawn over the flakes on the same frames. */
  labelPainter: LabelPainter;
}

/**
 * The snow, on one canvas handed to a worker that moves every flake once a frame and paints
 * them with the collect label; the page only tells it what changes (size, pixel ratio, whether
 * it is seen, reduced motion, the label). Hidden, the flakes move but nothing is drawn.
 */
export const SnowfallCanvas = memo(function SnowfallCanvas({ logic, labelPainter }: SnowfallProps) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const link = workerLink(canvas, logic.state.snowflakes) ?? mainThreadLink(canvas, logic);
    if (!link) return;

    const fit = () => {
      link.post({
        type: "size",
        width: canvas.clientWidth,
        height: canvas.clientHeight,
        ratio: window.devicePixelRatio || 1,
      });
      // The page's size decides where the label is laid out.
      labelPainter.measure();
    };
    fit();
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : undefined;
    resize?.observe(canvas);
    const sight =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => {
            link.post({ type: "visible", visible: entries[entries.length - 1].isIntersecting });
          })
        : undefined;
    sight?.observe(canvas);
    link.post({ type: "motion", reduced: prefersReducedMotion() });
    const stopMotion = onReducedMotionChange((reduced) => link.post({ type: "motion", reduced }));
    const sendLabel = () =>
      link.post({ type: "label", label: labelPainter.layout, shake: labelPainter.shake });
    sendLabel();
    const stopLabel = labelPainter.subscribe(sendLabel);

    return () => {
      stopLabel();
      stopMotion();
      resize?.disconnect();
      sight?.disconnect();
      link.close();
    };
  }, [logic, labelPainter]);

  return <canvas ref={ref} className="mv-snow" aria-hidden />;
});
