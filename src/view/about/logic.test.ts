/*
 * Runs AboutLogic against in-memory ports, with no page rendered, and checks the header's figures,
 * the points balance and the streak choice. setUp builds the ports, calls onInit and hands back
 * functions that change a value or announce a journal change. onInit follows the points and the
 * streak choice, but the journal is followed only from followJournal on, so tests of the figures
 * have to call that and wait with settle() for the read to land. The sizes of the listener sets
 * show whether subscriptions were given back.
 */
import { describe, expect, it, vi } from "vitest";
import type { DayKey } from "../../common/journal/day_key";
import type { JournalData, Totals } from "../../common/journal/journal_stats";
import { deferred, settle } from "../../testing/async";
import { AboutLogic, type AboutPorts } from "./logic";

/**
 * A fixed day keeps the dates in the tables at a known distance: the 20th is yesterday, the 19th
 * two days ago.
 */
const TODAY = "2026-12-21" as DayKey;

function journal(days: Record<string, number>): JournalData {
  return {
    days: new Map(
      Object.entries(days).map(([day, knocks]) => [day as DayKey, { knocks, points: 0 } as Totals]),
    ),
    years: new Map(),
  };
}

/** A stored value in memory with its listeners. */
function value<T>(initial: T) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    listeners,
    set(next: T) {
      // The new value is in place before the listeners run, because AboutLogic calls get() again
      // inside its listener and would otherwise pick up the old one.
      current = next;
      for (const fn of listeners) fn();
    },
    followed: {
      get: () => current,
      subscribe: (fn: () => void) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
  };
}

function setUp(read: () => Promise<JournalData>) {
  const points = value(4);
  const hidden = value(false);
  const journalListeners = new Set<() => void>();
  const ports: AboutPorts = {
    // This promise stays pending, so no contact answer can change the logic or trigger an update
    // during these tests.
    contact: () => new Promise(() => undefined),
    openJournal: () => undefined,
    points: points.followed,
    streaksHidden: hidden.followed,
    readJournal: vi.fn(read),
    onJournalChange: (fn) => {
      journalListeners.add(fn);
      return () => journalListeners.delete(fn);
    },
    today: () => TODAY,
  };
  const logic = new AboutLogic(ports);
  // Without this call points would stay at its initial 0 and changes to either value would go
  // unheard.
  logic.onInit();
  return {
    logic,
    ports,
    setPoints: (n: number) => points.set(n),
    hideStreaks: (hide: boolean) => hidden.set(hide),
    journalChanged: () => journalListeners.forEach((fn) => fn()),
    listening: () => ({
      points: points.listeners.size,
      streaks: hidden.listeners.size,
      journal: journalListeners.size,
    }),
  };
}

describe("the me page's header figures", () => {
  // The gap row counts back from the 21st over the 20th and 19th and stops at the missing 18th: a
  // streak of 3, with the 9 knocks of the 17th left out.
  it.each<{ name: string; days: Record<string, number>; today: number; streak: number }>([
    { name: "no knocks ever", days: {}, today: 0, streak: 0 },
    { name: "knocks today only", days: { "2026-12-21": 30 }, today: 30, streak: 1 },
    // Until the first knock of today the streak that ended yesterday still holds.
    { name: "a streak up to yesterday", days: { "2026-12-19": 5, "2026-12-20": 7 }, today: 0, streak: 2 },
    {
      name: "a gap breaks the streak",
      days: { "2026-12-17": 9, "2026-12-19": 5, "2026-12-20": 7, "2026-12-21": 1 },
      today: 1,
      streak: 3,
    },
    { name: "the last knock two days ago", days: { "2026-12-19": 5 }, today: 0, streak: 0 },
  ])("$name: today $today, streak $streak", async ({ days, today, streak }) => {
    const { logic } = setUp(async () => journal(days));
    // onInit leaves the journal alone, so the figures are still unknown here.
    expect(logic.figures).toBeNull();
    logic.followJournal();
    await settle();
    expect(logic.figures).toEqual({ today, streak });
  });

  it("shows the balance from the start and follows its changes", () => {
    const { logic, setPoints } = setUp(async () => journal({}));
    expect(logic.points).toBe(4);
    const rebuilt = vi.fn();
    logic.subscribe(rebuilt);
    setPoints(9);
    expect(logic.points).toBe(9);
    expect(rebuilt).toHaveBeenCalled();
  });

  it("follows the choice to hide streaks", () => {
    const { logic, hideStreaks } = setUp(async () => journal({}));
    expect(logic.streaksHidden).toBe(false);
    hideStreaks(true);
    expect(logic.streaksHidden).toBe(true);
    hideStreaks(false);
    expect(logic.streaksHidden).toBe(false);
  });

  it("reads the journal only once shown, then again after each change, one read for a burst", async () => {
    let knocks = 1;
    // Each read gets its own deferred, so the test decides when it ends and can announce changes
    // while it is still open.
    const reads: ReturnType<typeof deferred<JournalData>>[] = [];
    const { logic, ports, journalChanged, listening } = setUp(() => {
      const read = deferred<JournalData>();
      reads.push(read);
      return read.promise;
    });
    expect(ports.readJournal).not.toHaveBeenCalled();
    logic.followJournal();
    // The second call returns early because the first one's subscription is still held: one
    // listener, one read.
    logic.followJournal();
    expect(listening().journal).toBe(1);
    expect(ports.readJournal).toHaveBeenCalledTimes(1);
    // Three knocks while the first read is under way: one read more, with all of them.
    journalChanged();
    journalChanged();
    journalChanged();
    reads[0].resolve(journal({ "2026-12-21": knocks }));
    // Once the first read has ended, the single follow-up read can start and add the second entry
    // to `reads`.
    await settle();
    knocks = 4;
    expect(reads).toHaveLength(2);
    reads[1].resolve(journal({ "2026-12-21": knocks }));
    await settle();
    expect(ports.readJournal).toHaveBeenCalledTimes(2);
    expect(logic.figures).toEqual({ today: 4, streak: 1 });
  });

  it("keeps the figures unknown when the journal cannot be read, and reads again on the next change", async () => {
    let fail = true;
    const { logic, journalChanged } = setUp(async () => {
      if (fail) throw new Error("no database");
      return journal({ "2026-12-21": 2 });
    });
    logic.followJournal();
    await settle();
    // The read throws before figures is assigned, so it keeps its initial null.
    expect(logic.figures).toBeNull();
    fail = false;
    // A failed read leaves the journal subscription in place, so a change is enough to read again
    // without another followJournal.
    journalChanged();
    await settle();
    expect(logic.figures).toEqual({ today: 2, streak: 1 });
  });

  it("reads nothing while the page is off screen, and reads again when it is back", async () => {
    let knocks = 2;
    const { logic, ports, journalChanged, listening } = setUp(async () => journal({ "2026-12-21": knocks }));
    logic.followJournal();
    await settle();
    logic.pauseJournal();
    expect(listening().journal).toBe(0);
    // Knocks on the merit screen while another tab is shown.
    knocks = 9;
    // The logic has unsubscribed, so this reaches no listener, and the figures of the last read
    // stay as they were.
    journalChanged();
    await settle();
    expect(ports.readJournal).toHaveBeenCalledTimes(1);
    expect(logic.figures).toEqual({ today: 2, streak: 1 });
    // pauseJournal cleared the held subscription, so this call gets past the early return,
    // subscribes afresh and reads at once.
    logic.followJournal();
    await settle();
    expect(ports.readJournal).toHaveBeenCalledTimes(2);
    expect(logic.figures).toEqual({ today: 9, streak: 1 });
  });

  it("stops listening when closed", () => {
    const { logic, listening } = setUp(async () => journal({}));
    logic.followJournal();
    logic.onClose();
    // onClose has to give back both the subscriptions made in onInit and the one made by
    // followJournal.
    expect(listening()).toEqual({ points: 0, streaks: 0, journal: 0 });
  });
});
