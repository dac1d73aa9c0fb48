// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StoreKeys } from "../../common/store_keys";
import type { KeyValueStore } from "../../platform/kv_store";
import { ScreenUtil } from "../../platform/screen_util";
import { EventBus } from "../../utils/event_bus";
import { MainViewLogic, type MainViewPorts } from "./logic";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { settle } from "../../testing/async";
import { installFakeClock } from "../../testing/fake_clock";
import { memoryStore } from "../../testing/memory_store";
import type { FakeClock } from "../../testing/fake_clock";
import { LocalizationScope } from "../../generated/l10n";
import { appNavigator } from "../../platform/navigator";
import { charmTones } from "./charm_tones";
import { CanvasKnock } from "./canvas_knock";
import { FloatText } from "./float_text";
import { MainViewPage } from "./view";
import { appState } from "../../common/app_state";
import { settingsPortsOf } from "../settings/app_ports";
import { SettingsSheetLogic } from "../settings/logic";

/**
 * Each call of show() replaces the logic and the store, and afterEach closes whichever logic
 * stands here, so a test that renders the page goes through show() first.
 */
let logic: MainViewLogic;
let store: KeyValueStore;
let clock: FakeClock;
// The page reads the setting through one media query list kept for the run, so the tests share one.
const reducedMotion = { matches: false, addEventListener() {}, removeEventListener() {} };
// The stub hands out the same object on each call, so a test changes the setting through
// `reducedMotion.matches`. Its listener methods do nothing: a change after show() is announced to
// nobody, so it has to be set before.
vi.stubGlobal("matchMedia", () => reducedMotion);

/** Renders the page in a localization scope: Simplified Chinese by default, English on request. */
async function show(
  stored: Record<string, unknown> = {},
  inChinese = true,
  ports: MainViewPorts = fakeMeritPorts(),
) {
  // The logic is not handed this store, yet it loads from it and saves to it, so the stored values
  // go in before the logic is made.
  store = memoryStore(stored);
  logic = new MainViewLogic(ports);
  logic.onInit();
  // The stored values are loaded before the first render, so a test can check the page as soon as
  // show() resolves.
  await logic.getData();
  const page = (
    <MainViewPage
      logic={logic}
      settingsSheet={new SettingsSheetLogic(settingsPortsOf(appState, () => undefined))}
    />
  );
  render(<LocalizationScope preferred={[inChinese ? "zh-CN" : "en-US"]}>{page}</LocalizationScope>);
}

/**
 * Changes a setting the way another part of the app would. The posted event carries only the key,
 * so the value has to be in the store before the post; settling inside `act` lets the page finish
 * its update before the test looks at it.
 */
async function notice(key: string, value: number | boolean | string) {
  store.set(key, value);
  await act(async () => {
    EventBus.getDefault().post(key);
    await settle();
  });
}

/**
 * Finds a picture by the end of its `src`, whatever folder it is served from. It gives undefined
 * when no image on the page has it, which the tests use to show that a picture has not been asked
 * for yet.
 */
const picture = (name: string) =>
  [...document.querySelectorAll("img")]
    .map((img) => img.getAttribute("src") ?? "")
    .find((src) => src.endsWith(name));

beforeEach(() => {
  // The object outlives each test, so a test that turned reduced motion on would otherwise pass it
  // on to the next.
  reducedMotion.matches = false;
  // The clock goes in before anything is rendered, so that frames asked for during start-up are
  // counted in `pendingFrames` too.
  clock = installFakeClock();
  ScreenUtil.setSize(360, 800);
  // jsdom has no 2D canvas; the view then shows everything but the snow.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

afterEach(() => {
  // Unmounting comes first, so the page's effects drop their subscriptions while the logic is
  // still open.
  cleanup();
  // As the registry does: a start-up still waiting for its frame would otherwise run later and
  // start the auto-knock a test left stored, knocking into the next test's store.
  logic.markClosed();
  logic.onClose();
});

describe("MainViewPage", () => {
  it.each([
    [2, "h8.png", "h9.png", "it.png"],
    [0, "hg.png", "he.png", "is.png"],
    [7, "jw.png", "he.png", "is.png"],
  ])("with skin %i shows %s on %s with the ripple %s", async (skin, fish, base, ripple) => {
    // Skin 2 has a base and a ripple of its own, while skins 0 and 7 share one pair, so the rows
    // cover both cases.
    await show({ [StoreKeys.skin]: skin });
    expect(screen.getByRole("img", { name: "木鱼" }).getAttribute("src")).toMatch(new RegExp(`${fish}$`));
    expect(picture(base)).toBeDefined();
    expect(picture(ripple)).toBeDefined();
  });

  it("knocks on the press itself, and ignores presses while auto-knock is on", async () => {
    await show();
    await act(async () => {
      // Only the pointer going down is sent, with no release or click after it, so the count can
      // rise only if the press itself knocks.
      fireEvent.pointerDown(screen.getByTestId("wooden-fish"));
      await settle();
    });
    expect(screen.getByTestId("merit-count").textContent).toBe("1/188");
    await notice(StoreKeys.autoKnock, true);
    await act(async () => {
      fireEvent.pointerDown(screen.getByTestId("wooden-fish"));
      await settle();
    });
    // A press that still counted would show 2/188 here.
    expect(screen.getByTestId("merit-count").textContent).toBe("1/188");
  });

  it("knocks from the keyboard, once per key press", async () => {
    await show();
    const fish = screen.getByRole("button", { name: "敲木鱼" });
    // Three key events make one knock: the first Enter counts, the second is the repeat of a held
    // key, and "a" is not a key that presses a button.
    await act(async () => {
      fireEvent.keyDown(fish, { key: "Enter" });
      fireEvent.keyDown(fish, { key: "Enter", repeat: true });
      fireEvent.keyDown(fish, { key: "a" });
      await settle();
    });
    expect(screen.getByTestId("merit-count").textContent).toBe("1/188");
  });

  it("shows a full ring and the larger count when the count is above a lowered target", async () => {
    // 200 of 188 is about 106 %. The bar's value stops at 100, its maximum, while the visible text
    // and the spoken text keep the real count.
    await show({ [StoreKeys.count]: 200, [StoreKeys.stagePosition]: 0 });
    expect(screen.getByTestId("merit-count").textContent).toBe("200/188");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuetext")).toBe("200/188");
  });

  it("switches to the plain layout by notice, whose toggles show their state and persist", async () => {
    await show({ [StoreKeys.count]: 57 }, false);
    expect(document.querySelector("canvas")).not.toBeNull();
    await notice(StoreKeys.snowflake, false);
    expect(document.querySelector("canvas")).toBeNull();
    expect(screen.getByText("Merit:")).toBeTruthy();
    // Music starts off and vibration on: the crossed-out headset, the plain phone.
    expect(screen.getByTestId("HeadsetOffOutlinedIcon")).toBeTruthy();
    expect(screen.getByTestId("PhoneAndroidOutlinedIcon")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Background music" }));
    fireEvent.click(screen.getByRole("button", { name: "Tap feedback" }));
    expect(screen.getByTestId("HeadsetMicOutlinedIcon")).toBeTruthy();
    expect(screen.getByTestId("PhonelinkEraseOutlinedIcon")).toBeTruthy();
    // Music went from off to on and vibration from on to off, and both clicks must have reached
    // the store as well as the icons.
    expect([store.get(StoreKeys.music), store.get(StoreKeys.vibrate)]).toEqual([true, false]);

    // Turning the snow back on must bring a canvas again, so the change of layout works in both
    // directions.
    await notice(StoreKeys.snowflake, true);
    expect(document.querySelector("canvas")).not.toBeNull();
  });

  describe("knock animations", () => {
    // jsdom has no Web Animations; these record what the view asks the compositor for.
    let played: Array<{ el: Element; keyframes: Keyframe[]; duration: number }>;

    beforeEach(() => {
      played = [];
      // An empty list tells the view that no earlier animation is running on the element.
      HTMLElement.prototype.getAnimations = () => [];
      // The stub records the request and returns an animation that never moves: its `currentTime`
      // stays 0, so progress between two knocks cannot be read from it.
      HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
        // `animate` takes either a plain number of milliseconds or an options object, and both end
        // up as one number here.
        const duration = typeof options === "number" ? options : Number(options?.duration);
        played.push({ el: this, keyframes: keyframes as Keyframe[], duration });
        return { cancel() {}, pause() {}, playbackRate: 1, currentTime: 0 } as unknown as Animation;
      };
    });

    afterEach(() => {
      // The stubs were assigned straight to the prototype, where jsdom has nothing to put back, so
      // deleting them restores the state other tests expect.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
    });

    async function press() {
      // The record is emptied first, so that `played` holds the animations of this press alone.
      played = [];
      await act(async () => {
        fireEvent.pointerDown(screen.getByTestId("wooden-fish"));
        await settle();
      });
    }

    // Names each recorded animation by its element's class: the floating text's outer element
    // becomes "slide" and an element without a class "fade". Two animations on one element would
    // share a key, and the later one would win.
    const durations = () =>
      Object.fromEntries(
        played.map((p) => [
          p.el.classList.contains("mv-float-text") ? "slide" : p.el.className || "fade",
          p.duration,
        ]),
      );

    it("plays the press, ripple and floating text on the compositor in the press's turn, and asks for no frame", async () => {
      await show();
      // The canvas has no context in this test, so no snow is falling and a pending frame could
      // only come from the rest of the page.
      expect(clock.pendingFrames).toBe(0);
      await press();
      expect(durations()).toEqual({ "mv-fish-box": 200, "mv-ripple": 600, slide: 600, fade: 600 });
      const fish = played.find((p) => p.el.className === "mv-fish-box");
      expect(fish?.keyframes.map((k) => k.transform)).toEqual(["scale(1)", "scale(0.98)", "scale(1)"]);
      expect(clock.pendingFrames).toBe(0);
      // 50 ms into a 600 ms ripple leaves 550 ms, the duration expected of the second ripple
      // below.
      await clock.advance(50);
      await press();
      // The second knock goes on from where the first one's animations stood.
      expect(played.find((p) => p.el.className === "mv-ripple")?.duration).toBeCloseTo(550);
      // 1000 ms is longer than the longest animation, so a frame still pending afterwards would
      // mean something keeps running at rest.
      await clock.advance(1000);
      expect(clock.pendingFrames).toBe(0);
    });

    it("with reduced motion shortens the knock to a fade, still counting it", async () => {
      reducedMotion.matches = true;
      await show();
      await press();
      // The fish box is missing from the list, so the press no longer scales it, and the other
      // parts take 300 ms in place of 600.
      expect(durations()).toEqual({ "mv-ripple": 300, slide: 300, fade: 300 });
      // No keyframe may move anything upwards; one without a transform counts as an empty string
      // and passes.
      expect(
        played.every((p) => p.keyframes.every((k) => !String(k.transform ?? "").includes("translateY(-"))),
      ).toBe(true);
      expect(screen.getByTestId("merit-count").textContent).toBe("1/188");
    });
  });

  describe("without workers' canvases", () => {
    let arcs = 0;

    beforeEach(() => {
      arcs = 0;
      // Stands in for a 2D context. `arc` counts its calls, and any other name not set on the
      // target reads as a function returning an object with `addColorStop`, so gradients work too.
      // Assigned properties such as a fill style simply land on the target.
      const ctx = new Proxy(
        { arc: () => void arcs++ },
        { get: (target, key) => (key in target ? target[key as "arc"] : () => ({ addColorStop() {} })) },
      );
      // With a context to draw on, `mainThreadLink` builds its scene; jsdom cannot hand a canvas
      // to a worker, so `workerLink` gives way to it.
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
        ctx as unknown as CanvasRenderingContext2D,
      );
      // jsdom lays nothing out and reports 0 for both sizes; these are what `fit` posts to the
      // scene, matching the 360 by 800 screen set for each test.
      vi.spyOn(HTMLCanvasElement.prototype, "clientWidth", "get").mockReturnValue(360);
      vi.spyOn(HTMLCanvasElement.prototype, "clientHeight", "get").mockReturnValue(800);
    });

    it("paints the snow on the main thread, 50 flakes a frame of the snowflake controller", async () => {
      await show();
      // The one pending frame belongs to the snowflake controller, which the link follows while
      // the flakes fall.
      expect(clock.pendingFrames).toBe(1);
      await clock.advance(32);
      // 100 arcs are two paintings of 50 flakes with one arc each.
      expect(arcs).toBe(100);
    });

    it("with reduced motion paints one still frame and asks for no frames", async () => {
      reducedMotion.matches = true;
      await show();
      // Several messages at start-up may each repaint the scene, so the number of paintings is
      // left open: it has to be a whole number of them, at least one, and must not grow as time
      // passes.
      const still = arcs;
      expect(still % 50).toBe(0);
      expect(still).toBeGreaterThan(0);
      await clock.advance(100);
      expect(arcs).toBe(still);
      expect(clock.pendingFrames).toBe(0);
    });
  });

  it.each([
    ["snowfall", true],
    ["plain", false],
  ])("offers a labelled settings gear in the %s layout, which opens the sheet", async (name, snow) => {
    await show({ [StoreKeys.snowflake]: snow }, true);
    expect(document.querySelector(`[data-layout="${name}"]`)).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "设置" }));
    // The sheet's code loads with its first opening; importing it takes a while under load.
    expect(await screen.findByTestId("settings-sheet", {}, { timeout: 15_000 })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "简洁" }));
    await act(async () => {
      await settle();
    });
    expect(document.querySelector('[data-layout="plain"]')).not.toBeNull();
    // The navigator is shared by the whole module, so the opened sheet is cleared here and does
    // not carry over into the next test.
    act(() => appNavigator.reset());
  });

  it.each([
    ["snowfall", "load", true],
    ["plain", "load", false],
    ["snowfall", "error", true],
  ])(
    "in the %s layout fetches the charm's picture only once the fish's is in (after its %s)",
    async (_layout, event, snow) => {
      await show({ [StoreKeys.fu]: 3, [StoreKeys.snowflake]: snow });
      // Charm 3 is "fo.png" and the default skin's fish is "hg.png": the fish is on the page
      // already while the charm is still held back.
      expect(picture("fo.png")).toBeUndefined();
      expect(picture("hg.png")).toBeDefined();
      const fish = screen.getByRole("img", { name: "木鱼" });
      // The event is sent by hand because jsdom does not load the picture. A failed load has to
      // release the charm as well, or a broken fish picture would keep it away for good.
      act(() => void fish.dispatchEvent(new Event(event)));
      await waitFor(() => expect(picture("fo.png")).toBeDefined());
    },
  );

  it.each([
    ["snowfall", "is decoded", true, undefined],
    ["snowfall", "failed to decode", true, new Error("no decoder")],
    ["plain", "is decoded", false, undefined],
  ])(
    "in the %s layout fetches the charm only once the fish is shown and the knock's sound %s",
    async (_layout, _outcome, snow, failure) => {
      const ports = fakeMeritPorts();
      // Set before show(), because the sound would otherwise be decoded during start-up and there
      // would be no waiting to observe.
      ports.knockPlayer.holdSources = true;
      await show({ [StoreKeys.fu]: 3, [StoreKeys.snowflake]: snow }, true, ports);
      const fish = screen.getByRole("img", { name: "木鱼" });
      act(() => void fish.dispatchEvent(new Event("load")));
      // Frames and idle moments pass while the sound decodes: the charm is not asked for.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // The fish's load has set only `fishPictureIn`; `firstKnockReady` also needs `knockSoundIn`,
      // which stays false while decoding is held.
      expect(picture("fo.png")).toBeUndefined();
      await act(async () => {
        // Undefined ends the decoding well and an error ends it badly; either way the wait is over
        // and the charm may load.
        ports.knockPlayer.finishDecoding(failure);
        await settle();
      });
      await waitFor(() => expect(picture("fo.png")).toBeDefined());
    },
  );

  it("fills the screen around the charm picture with the picture's edge colours", async () => {
    await show({ [StoreKeys.fu]: 3 });
    const page = document.querySelector<HTMLElement>('[data-layout="snowfall"] .mv-surround')!;
    // Turns a hex colour into the form the style reads back as: "#ffcc00" gives "rgb(255, 204,
    // 0)".
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
    const edge = charmTones["fo.png"].edge;
    expect(page.style.background).toMatch(/^linear-gradient/);
    expect(page.style.background).toContain(rgb(edge[0]));
    expect(page.style.background).toContain(rgb(edge.at(-1)!));
  });

  it.each([
    [
      "a glow, rays and words that rise",
      false,
      ["mv-celebration-glow", "mv-celebration-rays", "mv-celebration"],
      true,
    ],
    ["only words that fade, standing still, with reduced motion", true, ["mv-celebration"], false],
  ])(
    "celebrates a completed ring in the middle of the screen, from the frame after the knock: %s",
    async (_name, reduced, parts, moves) => {
      reducedMotion.matches = reduced;
      const asked: { part: string; keyframes: Keyframe[] }[] = [];
      HTMLElement.prototype.getAnimations = () => [];
      HTMLElement.prototype.animate = function (this: HTMLElement, keyframes) {
        // The knock plays its own animations through the same stub, so only elements of the
        // celebration are recorded.
        if (this.className.startsWith("mv-celebration"))
          asked.push({ part: this.className, keyframes: keyframes as Keyframe[] });
        return { cancel() {}, pause() {}, playbackRate: 1, currentTime: 0 } as unknown as Animation;
      };
      // These stubs are set inside the test itself, so `finally` removes them even when an
      // expectation fails.
      try {
        // With 5 stored at stage 2, the next knock completes the ring and brings the first point.
        await show({ [StoreKeys.stagePosition]: 2, [StoreKeys.count]: 5 });
        expect(screen.getByTestId("point-celebration").textContent).toBe("+1 积分");
        await act(async () => {
          fireEvent.pointerDown(screen.getByTestId("wooden-fish"));
          await settle();
        });
        expect(logic.state.points).toBe(1);
        // Nothing of it runs inside the knock.
        expect(asked).toHaveLength(0);
        await act(async () => {
          clock.step(16);
          await settle();
        });
        // A knock that does not collect plays nothing more.
        await act(async () => {
          fireEvent.pointerDown(screen.getByTestId("wooden-fish"));
          await settle();
          clock.step(16);
        });
      } finally {
        delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
        delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
      }
      // The list holds each part once, in order; had the second knock celebrated too, the parts
      // would appear twice.
      expect(asked.map((a) => a.part)).toEqual(parts);
      const words = asked.find((a) => a.part === "mv-celebration")!;
      // Words that stand still have the same transform, or none, in all keyframes, which leaves
      // one entry in the set; more than one means they move.
      expect(new Set(words.keyframes.map((k) => k.transform)).size > 1).toBe(moves);
      expect(screen.getByTestId("point-celebration").closest(".mv-progress")).toBeNull();
    },
  );

  it("leaves the page's floating text alone on each knock while the canvas draws it", async () => {
    await show();
    const canvasKnock = new CanvasKnock();
    const floating = () => (
      <LocalizationScope preferred={["zh-CN"]}>
        <FloatText logic={logic} canvasKnock={canvasKnock} />
      </LocalizationScope>
    );
    // This is a second floating text beside the page's own, with its own `CanvasKnock`, so the
    // queries below stay inside `container`.
    const { container, rerender } = render(floating());
    // Joins the inline styles of the outer element and its child, so a change to either one shows
    // as a different string.
    const looks = () => {
      const slide = container.querySelector(".mv-float-text");
      return `${slide?.getAttribute("style")} | ${slide?.firstElementChild?.getAttribute("style")}`;
    };
    const knock = async () => {
      await act(async () => {
        await logic.startKnock();
        await settle();
      });
      // The extra render checks that a commit of the component leaves the resting style alone too,
      // not just the knock.
      rerender(floating());
    };
    canvasKnock.drawing = true;
    await knock();
    // The look is taken after one knock with the canvas drawing, so the two knocks that follow are
    // compared with a settled state.
    const resting = looks();
    await knock();
    await knock();
    expect(looks()).toBe(resting);
    // Back on the page (a new fish the canvas has not drawn yet), the text goes to its place again.
    canvasKnock.drawing = false;
    await knock();
    expect(looks()).not.toBe(resting);
    expect(looks()).toContain(`left: ${logic.state.floatTextLeft}px`);
  });
});
