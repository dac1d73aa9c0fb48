/*
 * Runs the merit page's logic against a fake native bridge and a fake player, and checks that a
 * knock is counted once and sounds on the page only when the native side does not play it. The
 * bridge reports a touch it has played, which counts the knock; the press the page then sends is
 * matched to that touch by place and answered as an echo, which adds nothing. While the bridge is
 * not ready, or once it has failed, knocks go to the page's player. Started logics are kept in a
 * shared list and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KnockPress, NativeKnock, NativeKnockSource } from "../../platform/native_knock";
import { ScreenUtil } from "../../platform/screen_util";
import { settle } from "../../testing/async";
import { installFakeClock } from "../../testing/fake_clock";
import { FakePlayer } from "../../testing/fake_player";
import { memoryStore } from "../../testing/memory_store";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { NativeKnockSound, PlayerKnockSound } from "./knock_sound";
import { KNOCK_ASSET, MainViewLogic } from "./logic";

/**
 * The Android app's native side as the page sees it: it plays a finger's touch on the fish by
 * itself and tells the page; the page's press for that touch then comes back as its echo.
 */
class FakeNative implements NativeKnock {
  ready = true;
  failing = false;
  /** What the page asked to knock: a press's place, or undefined for the timer and keys. */
  readonly asked: (KnockPress | undefined)[] = [];
  readonly sounds: string[] = [];
  readonly vibration: boolean[] = [];
  private readonly touches: KnockPress[] = [];
  private readonly played = new Set<(source: NativeKnockSource) => void>();
  private readonly requests = new Set<() => void>();

  /**
   * Reads the flag when asked, so a test has to set it before the logic starts.
   */
  status = async () => this.ready;
  setFish = () => undefined;
  setSound = (asset: string) => void this.sounds.push(asset);
  setVibration = (on: boolean) => void this.vibration.push(on);
  setScreenVisible = () => undefined;
  setVolumeKeys = () => undefined;

  async knock(press?: KnockPress) {
    // Recorded before the failure below, so a request that fails still counts as asked.
    this.asked.push(press);
    if (this.failing) throw new Error("the bridge is gone");
    // Both coordinates must match exactly. Without a press, or with one at a place no touch is
    // waiting for, the result is -1 and the knock is a new one.
    const echo = press ? this.touches.findIndex((t) => t.x === press.x && t.y === press.y) : -1;
    if (echo >= 0) {
      // A touch is used up by its echo; if it stayed, a later press at the same place would be
      // taken for an echo too.
      this.touches.splice(echo, 1);
      return { played: false, echo: true };
    }
    return { played: this.ready, echo: false };
  }

  /** A finger lands on the fish: played here at once, then the page hears of it. */
  touch(at: KnockPress): void {
    this.touches.push(at);
    for (const fn of this.played) fn("touch");
  }

  /** A volume key in focus mode that could not be played natively. */
  keyRequest(): void {
    for (const fn of this.requests) fn();
  }

  onPlayed(fn: (source: NativeKnockSource) => void) {
    this.played.add(fn);
    return () => this.played.delete(fn);
  }

  onRequest(fn: () => void) {
    this.requests.add(fn);
    return () => this.requests.delete(fn);
  }

  onStatus = () => () => undefined;
}

let logics: MainViewLogic[] = [];

async function make(ready: boolean) {
  memoryStore({});
  const native = new FakeNative();
  native.ready = ready;
  const player = new FakePlayer();
  const haptic = vi.fn();
  const sound = new NativeKnockSound(native, new PlayerKnockSound(player));
  const logic = new MainViewLogic(fakeMeritPorts({ knockSound: sound, haptic }));
  logics.push(logic);
  logic.onInit();
  // Runs the timers waiting now but not those they set in turn, so a timer that renews itself
  // cannot keep this going for ever.
  await vi.runOnlyPendingTimersAsync();
  await settle();
  // Forgets what start-up played, so the lengths the tests check start from zero.
  player.played.length = 0;
  return { logic, native, player, haptic };
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakeClock();
  ScreenUtil.setSize(360, 800);
});

afterEach(() => {
  // The logics close while the fake timers are still in place; the list is then emptied so that
  // the next test does not close them again.
  for (const logic of logics) {
    logic.markClosed();
    logic.onClose();
  }
  logics = [];
  vi.useRealTimers();
});

const AT = { x: 180, y: 375 };

describe("the knock on the Android app's native path", () => {
  it.each([
    // [case, native reported, what happens, web sounds, counted, page haptics]
    ["a touch the native side played, then the page's press for it", true, "touch+press", 0, 1, 0],
    ["a press the native side did not take at the touch", true, "press", 0, 1, 0],
    ["a timer or keyboard knock", true, "knock", 0, 1, 0],
    ["a press on the web path", false, "press", 1, 1, 1],
    ["a timer or keyboard knock on the web path", false, "knock", 1, 1, 1],
  ] as const)(
    "%s: web sounds and count as expected",
    async (_case, ready, action, webSounds, counted, haptics) => {
      const { logic, native, player, haptic } = await make(ready);
      // The touch comes before its press: it counts 1 and leaves its place behind, and the press
      // is then an echo, so the total stays 1 with the bridge asked once.
      if (action === "touch+press") native.touch(AT);
      if (action === "touch+press" || action === "press") logic.press(AT);
      if (action === "knock") await logic.startKnock();
      await settle();
      expect(player.played).toHaveLength(webSounds);
      expect(logic.state.count).toBe(counted);
      expect(haptic).toHaveBeenCalledTimes(haptics);
      // The native side is asked for every knock the page starts, while it is reported.
      expect(native.asked).toHaveLength(ready ? 1 : 0);
    },
  );

  it("counts two fingers on the fish twice, and each press once more as nothing", async () => {
    const { logic, native, player } = await make(true);
    const second = { x: 220, y: 380 };
    native.touch(AT);
    native.touch(second);
    // The presses come in the opposite order to the touches, so the echoes are found by place:
    // this one matches the second waiting touch, the next one the first.
    logic.press(second);
    logic.press(AT);
    await settle();
    expect(logic.state.count).toBe(2);
    expect(player.played).toHaveLength(0);
  });

  it("leaves the page's player untouched while the native side plays, so no second audio output runs", async () => {
    const { logic, native, player } = await make(true);
    native.touch(AT);
    logic.press(AT);
    await logic.startKnock();
    await settle();
    expect(logic.state.count).toBe(2);
    // The calls include setting a source, so this is stricter than finding no sound played.
    expect(player.calls).toEqual([]);
  });

  it("falls back to the page's player when the native side fails, and stays there", async () => {
    const { logic, native, player } = await make(true);
    native.failing = true;
    await logic.startKnock();
    await settle();
    expect(player.played).toEqual([""]);
    expect(logic.state.count).toBe(1);
    await logic.startKnock();
    await settle();
    // Still 1, from the attempt that failed: the second knock went straight to the page's player.
    expect(native.asked).toHaveLength(1);
    expect(logic.state.count).toBe(2);
  });

  it("plays and counts on the page a volume key knock the native side could not play", async () => {
    const { logic, native, player } = await make(false);
    native.keyRequest();
    await settle();
    expect(logic.state.count).toBe(1);
    expect(player.played).toEqual([""]);
  });

  it("gives the native side the chosen voice and the vibration toggle", async () => {
    const { logic, native } = await make(true);
    expect(native.sounds.at(-1)).toBe(KNOCK_ASSET);
    logic.app.toneColour.set("bronze_bowl");
    await settle();
    expect(native.sounds.at(-1)).toBe("bowl.mp3");
    expect(native.vibration.at(-1)).toBe(true);
    logic.vibrateOpen();
    // Checked without settling first, so the toggle has to reach the native side within the call.
    expect(native.vibration.at(-1)).toBe(false);
  });

  it.each([
    ["the native side plays", true, []],
    ["the page's player stands in", false, [`setSource ${KNOCK_ASSET}`]],
  ])("has its knock ready for the screen once %s", async (_case, ready, decoded) => {
    memoryStore({});
    const native = new FakeNative();
    native.ready = ready;
    const player = new FakePlayer();
    // Set before the logic starts, so that the source stays undecoded until the test releases it.
    player.holdSources = true;
    const logic = new MainViewLogic(
      fakeMeritPorts({ knockSound: new NativeKnockSound(native, new PlayerKnockSound(player)) }),
    );
    logics.push(logic);
    logic.onInit();
    await settle();
    // The native side loads its own sound: nothing on the page is waited for.
    expect(logic.state.knockSoundIn).toBe(ready);
    player.finishDecoding();
    await settle();
    expect(logic.state.knockSoundIn).toBe(true);
    expect(player.calls).toEqual(decoded);
  });

  it("stores a natively played knock like any other", async () => {
    const { logic, native } = await make(true);
    native.touch(AT);
    // No press follows the touch, so the count and the stored total come from the native report
    // alone.
    await settle();
    expect(logic.app.count.get()).toBe(1);
    expect(logic.state.count).toBe(1);
  });
});
