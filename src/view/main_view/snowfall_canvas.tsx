import { memo, useEffect, useRef } from "react";
import { debugLog } from "../../platform/log";
import { onReducedMotionChange, prefersReducedMotion } from "../../platform/reduced_motion";
import { S } from "../../generated/l10n";
import { brushFaceFiles, brushFontStack } from "../../styles/fonts";
import type { FishArt } from "../../widgets/knock_painter";
import {
  epochNow,
  flakeData,
  restoreFlakes,
  SnowfallScene,
  type SnowContext,
  type SnowfallAnswer,
  type SnowfallMessage,
} from "../../widgets/snowfall_scene";
import type { SnowSlake } from "../../widgets/snowflake_painter";
import { baseImageFor, imageUrl, rippleImageFor } from "./assets";
import type { CanvasKnock } from "./canvas_knock";
import { cssColor } from "./color";
import type { MainViewLogic } from "./logic";
import type { LabelPainter } from "./painted_label";

// How long a worker may take to hand its flakes back before it is ended anyway.
const RELEASE_WAIT_MS = 1000;

/** Where the snow is drawn: told only what changes, closed when the canvas goes. */
interface SnowLink {
  post(message: SnowfallMessage): void;
  close(): void;
  /** Only a worker draws the knock: on the main thread its frames would take the time of the presses. */
  drawsKnock: boolean;
}

/** Whether this browser can hand a canvas to a worker to draw on. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker === "function" &&
    typeof HTMLCanvasElement === "function" &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function"
  );
}

/** The snow on its own thread, drawing on the canvas handed over to it; undefined where the browser cannot. */
function workerLink(
  canvas: HTMLCanvasElement,
  flakes: readonly SnowSlake[],
  onFishDrawn: (art: FishArt) => void,
): SnowLink | undefined {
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
  worker.addEventListener("message", (event: MessageEvent<SnowfallAnswer>) => {
    if (event.data.type === "fish-drawn") onFishDrawn(event.data.art);
  });
  const start: SnowfallMessage = { type: "start", canvas: offscreen, flakes: flakeData(flakes) };
  worker.postMessage(start, [offscreen]);
  return {
    drawsKnock: true,
    post: (message) => worker.postMessage(message),
    close: () => {
      // The flakes keep their places until the snow returns, as on the main thread.
      const timer = setTimeout(() => worker.terminate(), RELEASE_WAIT_MS);
      worker.addEventListener("message", (event: MessageEvent<SnowfallAnswer>) => {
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
function mainThreadLink(
  canvas: HTMLCanvasElement,
  logic: MainViewLogic,
  flakes: readonly SnowSlake[],
): SnowLink | undefined {
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  const scene = new SnowfallScene([], () => ctx as SnowContext);
  const controller = logic.animations.snowflakeController;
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
  return { post, close: () => post({ type: "release" }), drawsKnock: false };
}

interface SnowfallProps {
  logic: MainViewLogic;
  /** The collect label, drawn over the flakes on the same frames. */
  labelPainter: LabelPainter;
  /** The fish drawn over the flakes, with its knocks, where a worker draws them. */
  fishSkin: string;
  canvasKnock: CanvasKnock;
  /**
   * False in the plain layout: no flakes, the ripple holds its fade, and between knocks the
   * worker draws only while the label loops.
   */
  snow?: boolean;
}

const absolute = (path: string) => new URL(path, document.baseURI).href;

/**
 * The fish's pictures and the floating text's face in the locale in use: the worker draws with the
 * locale's font stack and loads its brush face, where it has one: the core at once, the rest of
 * the face when a text of the user's own needs it.
 */
function fishArt(fishSkin: string, localeName: string): FishArt {
  const fontFamily = brushFontStack(localeName);
  const brush = fontFamily.split(",")[0].replace(/"/g, "");
  const face = brushFaceFiles(brush);
  return {
    base: absolute(imageUrl(baseImageFor(fishSkin))),
    ripple: absolute(imageUrl(rippleImageFor(fishSkin))),
    fish: absolute(imageUrl(fishSkin)),
    fontFamily,
    face:
      face === undefined
        ? null
        : {
            ...face,
            coreUrl: absolute(face.coreUrl),
            restUrl: absolute(face.restUrl),
          },
  };
}

/**
 * The snow, on one canvas handed to a worker that moves every flake once a frame and paints
 * them with the collect label, the fish and its knocks (the plain layout's canvas has the same
 * without the flakes); the page only tells it what changes
 * (size, pixel ratio, whether it is seen, reduced motion, the label, the fish) and, on each
 * knock, one short message. Hidden, the flakes move but nothing is drawn. Until the worker has
 * drawn the fish, and where there is no worker, the page shows and animates its own fish.
 */
export const SnowfallCanvas = memo(function SnowfallCanvas({
  logic,
  labelPainter,
  fishSkin,
  canvasKnock,
  snow = true,
}: SnowfallProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const linkRef = useRef<SnowLink | undefined>(undefined);
  const shownArt = useRef<FishArt | null>(null);
  const localeName = S.of().localeName;

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const page = canvas.parentElement;
    const leaveFishToPage = () => {
      canvasKnock.drawing = false;
      if (page) delete page.dataset.knock;
    };
    const onFishDrawn = (art: FishArt) => {
      if (art.fish !== shownArt.current?.fish) return;
      canvasKnock.drawing = true;
      // The page's own pictures give way to the canvas's; they stay in place for hits and reading.
      if (page) page.dataset.knock = "canvas";
    };
    const flakes = snow ? logic.state.snowflakes : [];
    const link = workerLink(canvas, flakes, onFishDrawn) ?? mainThreadLink(canvas, logic, flakes);
    if (!link) return;
    linkRef.current = link;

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
    const stopKnock = logic.onKnock(() => {
      if (!canvasKnock.drawing) return;
      const s = logic.state;
      link.post({
        type: "knock",
        knock: {
          at: epochNow(),
          fish: logic.animations.fishSkinController.value,
          ripple: logic.animations.waterController.value,
          float: logic.animations.floatTextController.value,
          reduced: prefersReducedMotion(),
          text: `${logic.content()}+1`,
          color: cssColor(s.floatTextColor),
          left: s.floatTextLeft,
          top: s.floatTextTop,
          fadeHeld: !snow,
        },
      });
    });

    return () => {
      linkRef.current = undefined;
      leaveFishToPage();
      stopKnock();
      stopLabel();
      stopMotion();
      resize?.disconnect();
      sight?.disconnect();
      link.close();
    };
  }, [logic, labelPainter, canvasKnock, snow]);

  // A new fish goes to the worker; the page shows its own until the worker has drawn it.
  useEffect(() => {
    const link = linkRef.current;
    if (!link?.drawsKnock) return;
    const art = fishArt(fishSkin, localeName);
    shownArt.current = art;
    canvasKnock.drawing = false;
    const page = ref.current?.parentElement;
    if (page) delete page.dataset.knock;
    link.post({ type: "fish", art });
  }, [fishSkin, localeName, canvasKnock, logic, labelPainter]);

  return <canvas ref={ref} className="mv-snow" aria-hidden />;
});
