import { describe, expect, it } from "vitest";
import type { LabelLayout } from "./collect_label";
import {
  serveSnowfall,
  SnowfallScene,
  type SnowContext,
  type FishDrawn,
  type SnowfallMessage,
  type SnowfallReleased,
  type SnowfallScope,
  type SnowSurface,
} from "./snowfall_scene";

/** A canvas that records what is drawn on it, one entry per call. */
function fakeCanvas() {
  const calls: string[] = [];
  const ctx = {
    fillStyle: "" as unknown,
    font: "",
    textBaseline: "alphabetic",
    globalAlpha: 1,
    setTransform: (a: number) => void calls.push(`transform ${a}`),
    clearRect: () => void calls.push("clear"),
    beginPath: () => undefined,
    arc: () => void calls.push("arc"),
    fill: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    translate: () => undefined,
    rotate: (angle: number) => void calls.push(`rotate ${angle.toFixed(3)}`),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    fillText: (text: string) => void calls.push(`text ${text} alpha ${ctx.globalAlpha.toFixed(2)}`),
  };
  const surface: SnowSurface = { width: 300, height: 150 };
  return { ctx: ctx as unknown as SnowContext, surface, calls };
}

/** A worker scope whose frames run when the test says. */
function fakeScope() {
  let onMessage: ((event: { data: SnowfallMessage }) => void) | undefined;
  const frames = new Map<number, () => void>();
  const answers: SnowfallReleased[] = [];
  const drawn: FishDrawn[] = [];
  let next = 1;
  const scope: SnowfallScope = {
    postMessage: (message) => void (message.type === "released" ? answers.push(message) : drawn.push(message)),
    addEventListener: (_type, fn) => (onMessage = fn),
    requestAnimationFrame: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancelAnimationFrame: (id) => void frames.delete(id),
  };
  return {
    scope,
    answers,
    drawn,
    frames,
    send: (data: SnowfallMessage) => onMessage?.({ data }),
    frame: () => {
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb();
    },
  };
}

const FLAKES = [
  { x: 10, y: 20, radius: 2, speed: 3 },
  { x: 30, y: 40, radius: 3, speed: 5 },
];

const LABEL: LabelLayout = {
  text: "集福",
  font: "36px sans-serif",
  x: 20,
  y: 40,
  width: 72,
  height: 36,
  pivotX: 56,
  pivotY: 58,
};

function setUp() {
  let now = 1_000_000;
  const { ctx, surface, calls } = fakeCanvas();
  const scene = new SnowfallScene(
    [],
    () => ctx,
    () => now,
  );
  const worker = fakeScope();
  serveSnowfall(worker.scope, scene);
  worker.send({ type: "start", canvas: surface, flakes: FLAKES.map((f) => ({ ...f })) });
  worker.send({ type: "size", width: 360, height: 800, ratio: 3 });
  return { ...worker, surface, calls, scene, advance: (ms: number) => (now += ms), at: () => now };
}

describe("the snowfall worker", () => {
  it("sizes the canvas by the pixel ratio and draws every flake once a frame, falling by its speed", () => {
    const { surface, calls, frame, frames, send, answers } = setUp();
    expect([surface.width, surface.height]).toEqual([1080, 2400]);
    expect(frames.size).toBe(1);
    calls.length = 0;
    frame();
    frame();
    expect(calls).toEqual(["transform 3", "clear", "arc", "arc", "transform 3", "clear", "arc", "arc"]);
    expect(frames.size).toBe(1);
    send({ type: "release" });
    expect(answers).toEqual([
      {
        type: "released",
        flakes: [
          { x: 10, y: 26, radius: 2, speed: 3 },
          { x: 30, y: 50, radius: 3, speed: 5 },
        ],
      },
    ]);
    expect(frames.size).toBe(0);
  });

  it("keeps the flakes falling but draws nothing while the layout is out of sight", () => {
    const { calls, frame, send, answers } = setUp();
    send({ type: "visible", visible: false });
    calls.length = 0;
    frame();
    expect(calls).toEqual([]);
    send({ type: "visible", visible: true });
    frame();
    expect(calls).toContain("arc");
    send({ type: "release" });
    expect(answers[0].flakes[0].y).toBe(26);
  });

  it("draws the collect label over the flakes while one is shown, turned by the group's running shake", () => {
    const { calls, frame, send, at, advance } = setUp();
    // The shake starts 750 ms into the group's timeline; 8 shakes a second put it at a crest 31.25 ms later.
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 750, direction: 1, at: at() } });
    advance(1000 / 32);
    calls.length = 0;
    frame();
    expect(calls[calls.length - 2]).toBe(`rotate ${(Math.PI / 36).toFixed(3)}`);
    expect(calls[calls.length - 1]).toMatch(/^text 集福/);
    send({ type: "label", label: null, shake: { timelineMs: 3000, ms: 3000, direction: 0, at: at() } });
    calls.length = 0;
    frame();
    expect(calls.some((c) => c.startsWith("text"))).toBe(false);
  });

  it("loops the label's fade every 1200 ms", () => {
    const { calls, frame, send, at, advance } = setUp();
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 3000, direction: 0, at: at() } });
    const alphas: string[] = [];
    for (const ms of [0, 600, 600]) {
      advance(ms);
      calls.length = 0;
      frame();
      alphas.push(calls[calls.length - 1]);
    }
    expect(alphas[0]).toBe(alphas[2]);
    expect(alphas[1]).not.toBe(alphas[0]);
  });

  it("with reduced motion stops the snow and the label's loop: one still frame per change, no frame requests", () => {
    const { calls, frame, frames, send, at, advance, answers } = setUp();
    calls.length = 0;
    send({ type: "motion", reduced: true });
    expect(frames.size).toBe(0);
    expect(calls).toEqual(["transform 3", "clear", "arc", "arc"]);
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 900, direction: 1, at: at() } });
    const still = calls.slice(4);
    advance(500);
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 900, direction: 1, at: at() } });
    expect(calls.slice(4 + still.length)).toEqual(still);
    expect(still[still.length - 1]).toBe("text 集福 alpha 1.00");
    expect(still.some((c) => c.startsWith("rotate"))).toBe(false);
    frame();
    send({ type: "release" });
    expect(answers[0].flakes).toEqual(FLAKES);
    send({ type: "motion", reduced: false });
    expect(frames.size).toBe(0);
  });
});
