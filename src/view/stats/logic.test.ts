/*
 * Drives StatsLogic with fake ports and checks the fields a page would draw from. The usual path
 * is onInit, which starts a read without waiting for it, then vi.waitFor until the figures have
 * been computed from the data. The fakes keep their subscribers in sets, so a test can send a
 * knock or a changed choice by hand and see after onClose that the subscription is gone. Reads and
 * card hand-overs that must stay pending use deferred promises, which the test settles at a chosen
 * moment.
 */
import { describe, expect, it, vi } from "vitest";
import type { JournalData } from "../../common/journal/journal_stats";
import { deferred } from "../../testing/async";
import { StatsLogic, type StatsPorts } from "./logic";

/**
 * Builds a journal with knocks per day and nothing else. Sittings and chants are left undefined,
 * so the logic's fallbacks to an empty list run in the tests that do not add them.
 */
function data(days: Record<string, number>): JournalData {
  return {
    days: new Map(Object.entries(days).map(([day, knocks]) => [day, { knocks, points: 0 }])),
    years: new Map(),
  };
}

/**
 * The parameter hidden doubles as the stored choice: get() reads it through the closure and
 * setHidden reassigns it. The optional practice port is left out, so a test about sittings has to
 * add it.
 */
function ports(read: () => Promise<JournalData>, hidden = false) {
  const listeners = new Set<() => void>();
  const hiddenListeners = new Set<() => void>();
  const p: StatsPorts = {
    readJournal: vi.fn(read),
    onJournalChange: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    // Fixes the windows: 7 days run from 2026-12-14 and 30 days from 2026-11-21, both ending on
    // this day.
    today: () => "2026-12-20",
    streaksHidden: {
      get: () => hidden,
      subscribe: (fn) => {
        hiddenListeners.add(fn);
        return () => hiddenListeners.delete(fn);
      },
    },
    activeChant: () => ({ id: "1", name: "Om", first: false }),
    shareCard: vi.fn(async () => undefined),
    shareFailed: vi.fn(),
  };
  const setHidden = (next: boolean) => {
    // The value changes before the listeners run, because the logic's listener takes no argument
    // and calls get() again.
    hidden = next;
    hiddenListeners.forEach((fn) => fn());
  };
  return { ports: p, knock: () => listeners.forEach((fn) => fn()), listeners, setHidden, hiddenListeners };
}

describe("StatsLogic", () => {
  it("shows the journal's figures and switches between 7 and 30 days", async () => {
    // 2026-11-25 lies 25 days back, outside the 7 bars and inside the 30, so the sums are 12 and
    // then 12 + 4 = 16.
    const { ports: p } = ports(async () => data({ "2026-12-20": 12, "2026-11-25": 4 }));
    const logic = new StatsLogic(p);
    logic.onInit();
    await vi.waitFor(() => expect(logic.summary?.today).toBe(12));
    expect(logic.bars).toHaveLength(7);
    expect(logic.bars.reduce((n, b) => n + b.knocks, 0)).toBe(12);
    // A new range is computed at once from the journal already held, so the assertions below need
    // no waiting.
    logic.setRange(30);
    expect(logic.bars).toHaveLength(30);
    expect(logic.bars.reduce((n, b) => n + b.knocks, 0)).toBe(16);
    expect(logic.weeks).toHaveLength(52);
  });

  it("a burst of knocks while a read is under way costs one more read, and stopping ends them", async () => {
    // The first read stays open while the knocks arrive. There is one deferred for each of the two
    // reads expected, and none for a third.
    const reads = [deferred<JournalData>(), deferred<JournalData>()];
    let i = 0;
    const { ports: p, knock, listeners } = ports(() => reads[i++].promise);
    const logic = new StatsLogic(p);
    logic.onInit();
    // Five calls to load() fall into the pending first read and are merged into a single
    // follow-up, which brings the 6.
    for (let k = 0; k < 5; k++) knock();
    reads[0].resolve(data({ "2026-12-20": 1 }));
    await vi.waitFor(() => expect(p.readJournal).toHaveBeenCalledTimes(2));
    reads[1].resolve(data({ "2026-12-20": 6 }));
    await vi.waitFor(() => expect(logic.summary?.today).toBe(6));
    logic.onClose();
    expect(listeners.size).toBe(0);
  });

  it("a failed read leaves the page as it was and lets the next read try", async () => {
    // The read looks at this flag when it is called, so turning it off before the knock lets the
    // second read succeed.
    let fail = true;
    const { ports: p, knock } = ports(async () => {
      if (fail) throw new Error("blocked");
      return data({ "2026-12-20": 2 });
    });
    const logic = new StatsLogic(p);
    logic.onInit();
    await vi.waitFor(() => expect(p.readJournal).toHaveBeenCalledTimes(1));
    expect(logic.summary).toBeNull();
    fail = false;
    knock();
    await vi.waitFor(() => expect(logic.summary?.today).toBe(2));
  });

  it("hides the streaks as soon as the user asks, and lets go of the choice when closed", async () => {
    const { ports: p, setHidden, hiddenListeners } = ports(async () => data({ "2026-12-20": 1 }));
    const logic = new StatsLogic(p);
    logic.onInit();
    // The choice is copied during onInit itself, so it holds before any journal has been read.
    expect(logic.streaksHidden).toBe(false);
    setHidden(true);
    expect(logic.streaksHidden).toBe(true);
    logic.onClose();
    expect(hiddenListeners.size).toBe(0);
  });

  it.each([
    [false, 2],
    [true, null],
  ])(
    "the card with streaks hidden %s carries the streak %s and the chant's knocks and rounds",
    async (hidden, streak) => {
      // The active chant has id 1 and is not the first, so the card's merit is its own 9 knocks,
      // not the day's 12. Knocks on the 19th and the 20th make the streak 2.
      const journal: JournalData = {
        ...data({ "2026-12-20": 12, "2026-12-19": 3 }),
        chants: new Map([["1", new Map([["2026-12-20", { knocks: 9, rounds: 3 }]])]]),
      };
      const { ports: p } = ports(async () => journal, hidden);
      const logic = new StatsLogic(p);
      logic.onInit();
      // share() returns without a card while no journal is held, so the read has to finish first.
      await vi.waitFor(() => expect(logic.summary).not.toBeNull());
      await logic.share();
      expect(p.shareCard).toHaveBeenCalledWith(
        expect.objectContaining({ day: "2026-12-20", merit: 9, rounds: 3, streak, chantName: "Om" }),
      );
    },
  );

  it("makes no card before the journal is read, one card for taps during sharing, and says when it failed", async () => {
    const read = deferred<JournalData>();
    const { ports: p } = ports(() => read.promise);
    const handed = deferred<void>();
    // Replacing the fake after ports() works because the logic looks up shareCard on the ports
    // object at the time of the call.
    p.shareCard = vi.fn(() => handed.promise);
    const logic = new StatsLogic(p);
    logic.onInit();
    await logic.share();
    expect(p.shareCard).not.toHaveBeenCalled();
    read.resolve(data({ "2026-12-20": 1 }));
    await vi.waitFor(() => expect(logic.summary).not.toBeNull());
    // Not awaited, so the card is still being handed on when the second tap comes. The sharing
    // flag is set before the first await, which makes that second call return at once.
    const first = logic.share();
    void logic.share();
    expect(logic.sharing).toBe(true);
    handed.reject(new Error("no canvas"));
    // Resolves despite the rejection: share() catches the error, calls shareFailed and clears the
    // flag in its finally block.
    await first;
    expect(p.shareCard).toHaveBeenCalledTimes(1);
    expect(p.shareFailed).toHaveBeenCalledTimes(1);
    expect(logic.sharing).toBe(false);
  });

  it("lists today's sittings in order, sums each day's minutes and starts a sitting when asked", async () => {
    const at = (h: number, m: number) => new Date(2026, 11, 20, h, m).getTime();
    // The evening sitting stands before the morning one, so the expected order comes from the sort
    // by start. Today's list is picked by the day field, which leaves out the sitting of the 19th.
    const journal: JournalData = {
      ...data({ "2026-12-20": 40, "2026-12-19": 5 }),
      sittings: [
        { start: at(20, 0), end: at(20, 12), day: "2026-12-20", knocks: 30, rounds: 1 },
        { start: at(7, 0), end: at(7, 9) + 40_000, day: "2026-12-20", knocks: 10, rounds: 0 },
        {
          start: at(7, 0) - 86_400_000,
          end: at(7, 0) - 86_400_000 + 3 * 60_000,
          day: "2026-12-19",
          knocks: 5,
          rounds: 0,
        },
      ],
    };
    let asked = false;
    const { ports: p } = ports(async () => journal);
    const logic = new StatsLogic({
      ...p,
      practice: {
        chants: () => [],
        onChantsChange: () => () => undefined,
        startSitting: () => void (asked = true),
        sittingAsked: () => asked,
      },
    });
    logic.onInit();
    await vi.waitFor(() => expect(logic.sittings).toHaveLength(2));
    expect(logic.sittings.map((s) => s.knocks)).toEqual([10, 30]);
    // 9 min 40 s rounds to 10; with the 12 of the evening, 22.
    expect(logic.minutes.slice(-2).map((m) => m.knocks)).toEqual([3, 22]);
    // The getter asks the port on each access and keeps no copy, so the change made by
    // startSitting() shows immediately.
    expect(logic.sittingAsked).toBe(false);
    logic.startSitting();
    expect(logic.sittingAsked).toBe(true);
  });
});
