/*
 * Drives the snowfall scene through the messages its worker receives and checks what it draws and
 * answers. Time, frames and downloads move only when a test says so: advance shifts the clock,
 * frame runs the callbacks that were waiting, and arrive or fail settles the requested pictures.
 * The canvas turns drawing calls into strings, so order, position, scale and opacity can be
 * compared as text. A test usually sends messages, moves the clock, empties the record and then
 * runs one frame, since running a frame does not move the clock by itself.
 */
import { describe, expect, it } from "vitest";
import type { LabelLayout } from "./collect_label";
import type { FishArt, KnockDraw, Picture } from "./knock_painter";
import {
  serveSnowfall,
  SnowfallScene,
  type ArtLoader,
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
  // Of the canvas state, save and restore carry just the opacity here, which the recorded strings
  // report. Font and fill style keep their last value.
  const saved: number[] = [];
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
    save: () => void saved.push(ctx.globalAlpha),
    restore: () => void (ctx.globalAlpha = saved.pop() ?? 1),
    translate: () => undefined,
    rotate: (angle: number) => void calls.push(`rotate ${angle.toFixed(3)}`),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    // The height is added just for text filled with #f00, the colour knockAt gives the floating
    // text. Label entries therefore stay free of coordinates and can be compared by opacity alone.
    fillText: (text: string, _x: number, y: number) =>
      void calls.push(
        `text ${text} alpha ${ctx.globalAlpha.toFixed(2)}${ctx.fillStyle === "#f00" ? ` at ${y}` : ""}`,
      ),
    scale: (x: number) => void calls.push(`scale ${x.toFixed(4)}`),
    // Records the coordinates as passed in, before any translate or scale, so an expected position
    // is relative to the transform in force at the call.
    drawImage: (picture: { name: string }, x: number, y: number) =>
      void calls.push(
        `image ${picture.name} ${x.toFixed(1)},${y.toFixed(1)} alpha ${ctx.globalAlpha.toFixed(3)}`,
      ),
    // The fixed ascent of 15 is the 15 in the expected heights of the floating text, such as 100 +
    // 15.
    measureText: () => ({ fontBoundingBoxAscent: 15, fontBoundingBoxDescent: 5 }),
  };
  const surface: SnowSurface = { width: 300, height: 150 };
  // The font is read through a function, so a test sees the value at that moment and not the one
  // at set-up.
  return { ctx: ctx as unknown as SnowContext, surface, calls, font: () => ctx.font };
}

/** A worker scope whose frames run when the test says. */
function fakeScope() {
  let onMessage: ((event: { data: SnowfallMessage }) => void) | undefined;
  const frames = new Map<number, () => void>();
  const answers: SnowfallReleased[] = [];
  const drawn: FishDrawn[] = [];
  let next = 1;
  const scope: SnowfallScope = {
    // Splits the answers by type: released flakes go to one list, and the confirmations that a
    // fish was drawn go to the other.
    postMessage: (message) =>
      void (message.type === "released" ? answers.push(message) : drawn.push(message)),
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
      // The waiting callbacks are copied and the map emptied before they run. A callback that asks
      // for the next frame then lands in the empty map, so frames.size afterwards tells whether
      // the scene wants to go on.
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

/**
 * The pivot is the middle of the box: 20 + 72 / 2 = 56 across and 40 + 36 / 2 = 58 down.
 */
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

/**
 * Builds a scene of 360 by 800 at ratio 3, already started and sized. Messages that carry a time
 * must take it from at(), as the scene reads the same clock.
 */
function setUp(loader?: ArtLoader, flakes = FLAKES) {
  let now = 1_000_000;
  const { ctx, surface, calls, font } = fakeCanvas();
  const scene = new SnowfallScene(
    [],
    () => ctx,
    () => now,
    loader,
  );
  const worker = fakeScope();
  serveSnowfall(worker.scope, scene);
  // The flakes are copied, so falling in one test cannot move the shared constants that other
  // tests start from.
  worker.send({ type: "start", canvas: surface, flakes: flakes.map((f) => ({ ...f })) });
  worker.send({ type: "size", width: 360, height: 800, ratio: 3 });
  return { ...worker, surface, calls, scene, font, advance: (ms: number) => (now += ms), at: () => now };
}

describe("the snowfall worker", () => {
  it("sizes the canvas by the pixel ratio and draws every flake once a frame, falling by its speed", () => {
    const { surface, calls, frame, frames, send, answers } = setUp();
    expect([surface.width, surface.height]).toEqual([1080, 2400]);
    expect(frames.size).toBe(1);
    // Emptied in place, because the canvas functions hold on to this very array; a new one would
    // record nothing.
    calls.length = 0;
    frame();
    frame();
    expect(calls).toEqual(["transform 3", "clear", "arc", "arc", "transform 3", "clear", "arc", "arc"]);
    expect(frames.size).toBe(1);
    send({ type: "release" });
    // Two frames have run, so the flakes fell by twice their speed: 20 + 2 × 3 = 26 and 40 + 2 × 5
    // = 50.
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
    // The hidden frame counts as well as the visible one: 20 + 3 + 3 = 26.
    expect(answers[0].flakes[0].y).toBe(26);
  });

  it("draws the collect label over the flakes while one is shown, turned by the group's running shake", () => {
    const { calls, frame, send, at, advance } = setUp();
    // The shake starts 750 ms into the group's timeline; 8 shakes a second put it at a crest 31.25 ms later.
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 750, direction: 1, at: at() } });
    advance(1000 / 32);
    calls.length = 0;
    frame();
    // The crest is π / 36, or 5 degrees, recorded as 0.087. The turn comes directly before the
    // text, and both come last, so the label lies over the flakes.
    expect(calls[calls.length - 2]).toBe(`rotate ${(Math.PI / 36).toFixed(3)}`);
    expect(calls[calls.length - 1]).toMatch(/^text 集福/);
    send({ type: "label", label: null, shake: { timelineMs: 3000, ms: 3000, direction: 0, at: at() } });
    calls.length = 0;
    frame();
    expect(calls.some((c) => c.startsWith("text"))).toBe(false);
  });

  it("fades the label in once over 1200 ms, then keeps it whole while the shimmer loops", () => {
    const { calls, frame, send, at, advance } = setUp();
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 3000, direction: 0, at: at() } });
    const alphas: string[] = [];
    // These steps add up to 0, 600, 1200, 1500, 2100 and 2700 ms. The value at 600 ms must merely
    // differ from the first, which leaves the curve of the fade open; the last four lie at or past
    // 1200 ms and must be whole.
    for (const ms of [0, 600, 600, 300, 600, 600]) {
      advance(ms);
      calls.length = 0;
      frame();
      alphas.push(calls[calls.length - 1]);
    }
    expect(alphas[0]).toBe("text 集福 alpha 0.00");
    expect(alphas[1]).not.toBe(alphas[0]);
    expect(alphas.slice(2)).toEqual(Array(4).fill("text 集福 alpha 1.00"));
  });

  it("with reduced motion stops the snow and the label's loop: one still frame per change, no frame requests", () => {
    const { calls, frame, frames, send, at, advance, answers } = setUp();
    calls.length = 0;
    send({ type: "motion", reduced: true });
    expect(frames.size).toBe(0);
    // The motion message itself draws this picture, as no frame has been run since the record was
    // emptied.
    expect(calls).toEqual(["transform 3", "clear", "arc", "arc"]);
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 900, direction: 1, at: at() } });
    // The first four entries belong to the motion message, so the rest is what the label added.
    // The same label sent 500 ms later must add exactly the same entries, which shows that time
    // has no part in the still picture.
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
    // Once the flakes are released, allowing motion again must not bring the frame loop back.
    expect(frames.size).toBe(0);
  });
});

/**
 * The core part of the face holds just the four characters of the merit word, in whatever order a
 * text uses them; a text with any other character needs the rest.
 */
const ART: FishArt = {
  base: "base.png",
  ripple: "ripple.png",
  fish: "fish.png",
  fontFamily: '"brush", sans-serif',
  face: {
    coreUrl: "brush.woff2",
    coreText: "+1功德",
    coreRange: "U+2B, U+31, U+529F, U+5FB7",
    restUrl: "brush-more.woff2",
    restRange: "U+4E00-9FFF",
  },
};

const SIZES: Record<string, [number, number]> = {
  "base.png": [1000, 360],
  "ripple.png": [600, 600],
  "fish.png": [900, 900],
  "golden.png": [900, 900],
};

/** Pictures that arrive when the test says, named for the calls they show up in. */
function fakeLoader() {
  const waiting: { url: string; done: (p: Picture) => void; fail: (e: Error) => void }[] = [];
  const fonts: string[] = [];
  let fontFails = false;
  const loader: ArtLoader = {
    // The request is parked with both its outcomes, so a test can look at the scene while a
    // picture is still on its way.
    picture: (url) => new Promise((done, fail) => waiting.push({ url, done, fail })),
    font: async (family, url, range) => {
      // Noted before a possible failure, so a failed attempt counts as a request too.
      fonts.push(`${family} ${url} ${range}`);
      if (fontFails) throw new Error("offline");
    },
  };
  // Taking everything out of the queue settles a request once. The zero timeout lets the promise
  // callbacks that follow run first, so tests also call this with no picture waiting, to let a
  // font load finish.
  const arrive = async () => {
    for (const w of waiting.splice(0)) {
      const [width, height] = SIZES[w.url];
      w.done({ name: w.url, width, height } as unknown as Picture);
    }
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async () => {
    for (const w of waiting.splice(0)) w.fail(new Error("404"));
    await new Promise((r) => setTimeout(r, 0));
  };
  const failFonts = (fails: boolean) => {
    fontFails = fails;
  };
  return { loader, arrive, fail, fonts, failFonts };
}

/**
 * A knock starting from rest at the given time; the overrides are spread last and so win over
 * these values.
 */
const knockAt = (at: number, change: Partial<KnockDraw> = {}): KnockDraw => ({
  at,
  fish: 0,
  ripple: 0,
  float: 0,
  reduced: false,
  text: "功德+1",
  color: "#f00",
  left: 40,
  top: 100,
  ...change,
});

/**
 * Keeps pictures and scalings alone, so flakes, transforms and text do not shift the positions the
 * tests look at.
 */
const images = (calls: string[]) => calls.filter((c) => c.startsWith("image") || c.startsWith("scale"));

describe("the worker's fish and knock", () => {
  const REST = "brush more brush-more.woff2 U+4E00-9FFF";
  it.each([
    ["the merit word the core holds: the first load stays the core", ["功德+1"], []],
    ["a text of the user's own: the rest of the face, once", ["平安喜乐+1", "平安喜乐+1", "功德+1"], [REST]],
    ["a text that changes later to one the core lacks", ["功德+1", "功德+1", "好运+1"], [REST]],
  ])("loads the face for the floating text: %s", async (_, texts, more) => {
    const { loader, arrive, fonts } = fakeLoader();
    const { send, at } = setUp(loader);
    send({ type: "fish", art: ART });
    await arrive();
    for (const text of texts) {
      send({ type: "knock", knock: knockAt(at(), { text }) });
      await arrive();
    }
    // The first entry is the core face, loaded with the fish, and is left out. What remains is the
    // rest of the face, asked for at most once however many texts need it.
    expect(fonts.slice(1)).toEqual(more);
  });

  it("draws the text with the rest of the face named in its stack once it is in, from the next frame", async () => {
    const { loader, arrive } = fakeLoader();
    const { send, at, frame, font, advance } = setUp(loader);
    send({ type: "fish", art: ART });
    await arrive();
    send({ type: "knock", knock: knockAt(at(), { text: "好运+1" }) });
    // Nothing is awaited between the knock and this frame, so the font request cannot have
    // finished yet. The second frame comes 200 ms after the knock, while the text is still rising
    // and sets the font anew.
    advance(100);
    frame();
    expect(font()).toMatch(/"brush", sans-serif$/);
    // Drawn with what is there while the rest is on its way.
    expect(font()).not.toContain("brush more");
    await arrive();
    advance(100);
    frame();
    // A worker's canvas keeps what it resolved for a font it drew with: the rest is a family of its own.
    expect(font()).toMatch(/"brush", "brush more", sans-serif$/);
  });

  it("asks for the rest of the face again after a failed fetch, and never where the locale has no brush face", async () => {
    const { loader, arrive, fonts, failFonts } = fakeLoader();
    const { send, at } = setUp(loader);
    send({ type: "fish", art: ART });
    await arrive();
    failFonts(true);
    send({ type: "knock", knock: knockAt(at(), { text: "平安+1" }) });
    await arrive();
    failFonts(false);
    send({ type: "knock", knock: knockAt(at(), { text: "平安+1" }) });
    await arrive();
    // One request failed and one followed it. The count goes by the hyphenated file name, which
    // the core face's entry lacks.
    expect(fonts.filter((f) => f.includes("brush-more"))).toHaveLength(2);
    const asked = fonts.length;
    // Without a face there is neither a core nor a rest to fetch, so the count must stay put
    // through both the new fish and a text in other characters.
    const plain = { ...ART, fontFamily: "sans-serif", face: null };
    send({ type: "fish", art: plain });
    await arrive();
    send({ type: "knock", knock: knockAt(at(), { text: "안녕+1" }) });
    await arrive();
    expect(fonts).toHaveLength(asked);
  });

  it("draws the fish over the flakes once its pictures and font are in, and says so once", async () => {
    const { loader, arrive, fonts } = fakeLoader();
    const { calls, frame, send, drawn } = setUp(loader);
    send({ type: "fish", art: ART });
    calls.length = 0;
    frame();
    expect(images(calls)).toEqual([]);
    expect(drawn).toEqual([]);
    await arrive();
    expect(fonts).toEqual(["brush brush.woff2 U+2B, U+31, U+529F, U+5FB7"]);
    calls.length = 0;
    frame();
    frame();
    // Where the page lays the pictures out on a 360-px page: the base on the floor, the fish on the base.
    expect(images(calls.slice(0, calls.length / 2))).toEqual([
      "image base.png 12.9,579.7 alpha 1.000",
      "image fish.png 29.6,349.1 alpha 1.000",
    ]);
    expect(calls.indexOf("arc")).toBeLessThan(calls.indexOf("image base.png 12.9,579.7 alpha 1.000"));
    // Two frames were drawn with the fish, yet there is one confirmation; it carries the art, so
    // the receiver can tell which fish it is about.
    expect(drawn).toEqual([{ type: "fish-drawn", art: ART }]);
  });

  it("confirms only the fish last asked for, and none whose pictures fail", async () => {
    const { loader, arrive, fail } = fakeLoader();
    const { frame, send, drawn, calls } = setUp(loader);
    send({ type: "fish", art: ART });
    const golden = { ...ART, fish: "golden.png" };
    send({ type: "fish", art: golden });
    // Settles the pictures of both fish, so the first one's arrive although it has been replaced,
    // and they must be neither drawn nor confirmed.
    await arrive();
    frame();
    expect(drawn).toEqual([{ type: "fish-drawn", art: golden }]);
    expect(images(calls).some((c) => c.includes("golden.png"))).toBe(true);
    expect(images(calls).some((c) => c.includes(" fish.png"))).toBe(false);
    send({ type: "fish", art: ART });
    await fail();
    calls.length = 0;
    frame();
    expect(drawn).toHaveLength(1);
    // The golden fish does not stay on as a substitute when the pictures of the next one fail.
    expect(images(calls)).toEqual([]);
  });

  it("plays a knock from its message: the press, the growing ripple and the rising text, then rest", async () => {
    const { loader, arrive } = fakeLoader();
    const { calls, frame, send, at, advance } = setUp(loader);
    send({ type: "fish", art: ART });
    await arrive();
    send({ type: "knock", knock: knockAt(at()) });
    advance(300);
    calls.length = 0;
    frame();
    // 300 ms in: the ripple is at half its 0.65 and faded by 0.25; the press is over; the text is half-way.
    expect(images(calls)).toEqual([
      "image base.png 12.9,579.7 alpha 1.000",
      "scale 0.3250",
      "image ripple.png -55.0,180.0 alpha 0.250",
      "image fish.png 29.6,349.1 alpha 1.000",
    ]);
    // Half-way through its 600 ms the text has risen by half of 20 px, so its baseline is at 100 +
    // 15 - 10 = 105.
    expect(calls).toContain(`text 功德+1 alpha 0.50 at ${100 + 15 - 0.5 * 20}`);
    advance(250);
    calls.length = 0;
    frame();
    // At 550 of 600 ms the ripple has grown to 0.65 × 550 / 600 = 0.5958. At 600 ms both ripple
    // and text are gone.
    expect(images(calls)[1]).toBe("scale 0.5958");
    advance(50);
    calls.length = 0;
    frame();
    expect(images(calls)).toEqual([
      "image base.png 12.9,579.7 alpha 1.000",
      "image fish.png 29.6,349.1 alpha 1.000",
    ]);
    expect(calls.some((c) => c.startsWith("text 功德"))).toBe(false);
  });

  it("presses the fish about the middle of its box, down to 98 % and back", async () => {
    const { loader, arrive } = fakeLoader();
    const { calls, frame, send, at, advance } = setUp(loader);
    send({ type: "fish", art: ART });
    await arrive();
    send({ type: "knock", knock: knockAt(at()) });
    const scales: string[] = [];
    for (const ms of [50, 50, 50, 50]) {
      advance(ms);
      calls.length = 0;
      frame();
      // The first scaling in a frame is the ripple's and the second the fish's. At 200 ms the
      // press is over and the fish is drawn unscaled, hence none.
      scales.push(images(calls).filter((c) => c.startsWith("scale"))[1] ?? "none");
    }
    expect(scales).toEqual(["scale 0.9900", "scale 0.9800", "scale 0.9900", "none"]);
  });

  it("with reduced motion asks for frames only while a knock fades, and shows it in place without a press", async () => {
    const { loader, arrive } = fakeLoader();
    const { calls, frame, frames, send, at, advance } = setUp(loader);
    send({ type: "motion", reduced: true });
    send({ type: "fish", art: ART });
    await arrive();
    expect(frames.size).toBe(0);
    send({ type: "knock", knock: knockAt(at(), { reduced: true }) });
    expect(frames.size).toBe(1);
    advance(150);
    calls.length = 0;
    frame();
    // At 150 of 300 ms the ripple already has its full 0.65 and the text stays at 115 without
    // rising; just their opacity changes. The single scaling is the ripple's, so the fish is not
    // pressed.
    expect(images(calls)).toEqual([
      "image base.png 12.9,579.7 alpha 1.000",
      "scale 0.6500",
      "image ripple.png -55.0,180.0 alpha 0.125",
      "image fish.png 29.6,349.1 alpha 1.000",
    ]);
    expect(calls).toContain(`text 功德+1 alpha 0.50 at ${100 + 15}`);
    expect(frames.size).toBe(1);
    advance(150);
    calls.length = 0;
    frame();
    // The frame after the fade is the still one again, and then the worker stops asking.
    expect(images(calls)).toHaveLength(2);
    expect(frames.size).toBe(0);
  });

  it("without flakes asks for frames only while a knock plays or the label loops, and can hold the ripple's fade", async () => {
    const { loader, arrive } = fakeLoader();
    const { calls, frame, frames, send, at, advance } = setUp(loader, []);
    send({ type: "fish", art: ART });
    await arrive();
    expect(frames.size).toBe(0);
    // Starting at 0.2 leaves 0.8 of the ripple's 600 ms, which is 480 ms. Half of that brings it
    // to 0.2 + 0.4 = 0.6 of its growth, and 0.6 × 0.65 = 0.39.
    send({ type: "knock", knock: knockAt(at(), { ripple: 0.2, fadeHeld: true }) });
    expect(frames.size).toBe(1);
    advance(240);
    calls.length = 0;
    frame();
    // Half-way through its 480 ms the ripple is at 0.39, still faded by 0.65 x 0.2 as on the knock.
    expect(images(calls).slice(1, 3)).toEqual([
      "scale 0.3900",
      expect.stringMatching(/^image ripple.png .* alpha 0.370$/),
    ]);
    // The text rises for 600 ms from its start: then the scene rests.
    advance(360);
    frame();
    expect(frames.size).toBe(0);
    // The shake is already at its end here, so it is the label's shimmer that asks for frames
    // again.
    send({ type: "label", label: LABEL, shake: { timelineMs: 3000, ms: 3000, direction: 0, at: at() } });
    expect(frames.size).toBe(1);
  });
});
