/*
 * Drives the merit screen's controller through fake players, a memory store and fake time, and
 * reads the outcome from its state, the store and the spies. A test usually fills the store,
 * starts a controller with make, then knocks, flips a setting or posts a notice. Sounds and
 * notices finish in promises, so results are mostly read after settle, while timer periods and
 * animations pass when a test advances the clock. The application state and the event bus are
 * shared between tests, so each controller has to be closed before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenNotices } from "../../common/screen_notices";
import { StoreKeys } from "../../common/store_keys";
import { ScreenUtil } from "../../platform/screen_util";
import { EventBus } from "../../utils/event_bus";
import { fuImages } from "../../common/catalogue";
import { contrastRatio, floatTextBackdrop, legiblePalette } from "./float_text_colour";
import { settingsPortsOf } from "../settings/app_ports";
import { SettingsSheetLogic } from "../settings/logic";
import { KNOCK_ASSET, MUSIC_ASSET, MainViewLogic, type MainViewPorts } from "./logic";
import { Practice } from "../../common/practice/practice";
import type { KnockSound } from "./knock_sound";
import { timbreOf } from "../../common/timbres";
import type { FakeClock } from "../../testing/fake_clock";
import type { FakePlayer } from "../../testing/fake_player";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { settle } from "../../testing/async";
import { installFakeClock } from "../../testing/fake_clock";
import { MemoryStorage, memoryStore } from "../../testing/memory_store";
import { Application } from "../../common/application";
import { appState } from "../../common/app_state";
import { KeyValueStore } from "../../platform/kv_store";
import { S } from "../../generated/l10n";
import { localStorageBackend } from "../../platform/kv_backends";

/**
 * Controllers still open in the running test. make adds to it and afterEach closes what is left,
 * so a test that closes its own controller for good also takes it out.
 */
let logics: MainViewLogic[] = [];
let clock: FakeClock;

/**
 * What a test gets from make: the controller to drive, and the fakes and spies that show what it
 * did to the outside.
 */
interface Made {
  logic: MainViewLogic;
  store: KeyValueStore;
  knockPlayer: FakePlayer;
  musicPlayer: FakePlayer;
  /** The user's first touch of the page. */
  touch: () => void;
  sound: KnockSound;
  haptic: ReturnType<typeof vi.fn>;
  /** Whether the screen is kept awake, as the controller last asked. */
  awake: () => boolean;
  journal: { recordKnock: ReturnType<typeof vi.fn>; recordCollect: ReturnType<typeof vi.fn> };
}

/** A started merit controller on a store holding `stored`, with its data loaded. */
async function make(
  stored: Record<string, unknown> = {},
  random: () => number = Math.random,
  store: KeyValueStore = memoryStore(stored),
  extra: Partial<MainViewPorts> = {},
): Promise<Made> {
  const haptic = vi.fn();
  let awake = false;
  const journal = { recordKnock: vi.fn(), recordCollect: vi.fn() };
  // The spread of extra comes last, so a port given by a test replaces the one set here. The store
  // is not among these ports, which is why a test that opens its own store installs it in
  // Application first.
  const ports = fakeMeritPorts({
    journal,
    keepAwake: (on) => {
      awake = on;
    },
    random,
    haptic,
    ...extra,
  });
  const logic = new MainViewLogic(ports);
  // Listed before onInit runs, so afterEach closes the controller even when its start-up throws.
  logics.push(logic);
  logic.onInit();
  // The first frame passes and the controller loads its data, as on screen.
  await vi.runOnlyPendingTimersAsync();
  return {
    logic,
    store,
    knockPlayer: ports.knockPlayer,
    musicPlayer: ports.musicPlayer,
    touch: ports.touch,
    sound: ports.knockSound,
    haptic,
    // A function, because a plain boolean copied here would stay at its start-up value while the
    // port goes on changing the variable.
    awake: () => awake,
    journal,
  };
}

/**
 * Knocks one after another. startKnock can resolve before the sound has started, and the count
 * follows the start, so each knock is settled before the next begins.
 */
async function knock(logic: MainViewLogic, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await logic.startKnock();
    await settle();
  }
}

beforeEach(() => {
  // Has to come before any controller is made: make runs the pending timers itself, and the
  // auto-knock periods are counted in this fake time.
  vi.useFakeTimers();
  clock = installFakeClock();
  // The floating text's expected positions depend on this width: 360 less a text of 59 px gives
  // 301 as the furthest left edge.
  ScreenUtil.setSize(360, 800);
});

afterEach(() => {
  for (const logic of logics) {
    // As the registry does: a start-up still waiting for its frame must not run after the test.
    logic.markClosed();
    logic.onClose();
  }
  // Emptied so that the next test's cleanup does not close the same controllers a second time.
  logics = [];
  // Real timers come back after the closing, so a controller clears its timer on the same fake
  // clock that made it.
  vi.useRealTimers();
});

describe("knocking and collecting", () => {
  it("counts each knock once its sound has started and stores the count", async () => {
    const { logic, store, knockPlayer } = await make();
    // Drops what start-up asked of the player, so the first three calls below belong to the first
    // knock.
    knockPlayer.calls.length = 0;
    await knock(logic, 3);
    expect(logic.state.count).toBe(3);
    expect(store.get(StoreKeys.count)).toBe(3);
    expect(knockPlayer.calls.slice(0, 3)).toEqual(["stop", `setSource ${KNOCK_ASSET}`, "play"]);
  });

  it("turns the 188th knock into one point, leaving the count and its stored value at 0", async () => {
    const { logic, store } = await make({ [StoreKeys.count]: 187, [StoreKeys.points]: 4 });
    expect(logic.state.target).toBe(188);
    // 187 + 1 reaches the target of 188, so this one knock both fills the ring and collects it:
    // the points go from 4 to 5 and the count starts over.
    await knock(logic);
    expect(logic.state.count).toBe(0);
    expect(logic.state.points).toBe(5);
    expect(store.get(StoreKeys.count)).toBe(0);
    expect(store.get(StoreKeys.points)).toBe(5);
  });

  it("gives one point for six knocks on stage position 2", async () => {
    const { logic } = await make({ [StoreKeys.stagePosition]: 2 });
    expect(logic.state.target).toBe(6);
    // One short of the target of 6, to show that the point comes with the sixth knock and not
    // before.
    await knock(logic, 5);
    expect([logic.state.count, logic.state.points]).toEqual([5, 0]);
    await knock(logic);
    expect([logic.state.count, logic.state.points]).toEqual([0, 1]);
  });

  it("tells a screen reader the count at most once a second while knocking, and a point at once", async () => {
    const { logic } = await make({ [StoreKeys.count]: 183, [StoreKeys.points]: 2 });
    // The announcer is given an object with nothing but textContent, the one thing the test reads
    // back.
    const region = { textContent: null as string | null };
    logic.announcer.attach(region);
    await knock(logic);
    expect(region.textContent).toBe(`${S.current.meritsAndVirtues} 184/188`);
    // These take the count from 184 to 187 within the second that began with the first
    // announcement, so the region keeps the old text and the newer count waits.
    await knock(logic, 3);
    expect(region.textContent).toBe(`${S.current.meritsAndVirtues} 184/188`);
    await knock(logic);
    // The 188th knock: the point is told at once, and the count that waited is dropped.
    expect(region.textContent).toBe(S.current.pointCollected);
    // Lets the second run out: a waiting count that had not been dropped would now overwrite the
    // news of the point.
    await vi.advanceTimersByTimeAsync(1000);
    expect(region.textContent).toBe(S.current.pointCollected);
    // The count starts again from 0, so this knock makes it 1, told once the second has passed.
    await knock(logic);
    await vi.advanceTimersByTimeAsync(1000);
    expect(region.textContent).toBe(`${S.current.meritsAndVirtues} 1/188`);
  });

  it("files each counted knock and each collection in the journal, and a failed knock files nothing", async () => {
    const { logic, knockPlayer, journal } = await make({
      [StoreKeys.stagePosition]: 2,
      [StoreKeys.count]: 4,
    });
    // From 4 the two knocks reach the target of 6, so the second is filed both as a knock and as a
    // collection.
    await knock(logic, 2);
    expect(journal.recordKnock).toHaveBeenCalledTimes(2);
    expect(journal.recordCollect).toHaveBeenCalledTimes(1);
    knockPlayer.failing = "play";
    await knock(logic);
    // The count is 0 after the collection and the failed knock added nothing, so the button is
    // below the target and must file nothing either.
    logic.jufuClick();
    expect(journal.recordKnock).toHaveBeenCalledTimes(2);
    expect(journal.recordCollect).toHaveBeenCalledTimes(1);
  });

  it("shows another tab's knocks and points, and its own next knock adds to them", async () => {
    const storage = new MemoryStorage();
    // Keeps the listeners registered on the fake window, so the test can deliver storage events to
    // them by hand.
    const heard: ((event: StorageEvent) => void)[] = [];
    const events = { addEventListener: (_: string, fn: (event: StorageEvent) => void) => heard.push(fn) };
    // Acts as a second tab. The value goes into the shared storage first and the event follows, as
    // in a browser, where a storage event reaches the other tabs after the write.
    const otherTab = (key: string, value: number) => {
      storage.setItem(`app_store.${key}`, String(value));
      for (const fn of heard)
        fn({
          key: `app_store.${key}`,
          newValue: String(value),
          storageArea: storage,
        } as unknown as StorageEvent);
    };
    const store = await KeyValueStore.open(
      localStorageBackend("app_store", storage, events as unknown as Window),
    );
    // Makes this store the application's before the following begins and the controller loads, so
    // all of them work on the storage that the other tab writes to.
    Application.installStore(store);
    const stopFollowing = appState.followOtherTabs();
    const { logic } = await make({}, Math.random, store);
    await knock(logic, 2);
    otherTab(StoreKeys.count, 7);
    otherTab(StoreKeys.points, 3);
    // Read with no wait after the event, so the count has to follow within the event itself. The
    // points are read after pending promises have run.
    expect(logic.state.count).toBe(7);
    await settle();
    expect(logic.state.points).toBe(3);
    // Adds to the other tab's 7 and gives 8. Had the controller gone on from its own two knocks,
    // it would store 3 and lose the other tab's.
    await knock(logic);
    expect(storage.getItem("app_store.count_key")).toBe("8");
    // The application state outlives this test, so the following is ended here and later tests do
    // not react to this storage.
    stopFollowing();
  });

  it("ignores the collect button below the target", async () => {
    const { logic, store } = await make({ [StoreKeys.count]: 187, [StoreKeys.points]: 2 });
    logic.jufuClick();
    expect([logic.state.count, logic.state.points]).toEqual([187, 2]);
    expect(store.get(StoreKeys.points)).toBe(2);
  });

  it.each([
    ["the collect button", (logic: MainViewLogic) => Promise.resolve(logic.jufuClick())],
    ["the next knock", (logic: MainViewLogic) => knock(logic)],
  ])("collects at once with a count above a lowered target, by %s", async (_, act) => {
    // Fifty knocks against a target of 10: what is above the target is given up, so the result is
    // one point and a count of 0, not five points.
    const { logic } = await make({ [StoreKeys.count]: 50, [StoreKeys.stagePosition]: 1 });
    expect(logic.state.target).toBe(10);
    await act(logic);
    expect([logic.state.count, logic.state.points]).toEqual([0, 1]);
  });

  it("counts overlapping knocks once each, whatever order their sounds start in", async () => {
    const { logic, knockPlayer } = await make();
    knockPlayer.holdStarts = true;
    // All three resolve although no sound has started yet, which is why the count is still 0
    // below.
    await Promise.all([logic.startKnock(), logic.startKnock(), logic.startKnock()]);
    await settle();
    expect(logic.state.count).toBe(0);
    // Released last first, to show that the count does not depend on the order. The list is copied
    // because reverse changes an array in place.
    for (const start of [...knockPlayer.heldStarts].reverse()) start();
    await settle();
    expect(logic.state.count).toBe(3);
  });

  it.each(["stop", "setSource", "play"] as const)(
    "counts, stores and animates nothing when the player fails to %s, and the next knock works",
    async (step) => {
      const { logic, store, knockPlayer, haptic } = await make();
      knockPlayer.failing = step;
      await knock(logic);
      expect(logic.state.count).toBe(0);
      // A count of 0 alone would not show whether 0 had been written, so the key itself must be
      // absent.
      expect(store.containsKey(StoreKeys.count)).toBe(false);
      expect(logic.animations.fishSkinController.isAnimating).toBe(false);
      expect(haptic).not.toHaveBeenCalled();
      // The same controller is used again, so a failure must leave nothing behind that blocks the
      // next knock.
      knockPlayer.failing = undefined;
      await knock(logic);
      expect(logic.state.count).toBe(1);
    },
  );

  it("starts the press, ripple and floating-text animations, which end back at rest", async () => {
    const { logic } = await make();
    await knock(logic);
    // Far enough in for all four animations to have left their resting values, and 700 ms later
    // they are all back. Rest is 1 for the press and the text's transition, and 0 for the ripple
    // and the floating text.
    await clock.advance(50);
    expect(logic.animations.fishSkinAnimation.value).toBeLessThan(1);
    expect(logic.animations.waterAnimation.value).toBeGreaterThan(0);
    expect(logic.animations.floatTextAnimation.value).toBeGreaterThan(0);
    expect(logic.animations.floatTextTransitionAnimation.value).toBeLessThan(1);
    await clock.advance(700);
    expect(logic.animations.fishSkinAnimation.value).toBe(1);
    expect(logic.animations.waterAnimation.value).toBe(0);
    expect(logic.animations.floatTextAnimation.value).toBe(0);
    expect(logic.animations.floatTextTransitionAnimation.value).toBe(1);
  });

  it("keeps one frame loop however many knocks ran their animations, so the snow keeps its pace", async () => {
    const { logic } = await make();
    const ticks = vi.fn();
    // The snow's controller serves as the measure, as it runs on through the knocks: a second
    // frame loop would tick it more often than once a frame.
    logic.animations.snowflakeController.addListener(ticks);
    for (let i = 0; i < 5; i++) {
      await knock(logic);
      await clock.advance(200);
    }
    expect(clock.pendingFrames).toBe(1);
    ticks.mockClear();
    await clock.advance(160);
    // Ten frames of 16 ms make 160 ms. Loops left over from the five knocks would multiply this
    // number.
    expect(ticks).toHaveBeenCalledTimes(10);
  });

  // "功德+1", the floating text of the Chinese tests, is judged 59 px wide, so its left edge goes up to 301.
  const onFirstCharm = legiblePalette(floatTextBackdrop(true, "fi.png"));
  // The two ends of the random range. A draw just below 1 must still give the last colour and the
  // largest offsets, 301 and 329, and not step past them.
  it.each([
    [0, { left: 0, top: 300, color: onFirstCharm[0] }],
    [0.999999, { left: 301, top: 329, color: onFirstCharm.at(-1) }],
  ])(
    "places the floating text fully on screen above the fish (random %s on a 360-wide screen)",
    async (r, expected) => {
      // One function answers each draw, so the left edge, the top and the colour all land at the
      // same end of their ranges.
      const { logic } = await make({}, () => r);
      await knock(logic);
      const s = logic.state;
      expect({ left: s.floatTextLeft, top: s.floatTextTop, color: s.floatTextColor }).toEqual(expected);
    },
  );

  it.each([
    ["the snowfall layout on each charm", true],
    ["the plain layout", false],
  ])("colours the floating text to stand out on %s", async (_name, snowflake) => {
    // The store holds a charm by its index in this list, so a fresh controller is started on each
    // index, and the file name gives the backdrop to compare with.
    for (const [fu, file] of fuImages.entries()) {
      const { logic } = await make({ [StoreKeys.fu]: fu, [StoreKeys.snowflake]: snowflake });
      // The colour is drawn by chance, and the one left by the fifth knock is compared.
      await knock(logic, 5);
      const backdrop = floatTextBackdrop(snowflake, file);
      expect(contrastRatio(logic.state.floatTextColor, backdrop)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("taps the vibration motor on each counted knock only while vibration is on", async () => {
    const { logic, store, haptic } = await make();
    await knock(logic, 2);
    expect(haptic).toHaveBeenCalledTimes(2);
    // Turns vibration off, as an empty store starts with it on. The count of taps then stays at 2
    // through two more counted knocks.
    logic.vibrateOpen();
    expect(store.get(StoreKeys.vibrate)).toBe(false);
    await knock(logic, 2);
    expect(haptic).toHaveBeenCalledTimes(2);
  });
});

describe("auto-knock timer", () => {
  it.each([
    [2.5, 2500],
    // Between two offered steps: the nearest one, as the settings sheet shows it.
    [2.7, 2500],
    [1.0, 1000],
    [0.5, 500],
  ])("with a stored interval of %s knocks every %i ms", async (interval, periodMs) => {
    const { logic } = await make({ [StoreKeys.autoKnock]: true, [StoreKeys.intervalTime]: interval });
    // One millisecond short of the period nothing may be counted; the next millisecond brings the
    // first knock, and another full period the second.
    await vi.advanceTimersByTimeAsync(periodMs - 1);
    expect(logic.state.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.state.count).toBe(1);
    await vi.advanceTimersByTimeAsync(periodMs);
    expect(logic.state.count).toBe(2);
  });

  it("takes half a second when a later load finds an interval below it", async () => {
    const { logic, store } = await make({ [StoreKeys.intervalTime]: 3 });
    // Written with no notice, so it is the load below that meets the value. The controller had
    // started on a valid 3 seconds.
    store.set(StoreKeys.intervalTime, 0.2);
    await logic.getData();
    expect(logic.state.intervalTime).toBe(0.5);
  });

  it("begins a fresh period when loading again, and stops when auto-knock is turned off", async () => {
    const { logic, store } = await make({ [StoreKeys.autoKnock]: true });
    // With the default of one second this is one knock and half of the next period. The load then
    // starts the period anew, so the next knock is due 1000 ms after it and not 500.
    await vi.advanceTimersByTimeAsync(1500);
    expect(logic.state.count).toBe(1);
    await logic.getData();
    await vi.advanceTimersByTimeAsync(999);
    expect(logic.state.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.state.count).toBe(2);
    store.set(StoreKeys.autoKnock, false);
    // Writing the store does not tell the controller by itself here; this notice makes it read the
    // key again and end its timer.
    EventBus.getDefault().post(StoreKeys.autoKnock);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.state.count).toBe(2);
  });

  it("brings an absurd interval down to the longest offered one instead of knocking every millisecond", async () => {
    // 1e12 seconds is 1e15 ms, beyond the signed 32-bit range of a timer's delay, and such a delay
    // would make the timer fire far too early. The interval is brought down to 5 seconds instead.
    const { logic } = await make({ [StoreKeys.autoKnock]: true, [StoreKeys.intervalTime]: 1e12 });
    await vi.advanceTimersByTimeAsync(4999);
    expect(logic.state.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.state.count).toBe(1);
  });
});

describe("loading and notices", () => {
  it("reads every key's default from an empty store", async () => {
    const { logic } = await make();
    const s = logic.state;
    expect({
      count: s.count,
      points: s.points,
      target: s.target,
      fishSkin: s.fishSkin,
      fuImage: s.fuImage,
      vibrateOn: s.vibrateOn,
      autoKnock: s.autoKnock,
      intervalTime: s.intervalTime,
      musicOn: s.musicOn,
      snowflakeOn: s.snowflakeOn,
    }).toEqual({
      count: 0,
      points: 0,
      target: 188,
      fishSkin: "hg.png",
      fuImage: "fi.png",
      vibrateOn: true,
      autoKnock: false,
      intervalTime: 1,
      musicOn: false,
      snowflakeOn: true,
    });
    // With no text of the user's own the floating text falls back to the word for merit.
    expect(logic.content()).toBe("功德");
  });

  // An index past the end, a negative, a fraction or a string gives the default, the same as no
  // stored value. The rows with 9, 7 and 9 hold the last valid index of the stages, skins and
  // backgrounds.
  it.each([
    ["stage position", StoreKeys.stagePosition, 10, (l: MainViewLogic) => l.state.target, 188],
    ["stage position", StoreKeys.stagePosition, -1, (l: MainViewLogic) => l.state.target, 188],
    ["stage position", StoreKeys.stagePosition, 2.5, (l: MainViewLogic) => l.state.target, 188],
    ["stage position", StoreKeys.stagePosition, "3", (l: MainViewLogic) => l.state.target, 188],
    ["stage position", StoreKeys.stagePosition, 9, (l: MainViewLogic) => l.state.target, 2700],
    ["skin", StoreKeys.skin, 8, (l: MainViewLogic) => l.state.fishSkin, "hg.png"],
    ["skin", StoreKeys.skin, -1, (l: MainViewLogic) => l.state.fishSkin, "hg.png"],
    ["skin", StoreKeys.skin, 7, (l: MainViewLogic) => l.state.fishSkin, "jw.png"],
    ["background", StoreKeys.fu, 10, (l: MainViewLogic) => l.state.fuImage, "fi.png"],
    ["background", StoreKeys.fu, 1.5, (l: MainViewLogic) => l.state.fuImage, "fi.png"],
    ["background", StoreKeys.fu, 9, (l: MainViewLogic) => l.state.fuImage, "fr.png"],
  ])("loads a stored %s of %j as %j", async (_, key, value, read, expected) => {
    const { logic } = await make({ [key]: value });
    expect(read(logic)).toBe(expected);
  });

  // Each row holds the notice, the value stored before it (undefined removes the key), what to
  // read and what it must show. Unusable points leave the 7 already shown, while an unusable skin
  // goes to the default. The notice for the count does not load it, so 100 in the store still
  // shows 0.
  const noticeCases: Array<[string, unknown, (l: MainViewLogic) => unknown, unknown]> = [
    [StoreKeys.points, 42, (l) => l.state.points, 42],
    [StoreKeys.points, "lots", (l) => l.state.points, 7],
    [StoreKeys.skin, 2, (l) => l.state.fishSkin, "h8.png"],
    [StoreKeys.skin, 99, (l) => l.state.fishSkin, "hg.png"],
    [StoreKeys.fu, 3, (l) => l.state.fuImage, "fo.png"],
    [StoreKeys.fu, undefined, (l) => l.state.fuImage, "fi.png"],
    [StoreKeys.snowflake, false, (l) => l.state.snowflakeOn, false],
    [StoreKeys.snowflake, undefined, (l) => l.state.snowflakeOn, true],
    // The settings sheet's music switch reaches the screen as this notice, so it plays the music.
    [StoreKeys.music, true, (l) => [l.state.musicOn, l.state.musicPlayer.isPlaying], [true, true]],
    [StoreKeys.autoKnock, true, (l) => [l.state.autoKnock, l.state.timer !== undefined], [true, true]],
    [StoreKeys.suspended, "南无", (l) => l.content(), "南无"],
    [StoreKeys.toneColour, "#ff0000", (l) => l.state.points, 7],
    [StoreKeys.count, 100, (l) => l.state.count, 0],
    ["some_other_key", 1, (l) => l.state.points, 7],
  ];

  it.each(noticeCases)(
    "on the notice %s with the stored value %j shows %j",
    async (key, value, read, expected) => {
      // Starts away from the defaults, so a row can tell a kept 7 from a default 0, and a
      // background that went back to the first from one that never changed.
      const { logic, store } = await make({ [StoreKeys.points]: 7, [StoreKeys.fu]: 1 });
      if (value !== undefined) store.set(key, value as number | string | boolean);
      else store.remove(key);
      // Subscribed after start-up, so the rebuilds of loading are not counted.
      const rebuilds = vi.fn();
      logic.subscribe(rebuilds);
      EventBus.getDefault().post(key);
      await settle();
      expect(read(logic)).toEqual(expected);
      // Expected for the unknown key and the unusable values as well: a notice rebuilds once
      // whether or not it changed anything.
      expect(rebuilds).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, (l: MainViewLogic) => Promise<void>]>([
    ["a knock", (l) => knock(l)],
    ["the knock that collects", (l) => knock(l)],
    ["the vibration toggle", async (l) => l.vibrateOpen()],
    ["the music toggle", async (l) => l.muicOpen()],
  ])("rebuilds once for %s, its own writes' notices coming back cost nothing", async (name, act) => {
    // The row's name picks the start: 187 makes the next knock collect, 3 leaves it an ordinary
    // one.
    const { logic, store } = await make({ [StoreKeys.count]: name.includes("collects") ? 187 : 3 });
    const rebuilds = vi.fn();
    // The same spy listens on both channels, so an action that told both, or told one of them
    // twice, would be counted more than once.
    logic.subscribe(rebuilds);
    // A knock rebuilds only the parts that show it.
    logic.subscribeKnocks(rebuilds);
    await act(logic);
    await settle();
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // The same notice from anyone else is still applied.
    store.set(StoreKeys.points, 40);
    EventBus.getDefault().post(StoreKeys.points);
    EventBus.getDefault().post(StoreKeys.count);
    await settle();
    expect(logic.state.points).toBe(40);
    // One rebuild from the action and one for each of the two notices posted here. If the
    // controller went on ignoring notices after its own write, these would be lost.
    expect(rebuilds).toHaveBeenCalledTimes(3);
  });

  it("reloads every stored value when the merit tab is chosen, and starts a fresh timer period", async () => {
    const { logic, store } = await make({ [StoreKeys.autoKnock]: true });
    // Puts the timer 600 ms into its period. The reload must begin a new one, so the knock comes
    // 1000 ms after the tab is chosen and not 400.
    await vi.advanceTimersByTimeAsync(600);
    // Written without a notice, as by an older version or a restored backup.
    store.set(StoreKeys.points, 12);
    store.set(StoreKeys.skin, 2);
    EventBus.getDefault().post(ScreenNotices.meritTabChosen);
    await settle();
    expect([logic.state.points, logic.state.fishSkin]).toEqual([12, "h8.png"]);
    await vi.advanceTimersByTimeAsync(999);
    expect(logic.state.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.state.count).toBe(1);
  });

  it("keeps an own floating text when a load finds it empty, but a notice clears it", async () => {
    const { logic, store } = await make({ [StoreKeys.suspended]: "南无阿弥陀佛" });
    expect(logic.content()).toBe("南无阿弥陀佛");
    store.set(StoreKeys.suspended, "");
    // A load takes an empty stored text as nothing to show and keeps the present one. The notice
    // below tells that the user cleared it, so there the default word returns.
    await logic.getData();
    expect(logic.content()).toBe("南无阿弥陀佛");
    EventBus.getDefault().post(StoreKeys.suspended);
    await settle();
    expect(logic.content()).toBe("功德");
  });
});

describe("toggles", () => {
  it("plays the looping music while the music toggle is on and stops it when off", async () => {
    const { logic, store, musicPlayer } = await make();
    // Turns the music on, as an empty store starts with it off.
    logic.muicOpen();
    await settle();
    expect(store.get(StoreKeys.music)).toBe(true);
    expect(musicPlayer.loop).toBe(true);
    expect(musicPlayer.calls).toEqual([`setSource ${MUSIC_ASSET}`, "play"]);
    expect(musicPlayer.isPlaying).toBe(true);
    logic.muicOpen();
    expect(store.get(StoreKeys.music)).toBe(false);
    // Read without a settle, so the music has to stop within the call itself.
    expect(musicPlayer.isPlaying).toBe(false);
  });
});

describe("closing", () => {
  it("stops the timer, releases both players and the subscription, and disposes the animations", async () => {
    const { logic, store, knockPlayer, musicPlayer } = await make({ [StoreKeys.autoKnock]: true });
    logic.onClose();
    // Already closed here, so it is taken off the list and afterEach does not close it again.
    logics = logics.filter((l) => l !== logic);
    // Time for three auto-knocks at the default interval; a timer left running would raise the
    // count.
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.state.count).toBe(0);
    expect([knockPlayer.disposed, musicPlayer.disposed]).toEqual([true, true]);
    store.set(StoreKeys.points, 99);
    // Store and notice are as a live controller would need them, so points that stay at 0 show
    // that the subscription is gone.
    EventBus.getDefault().post(StoreKeys.points);
    await settle();
    expect(logic.state.points).toBe(0);
    // A disposed controller must not start again when asked, or its frames would go on after the
    // screen is gone.
    logic.animations.snowflakeController.repeat();
    expect(logic.animations.snowflakeController.isAnimating).toBe(false);
  });
});

describe("the settings sheet's choices", () => {
  // Starts a merit controller and a settings sheet on the same application state, so a choice made
  // on the sheet reaches the controller by the app's own way and no test has to post a notice.
  async function withSheet(stored: Record<string, unknown> = {}) {
    const made = await make(stored);
    // Wired as the app wires it: the sheet's samples play on the knock's sound.
    const sheet = new SettingsSheetLogic(
      settingsPortsOf(made.logic.app, (id) => made.sound.preview(timbreOf(id).asset)),
    );
    return { ...made, sheet };
  }

  // Each row holds a control, the key and value it must store, and what the merit screen must
  // show. The two can differ: a typed text is stored without its outer spaces, and a timbre is
  // stored by its id while the screen holds its sound file.
  it.each<
    [string, (sheet: SettingsSheetLogic) => void, string, unknown, (l: MainViewLogic) => unknown, unknown]
  >([
    ["vibration", (x) => x.setVibrate(false), StoreKeys.vibrate, false, (l) => l.state.vibrateOn, false],
    [
      "music",
      (x) => x.setMusic(true),
      StoreKeys.music,
      true,
      (l) => [l.state.musicOn, l.state.musicPlayer.isPlaying],
      [true, true],
    ],
    [
      "music volume",
      (x) => x.setMusicVolume(0.2),
      StoreKeys.musicVolume,
      0.2,
      (l) => l.state.musicVolume,
      0.2,
    ],
    [
      "auto-knock",
      (x) => x.setAutoKnock(true),
      StoreKeys.autoKnock,
      true,
      (l) => [l.state.autoKnock, l.state.timer !== undefined],
      [true, true],
    ],
    [
      "interval",
      (x) => x.setIntervalTime(2.5),
      StoreKeys.intervalTime,
      2.5,
      (l) => l.state.intervalTime,
      2.5,
    ],
    [
      "floating text",
      (x) => x.setFloatText("  好运 "),
      StoreKeys.suspended,
      "好运",
      (l) => l.content(),
      "好运",
    ],
    ["layout", (x) => x.setLayout("plain"), StoreKeys.snowflake, false, (l) => l.state.snowflakeOn, false],
    [
      "timbre",
      (x) => x.pickTimbre("temple_drum"),
      StoreKeys.toneColour,
      "temple_drum",
      (l) => l.state.knockAsset,
      "drum.mp3",
    ],
  ])(
    "the %s control writes %s and the merit screen follows",
    async (_name, act, key, stored, read, shown) => {
      const { logic, store, sheet } = await withSheet();
      act(sheet);
      // Read before settling, so the sheet has to write at once; the screen may follow after
      // pending promises.
      expect(store.get(key)).toEqual(stored);
      await settle();
      expect(read(logic)).toEqual(shown);
    },
  );

  it("survive a restart, the music too, which waits for the first touch to play", async () => {
    const first = await withSheet();
    first.sheet.setVibrate(false);
    first.sheet.setMusic(true);
    first.sheet.setAutoKnock(true);
    first.sheet.setIntervalTime(1.5);
    first.sheet.setFloatText("发财");
    first.sheet.setLayout("plain");
    first.sheet.pickTimbre("bamboo_clapper");
    await settle();
    // Takes the value of each known key, so the second run starts from all that the first one left
    // and not just from the settings changed above.
    const saved = Object.fromEntries(Object.values(StoreKeys).map((k) => [k, first.store.get(k)]));
    // The first run ends; its auto-knock timer would otherwise keep knocking into the next store.
    first.logic.onClose();

    const { logic, store, awake, musicPlayer, touch } = await make(saved);
    const s = logic.state;
    expect({
      vibrateOn: s.vibrateOn,
      autoKnock: s.autoKnock,
      intervalTime: s.intervalTime,
      text: logic.content(),
      snowflakeOn: s.snowflakeOn,
      knockAsset: s.knockAsset,
      musicOn: s.musicOn,
      awake: awake(),
    }).toEqual({
      vibrateOn: false,
      autoKnock: true,
      intervalTime: 1.5,
      text: "发财",
      snowflakeOn: false,
      knockAsset: "bamboo.mp3",
      musicOn: true,
      awake: true,
    });
    expect(store.get(StoreKeys.music)).toBe(true);
    // Browsers refuse to start audio before the user has touched the page, so the music is on in
    // the state but nothing is asked of the player until the touch.
    expect(musicPlayer.calls).toEqual([]);
    touch();
    await settle();
    expect([musicPlayer.calls, musicPlayer.loop, musicPlayer.isPlaying]).toEqual([
      [`setSource ${MUSIC_ASSET}`, "play"],
      true,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(1500);
    // The state object taken before the touch shows the new count, so it is changed in place and
    // not replaced.
    expect(s.count).toBe(1);
  });

  it.each<[string, (l: MainViewLogic) => void, boolean]>([
    ["the music toggle", (l) => l.muicOpen(), false],
    ["a knock", (l) => void l.startKnock(), true],
  ])(
    "after a start with the music on, a first touch on %s leaves the music playing: %s",
    async (_name, act, playing) => {
      const { logic, store, musicPlayer, touch } = await make({ [StoreKeys.music]: true });
      // The touch is heard before the control it presses, as the page hears it.
      touch();
      // Follows the touch with no wait, so the music started by the touch may still be getting
      // ready when the toggle turns it off. The toggle has to win, in the player, the state and
      // the store.
      act(logic);
      await settle();
      expect(musicPlayer.isPlaying).toBe(playing);
      expect(logic.state.musicOn).toBe(playing);
      expect(store.get(StoreKeys.music)).toBe(playing);
    },
  );

  it("plays nothing at the first touch when the music was turned off before it", async () => {
    const { logic, musicPlayer, touch } = await make({ [StoreKeys.music]: true });
    logic.app.music.set(false);
    await settle();
    touch();
    await settle();
    // Looks just for a start: readying the source ahead would not be heard and is not ruled out.
    expect(musicPlayer.calls).not.toContain("play");
  });

  // An id that names no timbre, an empty one and a value that is no string must each end at the
  // default sound, so that a knock is still heard and counted.
  it.each([["harp"], [""], [42]])("plays the wooden fish for an unknown stored timbre %j", async (stored) => {
    const { logic, knockPlayer } = await make({ [StoreKeys.toneColour]: stored });
    await knock(logic);
    expect(knockPlayer.calls).toContain(`setSource ${KNOCK_ASSET}`);
    expect(logic.state.knockAsset).toBe("tokka.mp3");
  });

  it("decodes a picked timbre ahead, previews it without counting, and knocks with it", async () => {
    const { logic, knockPlayer, sheet } = await withSheet();
    knockPlayer.calls.length = 0;
    sheet.pickTimbre("bronze_bowl");
    await settle();
    // The preview plays the bowl and the notice decodes it for the knocks, in either order.
    expect([...knockPlayer.calls].sort()).toEqual([
      "play",
      "setSource bowl.mp3",
      "setSource bowl.mp3",
      "stop",
    ]);
    expect(logic.state.count).toBe(0);
    knockPlayer.calls.length = 0;
    await knock(logic);
    // The knock stops the player and sets the source again, even though the bowl was already
    // decoded, so it begins from the start.
    expect(knockPlayer.calls.slice(0, 3)).toEqual(["stop", "setSource bowl.mp3", "play"]);
    expect(logic.state.count).toBe(1);
  });

  it("keeps the screen awake while auto-knock runs, and restarts the timer on a new interval", async () => {
    const { logic, sheet, awake } = await withSheet();
    expect(awake()).toBe(false);
    sheet.setAutoKnock(true);
    await settle();
    expect(awake()).toBe(true);
    sheet.setIntervalTime(0.5);
    await settle();
    // At the new half second this brings two knocks; a timer left at the old interval of one
    // second would have brought one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.count).toBe(2);
    sheet.setAutoKnock(false);
    await settle();
    expect(awake()).toBe(false);
    // With auto-knock off the screen may sleep again, and two more seconds must add nothing to the
    // 2.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.state.count).toBe(2);
  });

  it("reset brings every setting back and leaves merit and points alone", async () => {
    // Merit and points lie in the same store as the settings, so a reset that cleared the whole
    // store would lose this 5 and 3.
    const { logic, sheet } = await withSheet({ [StoreKeys.count]: 5, [StoreKeys.points]: 3 });
    sheet.setLayout("plain");
    sheet.pickTimbre("temple_drum");
    sheet.setAutoKnock(true);
    await settle();
    sheet.resetSettings();
    await settle();
    const s = logic.state;
    expect([s.snowflakeOn, s.knockAsset, s.autoKnock, s.count, s.points]).toEqual([
      true,
      "tokka.mp3",
      false,
      5,
      3,
    ]);
  });

  it("counts each collected ring for its celebration", async () => {
    const { logic } = await make({ [StoreKeys.stagePosition]: 2 });
    // Twelve knocks at a target of 6 fill the ring twice.
    await knock(logic, 12);
    expect(logic.state.collections).toBe(2);
  });
});

describe("rounds of a practice", () => {
  // Starts a controller with a real practice and a spied cue. The store is made first and handed
  // on to make, so the practice and the controller share it and make's default does not create
  // another.
  async function practising(stored: Record<string, unknown>) {
    const store = memoryStore(stored);
    const practice = new Practice(appState);
    const cue = { ready: vi.fn(), play: vi.fn() };
    const made = await make(stored, Math.random, store, { practice, roundCue: cue });
    return { ...made, practice, cue };
  }

  it("a round of 27 gives one cue on its 27th knock, felt while vibration is on, and files the round", async () => {
    const { logic, cue, journal, practice } = await practising({
      [StoreKeys.chants]: '[{"id":"0","name":"","text":"","round":27,"daily":0}]',
    });
    // One knock short of the round: the cue has been readied by now but must not have sounded.
    await knock(logic, 26);
    expect(cue.play).not.toHaveBeenCalled();
    expect(cue.ready).toHaveBeenCalled();
    await knock(logic);
    // The argument is whether the cue may also be felt, here the vibration setting, which starts
    // on.
    expect(cue.play).toHaveBeenCalledExactlyOnceWith(true);
    expect(practice.countOf()).toMatchObject({ knocks: 27, rounds: 1, into: 0 });
    // The second argument of each filed knock tells how many rounds it closed. Of the 27 knocks
    // just the last may carry a 1, or the journal would count the round more than once.
    const filed = journal.recordKnock.mock.calls.map((call) => (call[1] as { rounds: number }).rounds);
    expect(filed.filter((r) => r === 1)).toHaveLength(1);
    expect(filed.at(-1)).toBe(1);
    logic.vibrateOpen();
    // With vibration off, a second full round ends on knock 54: the cue still plays, but is not
    // felt.
    await knock(logic, 27);
    expect(cue.play).toHaveBeenLastCalledWith(false);
  });

  it("a knock whose sound fails counts toward no round", async () => {
    const { logic, knockPlayer, practice } = await practising({});
    // Playback fails after the sound was readied, the latest point at which a knock can fail, and
    // the practice must still not have counted it.
    knockPlayer.failing = "play";
    await knock(logic, 3);
    expect(practice.countOf().knocks).toBe(0);
  });

  // The user's own floating text belongs to the first chant, so with chant 1 chosen it gives way
  // to that chant's text. A null in the last column stands for the word for merit in the current
  // language.
  it.each([
    ["the first chant, with its own text", "0", "好运", "好运"],
    ["the first chant, without one: the word for merit", "0", "", null],
    ["another chant with a text", "1", "好运", "唵"],
    ["another chant without a text: its name", "2", "", "Amitabha"],
  ])("floats the text of %s", async (_what, chosen, own, shown) => {
    const { logic } = await practising({
      [StoreKeys.suspended]: own,
      [StoreKeys.chants]: JSON.stringify([
        { id: "0" },
        { id: "1", name: "Om", text: "唵" },
        { id: "2", name: "Amitabha" },
      ]),
      [StoreKeys.chant]: chosen,
    });
    expect(logic.content()).toBe(shown ?? S.current.meritsAndVirtues);
  });
});
