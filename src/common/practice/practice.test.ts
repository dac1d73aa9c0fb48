/*
 * Runs `Practice` over a real `AppState` with an in-memory store and a clock the test controls, so
 * days and counts don't depend on when the tests run. The tests drive it through its public
 * methods, then read back the counts, the active chant and the recorded events. Adding a chant
 * also makes it the active one, and knocks go to whichever chant is active, so the order of calls
 * decides which count grows.
 */
import { describe, expect, it } from "vitest";
import { memoryStoreOf } from "../../testing/memory_store";
import { EventBus } from "../../utils/event_bus";
import { AppState } from "../app_state";
import type { KeyValueStore } from "../../platform/kv_store";
import { Practice, type PracticeEvent } from "./practice";

/**
 * The clock stands still at 9:00 on 21 December 2026 (months count from 0), which keeps all knocks
 * of a test on one day. Events are recorded as "kind:id", so a test can compare both their order
 * and their number.
 */
function practiceOver(store: KeyValueStore = memoryStoreOf(), now = new Date(2026, 11, 21, 9)) {
  const bus = new EventBus();
  const app = new AppState({ store: () => store, bus: () => bus });
  const practice = new Practice(app, () => now);
  const events: string[] = [];
  practice.onEvent((e: PracticeEvent) => events.push(`${e.kind}:${e.chant.id}`));
  return { practice, app, store, events, bus };
}

/**
 * Without `at`, `undefined` is passed on and `knock` falls back to the practice's own clock.
 */
function knock(practice: Practice, times: number, at?: Date) {
  for (let i = 0; i < times; i++) practice.knock(at);
}

describe("chants", () => {
  it("the first chant is the one practised when nothing is stored", () => {
    const { practice } = practiceOver();
    expect(practice.chants.map((c) => c.id)).toEqual(["0"]);
    expect(practice.active.id).toBe("0");
    expect(practice.active.round).toBe(108);
  });

  it("keep their own counts, rounds and totals, and the choice survives a new start", () => {
    const { practice, store } = practiceOver();
    practice.change("0", { round: 27 });
    // 30 knocks in rounds of 27 complete one round and leave 3 in the next.
    knock(practice, 30);
    const om = practice.addChant("Om mani padme hum")!;
    // A new chant takes over the round size of the one active before it, 27 here, so 21 has to be
    // set explicitly.
    practice.change(om.id, { round: 21 });
    knock(practice, 42);
    expect(practice.countOf("0")).toMatchObject({ knocks: 30, rounds: 1, into: 3 });
    expect(practice.countOf(om.id)).toMatchObject({ knocks: 42, rounds: 2, into: 0 });

    // A second `AppState` over the same store shares no memory with the first practice, so what it
    // shows was read from the store. Its clock is an hour later on the same day; on another day
    // the knocks would read as 0.
    const again = new Practice(
      new AppState({ store: () => store, bus: () => new EventBus() }),
      () => new Date(2026, 11, 21, 10),
    );
    expect(again.active.id).toBe(om.id);
    expect(again.chants.map((c) => [c.name, c.round])).toEqual([
      ["", 27],
      ["Om mani padme hum", 21],
    ]);
    expect(again.countOf("0").knocks + again.countOf(om.id).knocks).toBe(72);
  });

  it("tells one round event per round completed, for the chant that completed it", () => {
    const { practice, events } = practiceOver();
    practice.change("0", { round: 27, daily: 30 });
    knock(practice, 27);
    expect(events).toEqual(["round:0"]);
    // Knocks 28 to 30 reach the target of 30 but end no round.
    knock(practice, 3);
    expect(events).toEqual(["round:0", "target:0"]);
    // The round stands at 3, so it ends on the 24th of these knocks, the day's 54th. The target is
    // not told again because the day's knocks were already past it.
    knock(practice, 27);
    expect(events).toEqual(["round:0", "target:0", "round:0"]);
  });

  it("switches to the next chant in one step, round to the first", () => {
    const { practice } = practiceOver();
    const a = practice.addChant("A")!;
    const b = practice.addChant("B")!;
    // Adding B left it active, so the walk has to be put back to the start first.
    practice.choose("0");
    const seen = [practice.active.id];
    for (let i = 0; i < 3; i++) {
      practice.chooseNext();
      seen.push(practice.active.id);
    }
    expect(seen).toEqual(["0", a.id, b.id, "0"]);
  });

  it("a removed chant's count goes and the first is practised; the first cannot be removed", () => {
    const { practice } = practiceOver();
    const a = practice.addChant("A")!;
    knock(practice, 5);
    // The active chant is removed, so the first is chosen before the list shrinks. The second call
    // returns at once because the first chant can't be removed.
    practice.remove(a.id);
    practice.remove("0");
    expect(practice.chants.map((c) => c.id)).toEqual(["0"]);
    expect(practice.active.id).toBe("0");
    expect(practice.countOf(a.id).knocks).toBe(0);
  });

  it("an id chosen that no longer exists (another tab removed it) reads as the first chant", () => {
    const { practice } = practiceOver(memoryStoreOf({ chant_key: "7" }));
    expect(practice.active.id).toBe("0");
  });

  // `change` moves a value to the nearest end of its range, unlike reading a stored text, where a
  // bad round becomes 108. It has to do so before storing, since the list is parsed again on the
  // way and 50,000 would otherwise come back as 108.
  it.each([
    ["a round size of 0", { round: 0 }, 1, 0],
    ["a round size past the largest", { round: 50_000 }, 10_000, 0],
    ["a fractional round size", { round: 26.6 }, 27, 0],
    ["a negative daily target", { daily: -5 }, 108, 0],
    ["a daily target past the largest", { daily: 1e9 }, 108, 100_000],
  ])("%s is brought into range", (_what, change, round, daily) => {
    const { practice } = practiceOver();
    practice.change("0", change);
    expect(practice.active).toMatchObject({ round, daily });
  });

  it("stops adding chants at the most the app keeps", () => {
    const { practice } = practiceOver();
    let added = 0;
    // `added` grows only after a successful add, so it ends at 7, and the first chant makes 8.
    while (practice.addChant(`c${added}`)) added++;
    expect(practice.chants).toHaveLength(added + 1);
    expect(practice.addChant("one more")).toBeUndefined();
  });

  it("a day's knocks start again on the next day while the round under way carries on", () => {
    // The practice reads `now` through a closure on each call, so assigning it later moves the
    // clock past midnight.
    let now = new Date(2026, 11, 21, 23, 59);
    const app = new AppState({ store: () => memoryStoreOf(), bus: () => new EventBus() });
    const practice = new Practice(app, () => now);
    practice.change("0", { round: 27 });
    knock(practice, 20);
    now = new Date(2026, 11, 22, 0, 1);
    // No knock has been made on the new day yet: the count is carried over on reading, with the
    // day's figures at 0 and the 20 knocks of the open round kept.
    expect(practice.countOf("0")).toEqual({ day: "2026-12-22", knocks: 0, rounds: 0, into: 20 });
    knock(practice, 7);
    expect(practice.countOf("0")).toEqual({ day: "2026-12-22", knocks: 7, rounds: 1, into: 0 });
  });
});
