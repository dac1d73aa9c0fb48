import { describe, expect, it, vi } from "vitest";
import type { JournalData } from "../../common/journal/journal_stats";
import { deferred } from "../../testing/async";
import { StatsLogic, type StatsPorts } from "./logic";

function data(days: Record<string, number>): JournalData {
  return {
    days: new Map(Object.entries(days).map(([day, knocks]) => [day, { knocks, points: 0 }])),
    years: new Map(),
  };
}

function ports(read: () => Promise<JournalData>) {
  const listeners = new Set<() => void>();
  const p: StatsPorts = {
    readJournal: vi.fn(read),
    onJournalChange: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    today: () => "2026-12-20",
    streaksHidden: { get: () => false, subscribe: () => () => undefined },
  };
  return { ports: p, knock: () => listeners.forEach((fn) => fn()), listeners };
}

describe("StatsLogic", () => {
  it("shows the journal's figures and switches between 7 and 30 days", async () => {
    const { ports: p } = ports(async () => data({ "2026-12-20": 12, "2026-11-25": 4 }));
    const logic = new StatsLogic(p);
    logic.onInit();
    await vi.waitFor(() => expect(logic.summary?.today).toBe(12));
    expect(logic.bars).toHaveLength(7);
    expect(logic.bars.reduce((n, b) => n + b.knocks, 0)).toBe(12);
    logic.setRange(30);
    expect(logic.bars).toHaveLength(30);
    expect(logic.bars.reduce((n, b) => n + b.knocks, 0)).toBe(16);
    expect(logic.weeks).toHaveLength(52);
  });

  it("a burst of knocks while a read is under way costs one more read, and stopping ends them", async () => {
    const reads = [deferred<JournalData>(), deferred<JournalData>()];
    let i = 0;
    const { ports: p, knock, listeners } = ports(() => reads[i++].promise);
    const logic = new StatsLogic(p);
    logic.onInit();
    for (let k = 0; k < 5; k++) knock();
    reads[0].resolve(data({ "2026-12-20": 1 }));
    await vi.waitFor(() => expect(p.readJournal).toHaveBeenCalledTimes(2));
    reads[1].resolve(data({ "2026-12-20": 6 }));
    await vi.waitFor(() => expect(logic.summary?.today).toBe(6));
    logic.onClose();
    expect(listeners.size).toBe(0);
  });

  it("a failed read leaves the page as it was and lets the next read try", async () => {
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
});
