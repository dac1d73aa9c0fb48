// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FishRect, NativeKnock } from "../../platform/native_knock";
import { followFish } from "./native_fish";

/** What the page told the native side, in order. */
function fakeNative() {
  const fish: (FishRect | null)[] = [];
  const visible: boolean[] = [];
  // Only the two calls the follower makes are faked; the cast hides that any other member of the
  // native side is undefined here.
  const native = {
    setFish: (rect: FishRect | null) => void fish.push(rect),
    setScreenVisible: (on: boolean) => void visible.push(on),
  } as unknown as NativeKnock;
  return { native, fish, visible };
}

/**
 * Callbacks of the observers the stubbed class handed out; a test runs them by hand to report a
 * size change.
 */
let resized: (() => void)[] = [];
let box = { left: 80, top: 300, width: 200, height: 150 };
/** The element on top at a point; by default the fish's own picture. */
let onTop: (x: number, y: number) => Element | null;

beforeEach(() => {
  // Must come before a test starts following, so the frame it asks for waits until the test
  // advances the clock.
  vi.useFakeTimers();
  resized = [];
  box = { left: 80, top: 300, width: 200, height: 150 };
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly fn: () => void) {}
      observe() {
        resized.push(this.fn);
      }
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function fishElement(): HTMLElement {
  const el = document.createElement("div");
  const picture = document.createElement("img");
  el.append(picture);
  document.body.append(el);
  // jsdom lays nothing out, so its own box would be all zeros and read as a hidden screen. Reading
  // `box` at call time lets a test move the fish by reassigning it.
  el.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect;
  // The hit is a child of the fish, which counts as the fish because the follower asks whether the
  // element contains it.
  onTop = () => picture;
  // Goes through `onTop` on each call, so a test can change what lies on top after following has
  // begun.
  document.elementFromPoint = (x, y) => onTop(x, y);
  return el;
}

function follow(knockable = () => true) {
  const el = fishElement();
  const told = fakeNative();
  const listeners = new Set<() => void>();
  const stop = followFish(el, told.native, knockable, (fn) => {
    listeners.add(fn);
    return () => listeners.delete(fn);
  });
  const frame = () => vi.advanceTimersToNextFrame();
  const update = () => listeners.forEach((fn) => fn());
  return { ...told, el, stop, frame, update };
}

describe("telling the native side where the fish is", () => {
  it("sends the fish's box once a frame at most, and again only when it moves", () => {
    const { fish, visible, frame } = follow();
    frame();
    expect(fish).toEqual([{ left: 80, top: 300, width: 200, height: 150 }]);
    expect(visible).toEqual([true]);
    // The second callback finds a frame already pending and adds none; the measure that follows
    // finds the same box and sends nothing.
    resized.forEach((fn) => fn());
    resized.forEach((fn) => fn());
    frame();
    expect(fish).toHaveLength(1);
    box = { ...box, top: 250 };
    window.dispatchEvent(new Event("resize"));
    frame();
    expect(fish.at(-1)).toEqual({ left: 80, top: 250, width: 200, height: 150 });
  });

  // Both points are probes of the 200 by 150 box at (80, 300): the middle is 80 + 200 × 0.5 = 180
  // and 300 + 150 × 0.5 = 375, the corner 80 + 200 × 0.08 = 96 and 300 + 150 × 0.08 = 312.
  it.each([
    ["the middle", 180, 375],
    ["a corner", 96, 312],
  ])("sends no box while a sheet covers %s of the fish", async (_where, cx, cy) => {
    const { fish, frame } = follow();
    frame();
    const sheet = document.createElement("div");
    const picture = onTop;
    // Covers a single probe, with under a pixel of tolerance for fractional products; one covered
    // probe is enough to withdraw the box.
    onTop = (x, y) => (Math.abs(x - cx) < 1 && Math.abs(y - cy) < 1 ? sheet : picture(x, y));
    // Has to be a direct child of the body, as the follower does not watch deeper levels.
    document.body.append(sheet);
    // The body's observer hears of the sheet after the current task.
    await Promise.resolve();
    frame();
    expect(fish.at(-1)).toBeNull();
    sheet.remove();
    onTop = picture;
    await Promise.resolve();
    frame();
    expect(fish.at(-1)).toEqual(box);
  });

  it("sends no box while auto-knock runs, and the box again when it stops", () => {
    let auto = false;
    const { fish, frame, update } = follow(() => !auto);
    frame();
    auto = true;
    // Nothing in the page changed, so this notice alone makes the follower ask `knockable` again
    // and schedule a measure.
    update();
    frame();
    expect(fish.at(-1)).toBeNull();
    // Rebuilds that change nothing the fish depends on measure nothing.
    update();
    frame();
    // The two entries are the first box and the null sent when auto-knock began.
    expect(fish).toHaveLength(2);
    auto = false;
    update();
    frame();
    expect(fish.at(-1)).toEqual(box);
  });

  it("says the screen is hidden when the fish has no size (another tab), and forgets it on stop", () => {
    const { fish, visible, frame, stop } = follow();
    frame();
    box = { left: 0, top: 0, width: 0, height: 0 };
    resized.forEach((fn) => fn());
    frame();
    expect(visible).toEqual([true, false]);
    expect(fish.at(-1)).toBeNull();
    box = { left: 80, top: 300, width: 200, height: 150 };
    resized.forEach((fn) => fn());
    frame();
    expect(visible.at(-1)).toBe(true);
    // Stopping tells the native side at once, so no frame is advanced before the checks.
    stop();
    expect(fish.at(-1)).toBeNull();
    expect(visible.at(-1)).toBe(false);
  });

  it("sends the knock area's box while one stands in for the fish, and the fish's again after", () => {
    const el = fishElement();
    const told = fakeNative();
    const surface = document.createElement("div");
    document.body.append(surface);
    const screenBox = { left: 0, top: 64, width: 360, height: 736 };
    surface.getBoundingClientRect = () => ({ ...screenBox, right: 360, bottom: 800 }) as DOMRect;
    const picture = onTop;
    // The area lies over the fish while it is shown.
    let shown: HTMLElement | null = null;
    // While shown, the area is hit at the fish's points too, so probing the fish itself would find
    // it covered; the follower probes the area instead.
    onTop = (x, y) => (shown ? shown : picture(x, y));
    const listeners = new Set<() => void>();
    const area = {
      element: () => shown,
      subscribe: (fn: () => void) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    };
    // The general change source never fires here, so the area's own subscription has to bring
    // about both switches.
    const stop = followFish(
      el,
      told.native,
      () => true,
      () => () => undefined,
      area,
    );
    vi.advanceTimersToNextFrame();
    expect(told.fish).toEqual([box]);
    shown = surface;
    listeners.forEach((fn) => fn());
    vi.advanceTimersToNextFrame();
    expect(told.fish.at(-1)).toEqual(screenBox);
    // The screen stays shown: the stream is kept warm under the area.
    expect(told.visible).toEqual([true]);
    shown = null;
    listeners.forEach((fn) => fn());
    vi.advanceTimersToNextFrame();
    expect(told.fish.at(-1)).toEqual(box);
    stop();
    // Stopping must also drop the area's subscription, or a later notice would still schedule a
    // measure.
    expect(listeners.size).toBe(0);
  });
});
