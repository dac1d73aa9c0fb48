/*
 * Runs the outbox against an in-memory storage, a clock moved by hand and a server that answers
 * from a script, then checks the batches that server received. Everything `outbox()` builds within
 * one `setup` shares that storage, clock and script, so a second outbox stands for a restart or
 * another tab. Knocks start in an outbox's own memory; `save`, `waiting` and `send` move them to
 * storage at once, so the tests need not wait for the save timer.
 */
import { describe, expect, it } from "vitest";
import type { MeritBody } from "../../../contract/api_shapes";
import type { ApiResult } from "../../backend/api";
import { MeritOutbox, OUTBOX_KEY, readOutbox } from "./merit_outbox";

/**
 * A key not yet written must read as null, as in web storage: `readOutbox` takes null for an empty
 * outbox.
 */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

type Answer = "counted" | "offline" | "refused";

function setup(answers: Answer[] = [], storage = new MemoryStorage()) {
  // Local noon, so the day key is 2026-12-21 in whatever zone the tests run.
  let clock = new Date(2026, 11, 21, 12, 0, 0).getTime();
  const sent: MeritBody[] = [];
  const outbox = () =>
    new MeritOutbox({
      storage: storage as unknown as Storage,
      now: () => new Date(clock),
      device: async () => "dev-1",
      send: async (batch): Promise<ApiResult<unknown>> => {
        sent.push(batch);
        // Answers are used up one per batch and then fall back to "counted": `["offline"]` fails
        // the first try and lets the retry through.
        const answer = answers.shift() ?? "counted";
        if (answer === "counted") return { ok: true, value: "counted" };
        // "unreachable" is the one failure that leaves the batch in flight; the "unusable" below
        // makes the outbox drop it.
        if (answer === "offline")
          return { ok: false, failure: { kind: "unreachable", error: new Error("offline") } };
        return { ok: false, failure: { kind: "unusable", reason: "refused" } };
      },
    });
  return { outbox, sent, storage, advance: (ms: number) => (clock += ms) };
}

describe("merit outbox", () => {
  it("sends knocks kept offline once the server is reachable, with the same seq as the failed try", async () => {
    const { outbox, sent } = setup(["offline"]);
    const box = outbox();
    for (let i = 0; i < 5; i++) box.recordKnock();
    expect(await box.send()).toBe(false);
    box.recordKnock();
    expect(await box.send()).toBe(true);
    // The retry is the very batch that failed; the knock since then follows in a new one.
    expect(sent.map((b) => [b.seq === sent[0].seq, b.delta])).toEqual([
      [true, 5],
      [true, 5],
      [false, 1],
    ]);
    expect(box.waiting()).toBe(0);
  });

  it("keeps unsent knocks through a restart: a new run sends what the old one stored", async () => {
    const first = setup();
    const old = first.outbox();
    for (let i = 0; i < 3; i++) old.recordKnock();
    old.save();
    const again = first.outbox();
    expect(again.waiting()).toBe(3);
    expect(await again.send()).toBe(true);
    expect(first.sent.map((b) => b.delta)).toEqual([3]);
  });

  it("sends each day as its own batch, oldest first, with growing seqs", async () => {
    const { outbox, sent, advance } = setup(["offline"]);
    const box = outbox();
    box.recordKnock();
    box.recordKnock();
    await box.send();
    advance(86_400_000);
    box.recordKnock();
    await box.send();
    // The first batch sent is the failed try, so the slice starts at its repeat.
    expect(sent.slice(1).map((b) => [b.day, b.delta])).toEqual([
      ["2026-12-21", 2],
      ["2026-12-22", 1],
    ]);
    // A new seq is the larger of the last seq plus one and the clock, which now stands a day
    // later.
    expect(sent[2].seq).toBeGreaterThan(sent[1].seq);
  });

  it("lets a refused batch go instead of sending it forever", async () => {
    const { outbox, sent } = setup(["refused"]);
    const box = outbox();
    box.recordKnock();
    // A refusal also gives true, because the batch is finished with; the second `send` then finds
    // nothing pending and sends nothing.
    expect(await box.send()).toBe(true);
    expect(await box.send()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it("adds up the knocks of two tabs sharing one storage", async () => {
    const shared = new MemoryStorage();
    const { outbox, sent } = setup([], shared);
    const a = outbox();
    const b = outbox();
    a.recordKnock();
    b.recordKnock();
    b.recordKnock();
    a.save();
    b.save();
    // b's save read a's 1 from storage before adding its own 2, so a sends 3 in a single batch.
    await a.send();
    expect(sent.map((x) => x.delta)).toEqual([3]);
  });

  it.each([
    ["not JSON", "{"],
    ["a number", "7"],
    [
      "bad days and counts",
      JSON.stringify({ seq: 3, pending: { "2026-02-30": 4, "2026-12-01": -2, "2026-12-02": 5 } }),
    ],
    ["a broken batch in flight", JSON.stringify({ seq: 3, pending: {}, inFlight: { device: 1, seq: "x" } })],
  ])("reads stored %s without throwing, keeping what is sound", (_name, text) => {
    const box = readOutbox(text);
    expect(box.inFlight).toBeNull();
    expect(Object.values(box.pending).every((n) => n > 0)).toBe(true);
    // 02-30 matches the pattern but rolls over to 03-02, so it does not come back as the same
    // text.
    expect(Object.keys(box.pending).every((d) => d !== "2026-02-30")).toBe(true);
  });

  it("stores its batch before sending it, so a crash mid-send resends the same seq", async () => {
    const { outbox, storage } = setup(["offline"]);
    const box = outbox();
    box.recordKnock();
    await box.send();
    const stored = readOutbox(storage.getItem(OUTBOX_KEY));
    expect(stored.inFlight?.delta).toBe(1);
  });
});
