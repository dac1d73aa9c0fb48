/*
 * Runs the lottery rules against hand-driven ports, so a test decides when the answer arrives, the
 * sound ends, a reward is granted or a dialog closes. `setUp` builds the logic over a memory store
 * and returns both the controls and the records of what the logic did. A typical test starts a
 * draw without awaiting it, settles, resolves the request, finishes the sound, settles again and
 * closes the lot. That order matters: the request is only made once the sound has started, and a
 * draw resolves only after its dialog has closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../../common/app_state";
import { StoreKeys } from "../../common/store_keys";
import { EventBus } from "../../utils/event_bus";
import { deferred } from "../../testing/async";
import { FakePlayer } from "../../testing/fake_player";
import { memoryStoreOf } from "../../testing/memory_store";
import { readLot } from "../../backend/api";
import type { DrawnLot } from "../../common/lot_history";
import type { LotData } from "./lot";
import { DRAW_SOUND, LotteryLogic, SOUND_WAIT_LIMIT_MS, type LotteryPorts } from "./logic";
import { S } from "../../generated/l10n";

/**
 * Local time, 5 March 2026 at 10:30 (months count from 0), because the free draw is judged by the
 * local calendar day. The clock counts in milliseconds while `last_lot` is kept in microseconds,
 * hence the `NOW * 1000` in the tests below.
 */
const NOW = new Date(2026, 2, 5, 10, 30).getTime();
const LOT = { img: null, level: "上上签", content: "云开月出", detail: "**吉**" };

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a started logic over a store holding `stored`; a key left out counts as never written.
 * `onInit` has already run, so the shake callback is in place when this returns. Requests, opened
 * lots and used-up dialogs are collected in call order and stay pending until the test ends them.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const store = memoryStoreOf(stored);
  const player = new FakePlayer();
  const requests: Array<ReturnType<typeof deferred<unknown>>> = [];
  const opened: Array<{ lot: LotData; lastLotAtOpen: unknown; close: (result?: unknown) => void }> = [];
  const toasts: Array<{ text: string; centred: boolean }> = [];
  const posts: string[] = [];
  const bus = new EventBus();
  bus.register((notice) => posts.push(String(notice)));
  const usedUp: LotteryLogic[] = [];
  const closeUsedUp: Array<() => void> = [];
  // Filled in by the ports later on, so the result below hands out functions that read them at
  // call time; returning the variables themselves would fix them at their value during setup.
  let reward: (() => void) | undefined;
  let shake: (() => void) | undefined;
  let stopped = false;
  // The ports read this object at each call, so a test can move the time or cut the network
  // halfway through.
  const clock = { now: NOW, offline: false };
  const chosen: Array<readonly DrawnLot[]> = [];
  // The place the list of today's lots answers with; undefined stands for closing it without a
  // choice.
  const choice: { index: number | undefined } = { index: 0 };
  const ports: LotteryPorts = {
    state: new AppState({ store: () => store, bus: () => bus }),
    // The test answers with the backend's raw body (or fails the request); the real reader reads it.
    getLot: () => {
      // A rejected request becomes an "unreachable" failure whatever the error was, so even an
      // "answered 500" error takes that path here. A resolved body goes through the real reader,
      // which decides whether it holds a lot.
      const request = deferred<unknown>();
      requests.push(request);
      return request.promise.then(readLot, (error: unknown) => ({
        ok: false as const,
        failure: { kind: "unreachable" as const, error },
      }));
    },
    // Playing the video and granting its reward are separate: this resolves true at once, and the
    // reward comes only when the test calls `reward()`.
    invokeAds: async (onReward) => {
      reward = onReward;
      return true;
    },
    toast: (text, options) => toasts.push({ text, centred: options?.centred ?? false }),
    isOffline: () => clock.offline,
    now: () => clock.now,
    startShakes: (onShake) => {
      shake = onShake;
      return { stopListening: () => (stopped = true) };
    },
    createPlayer: () => player,
    // The promise stays open until the matching `closeUsedUp` entry is called, which keeps
    // `usedUpOpen` true in the logic for just as long.
    openUsedUpDialog: (logic) => {
      usedUp.push(logic);
      return new Promise<void>((close) => closeUsedUp.push(close));
    },
    chooseTodaysLot: (lots) => {
      chosen.push(lots);
      return Promise.resolve(choice.index);
    },
    // `last_lot` is read at the moment of opening, which is how a test can tell that it was
    // written before the dialog opened and not after.
    loadLotDialog: async () => (lot) =>
      new Promise((close) => opened.push({ lot, lastLotAtOpen: store.get(StoreKeys.lastLot), close })),
  };
  const logic = new LotteryLogic(ports);
  logic.onInit();
  return {
    logic,
    store,
    player,
    requests,
    opened,
    toasts,
    posts,
    usedUp,
    closeUsedUp,
    clock,
    chosen,
    choice,
    reward: () => reward?.(),
    shake: () => shake?.(),
    stopped: () => stopped,
  };
}

// Real timers come back even when a test fails halfway. Under fake ones `settle` would never
// resolve, since `setImmediate` is faked as well.
afterEach(() => {
  vi.useRealTimers();
});

describe("checkAvailable", () => {
  // The day counts, not the hours passed: 00:01 and 23:59 of one date are almost 24 hours apart
  // and still give no new draw, while 23:59 and 00:01 two minutes later do. Year and month have to
  // match as well as the date.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
  it.each([
    ["never drawn", undefined, at(2026, 2, 5, 10, 0), true],
    ["reset by a video", 0, at(2026, 2, 5, 10, 0), true],
    ["drawn earlier the same day", at(2026, 2, 5, 0, 1) * 1000, at(2026, 2, 5, 23, 59), false],
    ["drawn at 23:59, now 00:01", at(2026, 2, 4, 23, 59) * 1000, at(2026, 2, 5, 0, 1), true],
    ["same date a year earlier", at(2025, 2, 5, 12, 0) * 1000, at(2026, 2, 5, 12, 0), true],
    ["same day of another month", at(2026, 1, 5, 12, 0) * 1000, at(2026, 2, 5, 12, 0), true],
    ["stored as text", "1741168800000000", at(2026, 2, 5, 10, 0), true],
    ["beyond the calendar's range", Number.MAX_SAFE_INTEGER, at(2026, 2, 5, 10, 0), true],
  ])("%s: %s -> %s", (_name, lastLot, now, available) => {
    const { logic, clock } = setUp(lastLot === undefined ? {} : { [StoreKeys.lastLot]: lastLot });
    clock.now = now;
    expect(logic.checkAvailable()).toBe(available);
  });
});

describe("showLotDialog", () => {
  it("plays the sound, asks for a lot and shows it, writing last_lot just before", async () => {
    const t = setUp();
    // Not awaited, because the promise resolves only after the lot dialog closes, and the test
    // itself closes it further down.
    const draw = t.logic.showLotDialog();
    // Set before the draw's first await, so a second call in the same tick is already refused.
    expect(t.logic.drawing).toBe(true);
    // `getLot` is called only after playback has started, so `requests[0]` does not exist before
    // this.
    await settle();
    expect(t.player.played).toEqual([DRAW_SOUND]);
    t.requests[0].resolve({ status: "success", data: LOT });
    await settle();
    // The answer is in but the sound still runs. Nothing may be written yet, since the page could
    // still go before the lot shows.
    expect(t.store.containsKey(StoreKeys.lastLot)).toBe(false);

    t.player.finish();
    await settle();
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0].lot).toEqual(LOT);
    expect(t.opened[0].lastLotAtOpen).toBe(NOW * 1000);
    expect(t.logic.dialogOpen).toBe(true);
    // `drawing` covers the time the lot is on show too; it falls only after the dialog has closed.
    expect(t.logic.drawing).toBe(true);

    t.opened[0].close(true);
    await draw;
    expect(t.logic.dialogOpen).toBe(false);
    expect(t.logic.drawing).toBe(false);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ["another status", () => ({ status: "error", data: LOT })],
    ["no status", () => ({ data: LOT })],
    ["text instead of JSON", () => "<html>busy</html>"],
    ["null", () => null],
    ["a list", () => [LOT]],
    ["success without a lot", () => ({ status: "success", data: null })],
  ])("answer with %s: toast, last_lot unchanged, spinner cleared", async (_name, body) => {
    // 42 is just a recognisable value: a draw that shows no lot must leave the stored time exactly
    // as it was, or the user would lose the free draw for nothing.
    const t = setUp({ [StoreKeys.lastLot]: 42 });
    const draw = t.logic.showLotDialog();
    await settle();
    t.requests[0].resolve(body());
    t.player.finish();
    await draw;
    expect(t.toasts).toEqual([{ text: S.current.drawFailed, centred: false }]);
    expect(t.store.get(StoreKeys.lastLot)).toBe(42);
    expect(t.opened).toHaveLength(0);
    expect(t.logic.drawing).toBe(false);
  });

  // The offline text needs both conditions: the request found no server and the phone reports no
  // network. In the last case an answer did arrive, so the general text is right even though the
  // phone says it is offline.
  it.each([
    [
      "no answer, the phone offline",
      true,
      (t: ReturnType<typeof setUp>) => t.requests[0].reject(new TypeError("x")),
      "offline",
    ],
    [
      "no answer, the phone online",
      false,
      (t: ReturnType<typeof setUp>) => t.requests[0].reject(new TypeError("x")),
      "drawFailed",
    ],
    [
      "an answer without a lot, the phone offline",
      true,
      (t: ReturnType<typeof setUp>) => t.requests[0].resolve({ status: "empty" }),
      "drawFailed",
    ],
  ] as const)("a draw that ends in %s (offline: %s) says so", async (_name, offline, fail, said) => {
    const t = setUp();
    t.clock.offline = offline;
    const draw = t.logic.showLotDialog();
    await settle();
    fail(t);
    t.player.finish();
    await draw;
    expect(t.toasts.map((x) => x.text)).toEqual([S.current[said]]);
  });

  it("ends a draw whose request fails with the toast, and the next draw works", async () => {
    const t = setUp();
    const first = t.logic.showLotDialog();
    await settle();
    t.requests[0].reject(new Error("answered 500"));
    t.player.finish();
    await first;
    expect(t.toasts.map((x) => x.text)).toEqual([S.current.drawFailed]);
    expect(t.logic.drawing).toBe(false);
    // The failed draw wrote no `last_lot`, so the free draw of the day is still there.
    expect(t.logic.checkAvailable()).toBe(true);

    const second = t.logic.showLotDialog();
    await settle();
    expect(t.requests).toHaveLength(2);
    // Requests and opened lots part company here: the second request is `requests[1]`, but its lot
    // is `opened[0]`, as the first draw showed none.
    t.requests[1].resolve({ status: "success", data: LOT });
    t.player.finish();
    await settle();
    t.opened[0].close(true);
    await second;
    expect(t.opened).toHaveLength(1);
  });

  it.each(["sound first", "answer first"])("goes on once both have come, %s", async (order) => {
    const t = setUp();
    const draw = t.logic.showLotDialog();
    await settle();
    const answer = () => t.requests[0].resolve({ status: "success", data: LOT });
    // `a` happens first and must open nothing; `b` completes the pair. With the sound first, this
    // also proves that an end reported before the answer is remembered, since the draw awaits the
    // answer before it awaits the sound.
    const [a, b] =
      order === "sound first" ? [() => t.player.finish(), answer] : [answer, () => t.player.finish()];
    a();
    await settle();
    expect(t.opened).toHaveLength(0);
    b();
    await settle();
    expect(t.opened).toHaveLength(1);
    t.opened[0].close(true);
    await draw;
  });

  it("does not wait for a sound that cannot play", async () => {
    const t = setUp();
    // `play` rejects, so the draw treats the sound as already ended. The test never calls
    // `finish()`, and the lot must open on the answer alone.
    t.player.failing = "play";
    const draw = t.logic.showLotDialog();
    await settle();
    t.requests[0].resolve({ status: "success", data: LOT });
    await settle();
    expect(t.opened).toHaveLength(1);
    t.opened[0].close(true);
    await draw;
  });

  it("gives up waiting for a completion report that never comes and stops the stuck sound", async () => {
    // Must come before the draw starts, or its time limit would be set on the real clock.
    vi.useFakeTimers();
    const t = setUp();
    const draw = t.logic.showLotDialog();
    // Takes the place of `settle` under fake timers: pending promises run, while the clock stays
    // at 0.
    await vi.advanceTimersByTimeAsync(0);
    t.requests[0].resolve({ status: "success", data: LOT });
    // With a limit of 5,000 ms this stops at 4,999, where the lot must still be held back; the
    // single millisecond after it reaches the limit.
    await vi.advanceTimersByTimeAsync(SOUND_WAIT_LIMIT_MS - 1);
    expect(t.opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.opened).toHaveLength(1);
    // The draw refuses to start while the player reports playing, so a sound left stuck would
    // block later draws as well.
    expect(t.player.isPlaying).toBe(false);
    t.opened[0].close(true);
    await draw;
  });

  it("starts no second draw while one is under way", async () => {
    const t = setUp();
    const first = t.logic.showLotDialog();
    // While playing, after the sound has ended with the answer still missing, and with the lot shown.
    await t.logic.showLotDialog();
    await settle();
    t.player.finish();
    await settle();
    // Here the sound is over and the answer still on its way, so `drawing` has to do the refusing.
    // A refused call resolves at once, which is why these calls can be awaited while the first
    // draw is open.
    await t.logic.showLotDialog();
    t.requests[0].resolve({ status: "success", data: LOT });
    await settle();
    await t.logic.showLotDialog();
    expect(t.player.played).toHaveLength(1);
    expect(t.requests).toHaveLength(1);
    t.opened[0].close(true);
    await first;
  });

  it("clears its flags when the lot dialog closes without a result", async () => {
    const t = setUp();
    const draw = t.logic.showLotDialog();
    await settle();
    t.requests[0].resolve({ status: "success", data: LOT });
    t.player.finish();
    await settle();
    // The draw ignores what the dialog closed with, so undefined, as after a dismissal, must clear
    // the flags just like `true`.
    t.opened[0].close(undefined);
    await draw;
    expect([t.logic.dialogOpen, t.logic.drawing]).toEqual([false, false]);
  });

  it("shows nothing once the page has gone", async () => {
    const t = setUp();
    const draw = t.logic.showLotDialog();
    await settle();
    // The draw is not cancelled by this: it still waits for the answer and the sound, then finds
    // the page gone and skips the lot, the toast and the write.
    t.logic.onClose();
    t.requests[0].resolve({ status: "success", data: LOT });
    t.player.finish();
    await draw;
    expect(t.opened).toHaveLength(0);
    expect(t.toasts).toHaveLength(0);
    expect(t.store.containsKey(StoreKeys.lastLot)).toBe(false);
  });
});

describe("lottery", () => {
  // Carries a draw that has already been started through to its closed dialog. `index` picks both
  // the request and the opened lot, so it fits only while every earlier request in the test has
  // shown a lot. Levels are numbered from 1: index 0 gives 第1签.
  async function drawAndClose(t: ReturnType<typeof setUp>, index: number) {
    await settle();
    t.requests[index].resolve({ status: "success", data: { ...LOT, level: `第${index + 1}签` } });
    t.player.finish();
    await settle();
    t.opened[index].close(true);
    await settle();
  }

  it("draws free the first time, then offers the used-up dialog", async () => {
    const t = setUp();
    t.shake();
    await drawAndClose(t, 0);
    expect(t.usedUp).toHaveLength(0);
    // The first draw wrote `last_lot` as today and the clock has not moved, so this shake finds no
    // free draw and opens the dialog without a request.
    t.shake();
    await settle();
    expect(t.usedUp).toEqual([t.logic]);
    expect(t.requests).toHaveLength(1);
  });

  // One draw costs one point, so 5 leaves 4, and 1 is just enough. A balance of 0, none at all or
  // one stored as text refuses the draw and leaves the store as it was.
  it.each([
    [1, 0, true],
    [5, 4, true],
    [0, 0, false],
    [undefined, undefined, false],
    ["3", "3", false],
  ])("paid draw with %s points leaves %s", async (before, after, draws) => {
    const t = setUp({
      [StoreKeys.lastLot]: NOW * 1000,
      ...(before === undefined ? {} : { [StoreKeys.points]: before }),
    });
    let closed = 0;
    const paid = t.logic.payForDraw(() => closed++);
    // Checked before any await: the point must be gone by the time `payForDraw` returns.
    expect(t.store.get(StoreKeys.points)).toBe(after);
    // The notice arrives after the write, never inside it.
    expect(t.posts).toEqual([]);
    await paid;
    // The used-up dialog closes only after a successful payment; on a refusal it stays open, so
    // the video can still be chosen.
    expect(closed).toBe(draws ? 1 : 0);
    await settle();
    expect(t.posts).toEqual(draws ? [StoreKeys.points] : []);
    expect(t.toasts).toEqual(draws ? [] : [{ text: S.current.notEnoughPoints, centred: true }]);
    if (draws) await drawAndClose(t, 0);
    expect(t.opened).toHaveLength(draws ? 1 : 0);
  });

  describe("a shake", () => {
    /** Brings the page into a state, then shakes once more and says what that shake opened. */
    it.each([
      ["while the free draw's sound plays", "drawing"],
      ["while the free draw's lot is shown", "lot shown"],
      ["while the used-up dialog is open", "used-up open"],
      ["while the used-up dialog's video draw shows its lot", "video lot shown"],
      ["while a paid draw runs", "paid drawing"],
    ])("%s does nothing", async (_name, state) => {
      // The first two states need the free draw still available, so they start from an empty
      // store. The others start with it used up and 5 points in hand.
      const used = state !== "drawing" && state !== "lot shown";
      const t = setUp(used ? { [StoreKeys.lastLot]: NOW * 1000, [StoreKeys.points]: 5 } : {});
      if (state === "drawing" || state === "lot shown") t.shake();
      await settle();
      if (state === "lot shown") {
        t.requests[0].resolve({ status: "success", data: LOT });
        t.player.finish();
        await settle();
        expect(t.logic.dialogOpen).toBe(true);
      }
      if (state === "used-up open" || state === "video lot shown") {
        t.shake();
        await settle();
        expect(t.usedUp).toHaveLength(1);
      }
      if (state === "video lot shown") {
        // The callback deliberately closes nothing, so the used-up dialog stays open beneath the
        // video's lot and both flags are set when the next shake comes.
        t.logic.watchVideoForDraw(() => undefined);
        await settle();
        t.reward();
        await settle();
        t.requests[0].resolve({ status: "success", data: LOT });
        t.player.finish();
        await settle();
        expect(t.opened).toHaveLength(1);
      }
      if (state === "paid drawing") t.logic.payForDraw(() => undefined);
      await settle();
      // Confirms that the state was really reached; each of the three flags alone is enough to
      // make a shake do nothing.
      expect(t.logic.drawing || t.logic.dialogOpen || t.logic.usedUpOpen).toBe(true);
      const before = { usedUp: t.usedUp.length, requests: t.requests.length, played: t.player.played.length };
      // Two in a row, as one real shake fires repeatedly. Comparing the counts before and after
      // catches a new dialog, request or sound.
      t.shake();
      t.shake();
      await settle();
      expect({
        usedUp: t.usedUp.length,
        requests: t.requests.length,
        played: t.player.played.length,
      }).toEqual(before);
    });

    it("opens the used-up dialog again once the last one has closed", async () => {
      const t = setUp({ [StoreKeys.lastLot]: NOW * 1000 });
      t.shake();
      await settle();
      t.shake();
      await settle();
      expect(t.usedUp).toHaveLength(1);
      // Closing resolves the port's promise, and the logic then clears `usedUpOpen`; until that
      // happens the second shake above is dropped.
      t.closeUsedUp[0]();
      await settle();
      expect(t.logic.usedUpOpen).toBe(false);
      t.shake();
      await settle();
      expect(t.usedUp).toHaveLength(2);
    });

    it("draws again once the lot dialog has closed", async () => {
      const t = setUp();
      t.shake();
      await drawAndClose(t, 0);
      // One day further, from 5 to 6 March at about the same hour, so the free draw is back and
      // the shake draws instead of opening the used-up dialog.
      t.clock.now += 24 * 3_600_000;
      t.shake();
      await drawAndClose(t, 1);
      expect(t.opened).toHaveLength(2);
    });
  });

  // The point pays for a lot that was shown, so any draw that ends without one returns it: 3 goes
  // to 2 on payment and back to 3. Both writes are announced, hence two notices.
  describe("a paid draw", () => {
    it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
      ["an answer without success", (t) => t.requests[0].resolve({ status: "error" })],
      ["a failed request (an error status)", (t) => t.requests[0].reject(new Error("answered 500"))],
      ["no network", (t) => t.requests[0].reject(new TypeError("Failed to fetch"))],
      [
        "the page gone before the lot",
        (t) => {
          t.logic.onClose();
          t.requests[0].resolve({ status: "success", data: LOT });
        },
      ],
    ])("that ends in %s gives the point back, announced", async (_name, fail) => {
      const t = setUp({ [StoreKeys.lastLot]: NOW * 1000, [StoreKeys.points]: 3 });
      t.logic.payForDraw(() => undefined);
      expect(t.store.get(StoreKeys.points)).toBe(2);
      await settle();
      fail(t);
      t.player.finish();
      await settle();
      expect(t.opened).toHaveLength(0);
      expect(t.store.get(StoreKeys.points)).toBe(3);
      expect(t.posts).toEqual([StoreKeys.points, StoreKeys.points]);
    });

    it("gives the point back when another draw was already under way", async () => {
      const t = setUp({ [StoreKeys.lastLot]: NOW * 1000, [StoreKeys.points]: 3 });
      t.logic.watchVideoForDraw(() => undefined);
      await settle();
      t.reward();
      // `reward()` has already set `drawing`, so this payment is taken but its draw is refused at
      // once. The refund then brings the balance back to 3, with just the video draw's request
      // made.
      t.logic.payForDraw(() => undefined);
      await settle();
      expect(t.requests).toHaveLength(1);
      expect(t.store.get(StoreKeys.points)).toBe(3);
    });

    it("keeps the point spent once its lot has been shown, and refunds onto what was earned meanwhile", async () => {
      const t = setUp({ [StoreKeys.lastLot]: NOW * 1000, [StoreKeys.points]: 3 });
      t.logic.payForDraw(() => undefined);
      await drawAndClose(t, 0);
      expect(t.store.get(StoreKeys.points)).toBe(2);

      t.logic.payForDraw(() => undefined);
      await settle();
      // A ring collected on the merit screen while the request is on its way.
      t.store.set(StoreKeys.points, 7);
      // The balance runs 3, 2, 1 over the two payments and is then set to 7 from outside. The
      // refund adds 1 to what is stored now, giving 8; putting back the balance from before the
      // payment would give 2 and lose the points earned meanwhile.
      t.requests[1].reject(new Error("offline"));
      t.player.finish();
      await settle();
      expect(t.store.get(StoreKeys.points)).toBe(8);
    });
  });

  it("gives a free draw after the video's reward, with last_lot 0 until the lot shows", async () => {
    const t = setUp({ [StoreKeys.lastLot]: NOW * 1000 });
    t.logic.watchVideoForDraw(() => undefined);
    await settle();
    // Starting the video draws nothing; only its reward does.
    expect(t.requests).toHaveLength(0);
    t.reward();
    expect(t.store.get(StoreKeys.lastLot)).toBe(0);
    await settle();
    t.requests[0].reject(new Error("offline"));
    t.player.finish();
    await settle();
    // 0 lies in another day than today, so it counts as a free draw available. The failed draw
    // leaves it standing, and the user need not watch a second video.
    expect(t.store.get(StoreKeys.lastLot)).toBe(0);
    expect(t.logic.checkAvailable()).toBe(true);
  });

  it.each([
    ["the video's reward", true, 1],
    ["a video that grants nothing", false, 0],
  ])("closes the used-up dialog before the lot after %s", async (_name, rewarded, closes) => {
    const t = setUp({ [StoreKeys.lastLot]: NOW * 1000 });
    // Ends the dialog's promise as a real close would, so `usedUpOpen` can fall. The entry is
    // looked up only when this is called, after the shake has opened the dialog.
    const closeDialog = vi.fn(() => t.closeUsedUp[0]());
    t.shake();
    await settle();
    t.logic.watchVideoForDraw(closeDialog);
    await settle();
    if (rewarded) t.reward();
    await settle();
    expect(closeDialog).toHaveBeenCalledTimes(closes);
    expect(t.logic.usedUpOpen).toBe(!rewarded);
    if (!rewarded) return;
    // Closed before the lot shows, so closing the lot leaves nothing behind.
    t.requests[0].resolve({ status: "success", data: LOT });
    t.player.finish();
    await settle();
    expect(t.opened).toHaveLength(1);
    expect(t.usedUp).toHaveLength(1);
  });

  describe("today's lots", () => {
    /** Draws one lot with the level `level` and closes it. */
    async function draw(t: ReturnType<typeof setUp>, level: string, pay = false) {
      // Taken before the draw starts, when the number of requests so far equals the place of the
      // next one.
      const index = t.requests.length;
      if (pay) void t.logic.payForDraw(() => undefined);
      else void t.logic.showLotDialog();
      await settle();
      t.requests[index].resolve({ status: "success", data: { ...LOT, level } });
      t.player.finish();
      await settle();
      // The newest opened lot, because showing a lot again adds to `opened` without adding a
      // request.
      t.opened.at(-1)!.close(true);
      await settle();
    }

    it("are read again without drawing, paying or spending the free draw again", async () => {
      const t = setUp({ [StoreKeys.points]: 3 });
      await draw(t, "第1签");
      t.clock.now += 60_000;
      await draw(t, "第2签", true);
      // Oldest first, and `at` is in milliseconds, unlike `last_lot`.
      expect(t.logic.todaysLots().map((entry) => [entry.lot.level, entry.at])).toEqual([
        ["第1签", NOW],
        ["第2签", NOW + 60_000],
      ]);
      const before = {
        requests: t.requests.length,
        played: t.player.played.length,
        lastLot: t.store.get(StoreKeys.lastLot),
        points: t.store.get(StoreKeys.points),
      };
      // Picks the older of the two lots, so the check below would fail if the latest were shown
      // regardless of the choice.
      t.choice.index = 0;
      const shown = t.logic.showTodaysLots();
      await settle();
      expect(t.chosen.at(-1)?.map((entry) => entry.lot.level)).toEqual(["第1签", "第2签"]);
      expect(t.opened.at(-1)?.lot).toEqual({ ...LOT, level: "第1签" });
      expect(t.logic.dialogOpen).toBe(true);
      t.opened.at(-1)!.close(true);
      await shown;
      expect(t.logic.dialogOpen).toBe(false);
      expect({
        requests: t.requests.length,
        played: t.player.played.length,
        lastLot: t.store.get(StoreKeys.lastLot),
        points: t.store.get(StoreKeys.points),
      }).toEqual(before);
    });

    it("open the one lot of the day without a list, also after a restart", async () => {
      const first = setUp();
      await draw(first, "第1签");
      first.logic.onClose();
      // A restart: a new logic over a copy of the first one's stored entries, so today's lots must
      // come from the store and not from memory.
      const t = setUp(Object.fromEntries(first.store.entries()));
      const shown = t.logic.showTodaysLots();
      await settle();
      // With a single lot there is nothing to choose, so the list port is never called.
      expect(t.chosen).toHaveLength(0);
      expect(t.opened.map((o) => o.lot.level)).toEqual(["第1签"]);
      t.opened[0].close(true);
      await shown;
    });

    it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>]>([
      ["from yesterday", async (t) => void (t.clock.now += 24 * 3_600_000)],
      ["of a failed draw", async () => undefined],
    ])("leave out a lot %s", async (name, after) => {
      const t = setUp();
      if (name === "of a failed draw") {
        void t.logic.showLotDialog();
        await settle();
        t.requests[0].resolve({ status: "empty" });
        t.player.finish();
        await settle();
      } else {
        await draw(t, "第1签");
      }
      await after(t);
      expect(t.logic.todaysLots()).toEqual([]);
      await t.logic.showTodaysLots();
      // The one opened lot in yesterday's case is the original draw; showing today's lots added
      // none, and with an empty day the call returns before opening anything.
      expect(t.opened).toHaveLength(name === "of a failed draw" ? 0 : 1);
    });

    it("show nothing when the list is closed without a choice, and the page can draw again", async () => {
      const t = setUp({ [StoreKeys.points]: 3 });
      await draw(t, "第1签");
      await draw(t, "第2签", true);
      t.choice.index = undefined;
      await t.logic.showTodaysLots();
      // Both come from the two draws above. `dialogOpen` was set while the list was up, so it has
      // to be cleared without a choice too, or shakes and draws would stay blocked.
      expect(t.opened).toHaveLength(2);
      expect(t.logic.dialogOpen).toBe(false);
    });
  });

  // Shakes reach the logic whichever tab is shown, so closing the page is what ends them.
  it("stops listening to shakes and releases the player when the page goes", () => {
    const t = setUp();
    t.logic.onClose();
    expect(t.stopped()).toBe(true);
    expect(t.player.disposed).toBe(true);
  });
});
