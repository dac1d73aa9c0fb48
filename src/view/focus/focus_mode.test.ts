/*
 * Tests focus mode over a real MainViewLogic, with the store, clock, sound and device ports
 * replaced by fakes. Most cases build their world with make, act through FocusMode, let pending
 * work settle, and then compare the merit count with what the fake ports recorded. The groups
 * cover entering and leaving, the knock inputs, the vibration cues for rings and daily targets,
 * and the volume keys of the Android app. Logics are collected as they are made, so that teardown
 * can close them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import { appState } from "../../common/app_state";
import { dayKeyOf } from "../../common/journal/day_key";
import { Practice } from "../../common/practice/practice";
import { nativeKnockOver } from "../../platform/native_knock";
import { ScreenUtil } from "../../platform/screen_util";
import { settle } from "../../testing/async";
import { installFakeClock } from "../../testing/fake_clock";
import { FakePlayer } from "../../testing/fake_player";
import { memoryStore } from "../../testing/memory_store";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { NativeKnockSound, PlayerKnockSound } from "../main_view/knock_sound";
import { MainViewLogic } from "../main_view/logic";
import { CUE_PATTERNS } from "./focus_cues";
import { FocusMode, type FocusModePorts } from "./focus_mode";

/**
 * Filled by make and emptied after each test, so a logic is closed even when its test fails
 * halfway.
 */
let logics: MainViewLogic[] = [];

/** What focus mode asked of the world, with the back key's handlers as the navigator keeps them. */
function fakePorts() {
  // Each port appends to its own list, so a test can check the order and number of calls and not
  // just the last value.
  const awake: boolean[] = [];
  const volumeKeys: boolean[] = [];
  const vibrations: (readonly number[])[] = [];
  const backHandlers: (() => boolean)[] = [];
  const ports: FocusModePorts = {
    keepAwake: (on) => void awake.push(on),
    volumeKeyKnocks: (on) => void volumeKeys.push(on),
    vibrate: (pattern) => void vibrations.push(pattern),
    onBack: (handler) => {
      // Registering returns the function that removes this same handler, so the length of
      // backHandlers shows whether focus mode gave the back key up.
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
  /** The back key as the navigator gives it: the latest handler first; false when none took it. */
  const back = () => [...backHandlers].reverse().some((handler) => handler());
  return { ports, awake, volumeKeys, vibrations, backHandlers, back };
}

/** A merit screen on a store holding `stored`, loaded, with focus mode over it. */
async function make(
  stored: Record<string, unknown> = {},
  overrides: Parameters<typeof fakeMeritPorts>[0] = {},
  withPractice = false,
) {
  // The store has to be filled before the logic is created and initialised, since the logic takes
  // its starting state from it.
  memoryStore(stored);
  // The round's own cue, told apart from focus mode's patterns.
  const roundCues: boolean[] = [];
  // Spreading false adds nothing, so the practice and its round cue are there only when asked for.
  // The overrides come last and win over both.
  const meritPorts = fakeMeritPorts({
    ...(withPractice && {
      practice: new Practice(appState),
      roundCue: { ready: () => undefined, play: (felt: boolean) => void roundCues.push(felt) },
    }),
    ...overrides,
  });
  const logic = new MainViewLogic(meritPorts);
  logics.push(logic);
  logic.onInit();
  // Runs just the timers already waiting, so a timer that sets itself again, as auto-knock may,
  // cannot keep this going for ever.
  await vi.runOnlyPendingTimersAsync();
  await settle();
  const world = fakePorts();
  const focus = new FocusMode(logic, world.ports);
  return { logic, focus, roundCues, ...world };
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakeClock();
  ScreenUtil.setSize(360, 800);
});

afterEach(() => {
  // The logics are closed while the fake timers are still installed, so a timer they cancel is
  // looked up in the clock that created it.
  for (const logic of logics) {
    logic.markClosed();
    logic.onClose();
  }
  logics = [];
  vi.useRealTimers();
});

/**
 * A point near the lower left corner of the 360 by 800 screen set above, far from the middle.
 */
const AT = { x: 40, y: 700 };

describe("focus mode", () => {
  it("keeps the screen on and takes the volume keys and the back key while shown, and gives all back on leaving", async () => {
    const { focus, awake, volumeKeys, backHandlers } = await make();
    const updates = vi.fn();
    focus.subscribe(updates);
    focus.enter();
    // The repeated enter must change nothing: a second true in either list, or a second back
    // handler, would fail the next check.
    focus.enter();
    expect([focus.active, awake, volumeKeys, backHandlers.length]).toEqual([true, [true], [true], 1]);
    focus.leave();
    focus.leave();
    expect([focus.active, awake, volumeKeys, backHandlers.length]).toEqual([
      false,
      [true, false],
      [true, false],
      0,
    ]);
    // Four calls but two real changes, one on entering and one on leaving, so listeners hear of
    // two.
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it("leaves on the back key, which it takes for itself, and lets the next back key through", async () => {
    const { focus, back } = await make();
    focus.enter();
    expect(back()).toBe(true);
    expect(focus.active).toBe(false);
    // Leaving removed the handler, so nothing takes the second press and it would go on to the
    // navigator.
    expect(back()).toBe(false);
  });

  it("counts a tap anywhere as one knock of the merit screen, stored like a knock on the fish", async () => {
    const { logic, focus } = await make({ count_key: 10 });
    focus.enter();
    expect(focus.tap(AT)).toBe(true);
    // The second point lies near the opposite corner, which shows that the position does not
    // decide whether a tap counts.
    expect(focus.tap({ x: 350, y: 90 })).toBe(true);
    await settle();
    expect(logic.state.count).toBe(12);
    // The stored 10 plus two taps must give 12 both on the screen and in the app's own count, or
    // the knocks would be shown without being saved.
    expect(logic.app.count.get()).toBe(12);
  });

  it("knocks nothing before it is entered or after it is left", async () => {
    const { logic, focus } = await make();
    // False means the input was not taken, so the page behind stays free to handle it.
    expect([focus.tap(AT), focus.key(" ", false), focus.activate()]).toEqual([false, false, false]);
    focus.enter();
    focus.leave();
    expect([focus.tap(AT), focus.key("Enter", false), focus.key("Escape", false)]).toEqual([
      false,
      false,
      false,
    ]);
    await settle();
    expect(logic.state.count).toBe(0);
  });

  // Taking a key and knocking are separate results. A held Space or Enter is taken but knocks
  // nothing, so a key kept down counts once. Escape is taken and leaves the mode, and other keys
  // are passed on untouched.
  it.each([
    // [key, held (a repeat), knocks, the mode's key, still shown]
    [" ", false, 1, true, true],
    ["Enter", false, 1, true, true],
    [" ", true, 0, true, true],
    ["Enter", true, 0, true, true],
    ["Escape", false, 0, true, false],
    ["a", false, 0, false, true],
    ["Tab", false, 0, false, true],
  ])("the key %j (repeat %s) knocks %i times", async (key, repeat, knocks, taken, shown) => {
    const { logic, focus } = await make();
    focus.enter();
    expect(focus.key(key, repeat)).toBe(taken);
    await settle();
    expect(logic.state.count).toBe(knocks);
    expect(focus.active).toBe(shown);
  });

  it("knocks nothing by tap, key or screen reader while auto-knock runs, whose own knocks still count", async () => {
    // The interval of 1 means one second here: the count is still 0 before the clock moves and 1
    // after it advances by 1000 ms.
    const { logic, focus } = await make({ auto_knock_key: true, interval_time_key: 1 });
    focus.enter();
    expect(focus.tap(AT)).toBe(false);
    expect(focus.activate()).toBe(false);
    // The key is still the mode's: it must not reach the page behind.
    expect(focus.key(" ", false)).toBe(true);
    await settle();
    expect(logic.state.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(logic.state.count).toBe(1);
  });

  it("gives the knock area only while shown", async () => {
    const { focus } = await make();
    // An empty object is enough, as the test only compares identity and never uses it as an
    // element.
    const surface = {} as HTMLElement;
    // The surface may be set before entering; it is remembered but not handed out until the mode
    // is active.
    focus.setSurface(surface);
    expect(focus.element()).toBeNull();
    focus.enter();
    expect(focus.element()).toBe(surface);
    focus.leave();
    expect(focus.element()).toBeNull();
  });
});

describe("focus mode's milestone cues", () => {
  // A ring on stage 2 takes 6 knocks. From 5, one knock makes 6 and fills it; from 0, five knocks
  // fall one short; from 4, eight knocks reach 12 and pass both 6 and 12, which gives two cues.
  it.each([
    // [stored count, stage, knocks, vibration on, cues]
    ["a knock that fills the ring", 5, 2, 1, true, 1],
    ["knocks that stay below the target", 0, 2, 5, true, 0],
    ["two rings filled", 4, 2, 8, true, 2],
    ["a filled ring with the vibration off", 5, 2, 1, false, 0],
  ])("%s (from %i on stage %i, %i knocks)", async (_case, count, stage, knocks, vibrate, cues) => {
    const { logic, focus, vibrations } = await make({
      count_key: count,
      stage_position_key: stage,
      vibrate_key: vibrate,
    });
    focus.enter();
    for (let i = 0; i < knocks; i++) {
      focus.tap(AT);
      // Settling after each knock gives every knock its own reading. Two rings filled between two
      // readings would give a single cue and break the case that expects two.
      await settle();
    }
    expect(vibrations).toEqual(Array.from({ length: cues }, () => CUE_PATTERNS.point));
    // Stage 2's target is 6.
    expect(logic.state.collections).toBe(Math.floor((count + knocks) / 6));
  });

  // The target cue belongs to the knock that crosses the target: from 8, two knocks reach 10 and
  // give one cue, while starting at 10 gives none. A daily target of 0 gives no cue at all. In the
  // last case 4 + 1 = 5 ends the round and meets the target together, so both cues are due.
  it.each([
    // [case, round, daily target, stored knocks today, knocks, focus cues, round cues]
    ["the knock that reaches the day's target", 108, 10, 8, 2, [CUE_PATTERNS.target], 0],
    ["knocks past the target, which was reached before", 108, 10, 10, 3, [], 0],
    ["a round's end, which has its own cue on every screen", 3, 0, 0, 3, [], 1],
    ["a round ending on the day's target", 5, 5, 4, 1, [CUE_PATTERNS.target], 1],
  ])("%s", async (_case, round, daily, today, knocks, cues, rounds) => {
    // The stored counts are tagged with the fake clock's current day, so they are read as today's.
    // Next to the day's total stand the full rounds and the remainder: 8 knocks with a round of
    // 108 are stored as 0 rounds and 8 knocks.
    const day = dayKeyOf(new Date());
    const { focus, vibrations, roundCues } = await make(
      {
        chants_key: JSON.stringify([{ id: "0", name: "", text: "", round, daily }]),
        chant_counts_key: JSON.stringify({ "0": [day, today, Math.floor(today / round), today % round] }),
      },
      {},
      true,
    );
    focus.enter();
    for (let i = 0; i < knocks; i++) {
      focus.tap(AT);
      await settle();
    }
    // The two lists are kept apart, so a round's end that also set off a focus pattern would show
    // up here as an extra vibration.
    expect(vibrations).toEqual(cues);
    expect(roundCues).toHaveLength(rounds);
  });

  it("gives no cue for a ring filled before it was entered or after it was left", async () => {
    const { logic, focus, vibrations } = await make({ count_key: 5, stage_position_key: 2 });
    // Knocks through the logic itself, as focus mode would refuse a tap while it is not active.
    // The stored 5 becomes 6 and fills the first ring.
    await logic.startKnock();
    await settle();
    expect(logic.state.collections).toBe(1);
    focus.enter();
    focus.leave();
    // Six more knocks bring the count to 12 and fill a second ring after leaving. An observer
    // still attached from the short visit would vibrate here.
    for (let i = 0; i < 6; i++) {
      await logic.startKnock();
      await settle();
    }
    expect(logic.state.collections).toBe(2);
    expect(vibrations).toEqual([]);
  });
});

/** The Android app's plugin as the page's wrapper meets it: it records calls and emits events. */
function fakePlugin() {
  // Only setVolumeKeys is recorded; the other methods just answer with fixed results.
  const calls: unknown[] = [];
  const listeners = new Map<string, ((event: { source: string }) => void)[]>();
  const plugin = {
    status: async () => ({ ready: true }),
    setFish: async () => undefined,
    setSound: async () => ({ ready: true }),
    setVibration: async () => undefined,
    setScreenVisible: async () => ({ ready: true }),
    knock: async () => ({ played: true, echo: false }),
    setVolumeKeys: async (options: { enabled: boolean }) => void calls.push(options),
    addListener: async (event: string, fn: (event: { source: string }) => void) => {
      // Listeners for one event are added to a list, so a later registration does not replace an
      // earlier one.
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return { remove: async () => undefined } as PluginListenerHandle;
    },
  };
  // Calls the listeners at once, and does nothing for an event that has none.
  const emit = (event: string, source: string) => listeners.get(event)?.forEach((fn) => fn({ source }));
  return { plugin, calls, emit };
}

describe("focus mode's volume keys on the Android app", () => {
  it("turns the native volume key hook on and off, and counts each key the native side played", async () => {
    const { plugin, calls, emit } = fakePlugin();
    const native = nativeKnockOver(plugin as unknown as Parameters<typeof nativeKnockOver>[0]);
    const knockSound = new NativeKnockSound(native, new PlayerKnockSound(new FakePlayer()));
    const { logic } = await make({}, { knockSound });
    const world = fakePorts();
    // The other ports stay fake, but the volume key port goes through the real wrapper, so the
    // plugin sees the calls that focus mode causes.
    const focus = new FocusMode(logic, { ...world.ports, volumeKeyKnocks: (on) => native.setVolumeKeys(on) });
    focus.enter();
    await settle();
    expect(calls).toEqual([{ enabled: true }]);
    // These events report knocks already played natively, so the page has just to count them: two
    // events, a count of 2.
    emit("knock", "volumeKey");
    emit("knock", "volumeKey");
    // An event of a kind the page does not know counts nothing.
    emit("knock", "shake");
    await settle();
    expect(logic.state.count).toBe(2);
    // Leaving by the back key must also switch the native hook off, which the second recorded call
    // confirms.
    expect(world.back()).toBe(true);
    await settle();
    expect(calls).toEqual([{ enabled: true }, { enabled: false }]);
  });

  it("plays and counts on the page a volume key the native side asks it to play", async () => {
    const { plugin, emit } = fakePlugin();
    // Replaced before the wrapper is built, so the wrapper never sees a ready native side.
    plugin.status = async () => ({ ready: false });
    const native = nativeKnockOver(plugin as unknown as Parameters<typeof nativeKnockOver>[0]);
    const player = new FakePlayer();
    const knockSound = new NativeKnockSound(native, new PlayerKnockSound(player));
    const { logic } = await make({}, { knockSound });
    // Unlike a knock event, this one asks the page to make the sound as well, so one request must
    // give both one count and one play on the fake player. Focus mode is not entered, so the
    // handling does not depend on it.
    emit("knockRequest", "volumeKey");
    await settle();
    expect(logic.state.count).toBe(1);
    expect(player.played).toHaveLength(1);
  });
});
