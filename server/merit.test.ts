/*
 * Tests the global merit counter from the HTTP route down to the database rows, on each store kind
 * that describeEachStore supplies. Batches go in through the route under a test clock, and results
 * come back through the route or straight from the tables. Shard sums are read from the table only
 * after the app is closed, since knocks wait in memory until a flush. MeritTally is also tested
 * alone with a fake store, where the test decides when a write fails or finishes. Two tests wait
 * in real time, because the periodic flush does not follow the test clock.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it, vi } from "vitest";
import { MeritTally } from "./merit_tally";
import { MERIT_CACHE_MS } from "./routes/merit";
import { buildServer } from "./app";
import { describeEachStore, startServer, tempDir, testDatabase, TestClock } from "./testing/test_server";
import { join } from "node:path";

const JSON_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };
/**
 * High enough to keep both rate limits out of the tests that are about counting.
 */
const NO_LIMIT = 1_000_000;
// 12:00 in China (the server's default zone), 04:00 UTC.
const NOON = "2026-12-21T04:00:00Z";

interface Batch {
  device: string;
  seq: number;
  day: string;
  delta: number;
}

/**
 * The loose body type lets a test send batches that break the contract. The address matters only
 * to the per-address limit.
 */
function post(app: FastifyInstance, batch: Partial<Batch> | Record<string, unknown>, ip = "127.0.0.1") {
  return app.inject({
    method: "POST",
    url: "/api/app/merit",
    headers: JSON_HEADERS,
    payload: batch,
    remoteAddress: ip,
  });
}

/**
 * Checks the status itself, so callers can go straight to the counts. Naming a device adds that
 * device's own count to the answer.
 */
async function read(app: FastifyInstance, device?: string) {
  const response = await app.inject({
    method: "GET",
    url: `/api/app/merit${device === undefined ? "" : `?device=${device}`}`,
    headers: JSON_HEADERS,
  });
  expect(response.statusCode).toBe(200);
  return response.json() as {
    status: string;
    data: { today: number; total: number; approximate: boolean; device?: number };
  };
}

describeEachStore("global merit", (kind) => {
  // extra is spread last, so a test can replace the limits set here or add a zone. The database is
  // returned beside the app because it is still queried after the app has closed.
  async function server(clock: TestClock, extra: Record<string, unknown> = {}) {
    const db = await testDatabase(kind);
    const app = await startServer({
      ...db.options,
      now: clock.now,
      meritRatePerMinute: NO_LIMIT,
      meritDeviceRatePerMinute: NO_LIMIT,
      ...extra,
    });
    return { app, db };
  }

  it.each<[string, [seq: number, delta: number][], number]>([
    [
      "the same seq twice counts once",
      [
        [1, 50],
        [1, 50],
      ],
      50,
    ],
    [
      "an older seq after a newer one is ignored",
      [
        [5, 30],
        [3, 40],
      ],
      30,
    ],
    [
      "newer seqs each count",
      [
        [1, 10],
        [2, 20],
        [7, 30],
      ],
      60,
    ],
    [
      "a zero batch still moves the seq on",
      [
        [1, 0],
        [1, 9],
        [2, 9],
      ],
      9,
    ],
  ])("%s", async (_name, batches, expected) => {
    const clock = new TestClock(Date.parse(NOON));
    const { app, db } = await server(clock);
    // Far enough apart that no batch is clamped: the first is believed over a whole day.
    for (const [seq, delta] of batches) {
      expect((await post(app, { device: "dev-a", seq, day: "2026-12-21", delta })).statusCode).toBe(200);
      clock.advance(60_000);
    }
    // Closing writes out what the tally still holds; without it the last knocks could be missing
    // from merit_shards.
    await app.close();
    expect(Number(await db.value("SELECT SUM(n) FROM merit_shards WHERE day = ?", "2026-12-21"))).toBe(
      expected,
    );
    // The device's own total must agree with the global sum, so a repeat dropped from one but
    // counted in the other fails here.
    expect(Number(await db.value("SELECT total FROM merit_devices WHERE device = ?", "dev-a"))).toBe(
      expected,
    );
  });

  it("answers a retried batch as ignored, so the app can drop it", async () => {
    const clock = new TestClock(Date.parse(NOON));
    const { app } = await server(clock);
    const first = await post(app, { device: "dev-r", seq: 4, day: "2026-12-21", delta: 12 });
    const again = await post(app, { device: "dev-r", seq: 4, day: "2026-12-21", delta: 12 });
    expect(first.json()).toEqual({ status: "success", data: { accepted: 12, flagged: 0 } });
    // A repeat reports 0 flagged, not 12: it is skipped as already counted, not treated as knocks
    // beyond the allowed rate.
    expect(again.json()).toEqual({ status: "ignored", data: { accepted: 0, flagged: 0 } });
  });

  // The allowance is 20 knocks for each second since the device's previous batch, rounded down and
  // capped at one day. After 10 s that is 200, so a batch of 5000 has 4800 flagged. After two days
  // the cap gives 20 * 86,400 = 1,728,000, and the other 3,272,000 are flagged.
  it.each<[string, number, number, number]>([
    // [case, ms since the device's previous batch, delta, accepted]
    ["within 20 a second", 10_000, 200, 200],
    ["beyond 20 a second", 10_000, 5000, 200],
    ["sent twice in one moment", 0, 30, 0],
    // Whole knocks only: 20 a second over 37 ms is 0.74 of a knock, over 1.55 s it is 31.
    ["37 ms after the last, less than one knock's worth", 37, 30, 0],
    ["1.55 s after the last", 1_550, 100, 31],
    ["after two days offline, a day's worth at most", 2 * 86_400_000, 5_000_000, 20 * 86_400],
  ])("clamps a batch %s and flags the rest", async (_name, gap, delta, accepted) => {
    const clock = new TestClock(Date.parse(NOON));
    const { app, db } = await server(clock);
    // This batch fixes the moment the gap is measured from, and its single knock is the 1 in the
    // expected total. Both batches name the 19th, which must still be accepted when the last case
    // moves the clock on to the 23rd.
    await post(app, { device: "dev-c", seq: 1, day: "2026-12-19", delta: 1 });
    clock.advance(gap);
    const answer = await post(app, { device: "dev-c", seq: 2, day: "2026-12-19", delta });
    expect(answer.json()).toEqual({ status: "success", data: { accepted, flagged: delta - accepted } });
    // The device row is already up to date when the answer arrives, so it can be read without
    // closing the app, unlike the shard sums.
    expect(Number(await db.value("SELECT flagged FROM merit_devices WHERE device = ?", "dev-c"))).toBe(
      delta - accepted,
    );
    expect(Number(await db.value("SELECT total FROM merit_devices WHERE device = ?", "dev-c"))).toBe(
      1 + accepted,
    );
  });

  // Zones are offsets in minutes. 16:00 UTC plus 480 is 00:00 on the 22nd, while the same moment
  // minus 300 is 11:00 on the 21st. A server counting by UTC would still be on the 21st in the
  // second case and show 0 for today.
  it.each<[string, string, string, number]>(
    [
      // [case, moment, zone, server's today]
      ["before midnight in China", "2026-12-21T15:59:59Z", "+480", "2026-12-21"],
      ["after midnight in China", "2026-12-21T16:00:00Z", "+480", "2026-12-22"],
      ["at the same moment in New York", "2026-12-21T16:00:00Z", "-300", "2026-12-21"],
    ].map(([name, at, zone, day]) => [name, at, zone, day] as unknown as [string, string, string, number]),
  )("counts today %s by the server's zone", async (_name, at, zone, today) => {
    const clock = new TestClock(Date.parse(at));
    const { app } = await server(clock, { tzOffsetMinutes: Number(zone) });
    await post(app, { device: "dev-z", seq: 1, day: String(today), delta: 7 });
    await post(app, { device: "dev-y", seq: 1, day: "2026-12-20", delta: 3 });
    const { data } = await read(app, "dev-z");
    // The 3 knocks of dev-y belong to an earlier day, so they reach the total but not today. The
    // device field holds only what dev-z sent.
    expect(data).toEqual({ today: 7, total: 10, approximate: true, device: 7 });
  });

  // Each body breaks one rule and is otherwise acceptable, so a 400 can be traced to that rule.
  // With the clock on the 21st, the 23rd is the first day past tomorrow.
  it.each<[string, Record<string, unknown>]>([
    ["no device", { seq: 1, day: "2026-12-21", delta: 1 }],
    ["a placeholder device", { device: "null", seq: 1, day: "2026-12-21", delta: 1 }],
    ["a seq of zero", { device: "d", seq: 0, day: "2026-12-21", delta: 1 }],
    ["a fractional delta", { device: "d", seq: 1, day: "2026-12-21", delta: 1.5 }],
    ["a negative delta", { device: "d", seq: 1, day: "2026-12-21", delta: -5 }],
    ["a delta in text", { device: "d", seq: 1, day: "2026-12-21", delta: "5" }],
    ["a day that is no date", { device: "d", seq: 1, day: "2026-02-30", delta: 1 }],
    ["a day far in the past", { device: "d", seq: 1, day: "2025-01-01", delta: 1 }],
    ["a day after tomorrow", { device: "d", seq: 1, day: "2026-12-23", delta: 1 }],
  ])("refuses a batch with %s and counts nothing", async (_name, body) => {
    const clock = new TestClock(Date.parse(NOON));
    const { app } = await server(clock);
    const answer = await post(app, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty("error");
    // Reading the total as well catches a batch that is refused but counted all the same.
    expect((await read(app)).data.total).toBe(0);
  });

  it("limits batches per device and per address", async () => {
    const clock = new TestClock(Date.parse(NOON));
    // The device limit is the lower one, so the third batch from one device is refused while its
    // address is still within its own limit of 3.
    const { app } = await server(clock, { meritRatePerMinute: 3, meritDeviceRatePerMinute: 2 });
    const byDevice = [];
    for (let seq = 1; seq <= 3; seq++)
      byDevice.push(
        (await post(app, { device: "one", seq, day: "2026-12-21", delta: 1 }, "10.0.0.1")).statusCode,
      );
    expect(byDevice).toEqual([200, 200, 429]);
    // A new device each time leaves the device limit untouched, so the 429 on the fourth batch can
    // only come from the address.
    const byAddress = [];
    for (let i = 0; i < 4; i++)
      byAddress.push(
        (await post(app, { device: `d${i}`, seq: 1, day: "2026-12-21", delta: 1 }, "10.0.0.2")).statusCode,
      );
    expect(byAddress).toEqual([200, 200, 200, 429]);
    // A minute on the test clock is enough for both limits to admit this device again; no real
    // time passes.
    clock.advance(60_000);
    expect(
      (await post(app, { device: "one", seq: 9, day: "2026-12-21", delta: 1 }, "10.0.0.1")).statusCode,
    ).toBe(200);
  });

  it("serves reads from a cache a few seconds old, with this instance's unwritten knocks added", async () => {
    const clock = new TestClock(Date.parse(NOON));
    const { app, db } = await server(clock);
    await post(app, { device: "a", seq: 1, day: "2026-12-21", delta: 5 });
    expect((await read(app)).data.today).toBe(5);
    // Another instance's flush shows once the cache has aged out.
    await db.run("INSERT INTO merit_shards (day, shard, n) VALUES (?, ?, ?)", "2026-12-21", 999, 100);
    // This instance's own flush in the meantime changes nothing that is shown.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // The wait was real time, longer than the 1000 ms flush interval, while the test clock stood
    // still. The cached sum is therefore still in use although the 5 knocks have moved from memory
    // to the table, and they must be neither dropped nor added twice.
    expect((await read(app)).data).toEqual({ today: 5, total: 5, approximate: true });
    clock.advance(MERIT_CACHE_MS);
    // The 105 is this instance's 5 plus the 100 planted in shard 999, which lies outside the 64
    // shards and so cannot collide with the instance's own row.
    expect((await read(app)).data).toEqual({ today: 105, total: 105, approximate: true });
  });

  it("sums two instances flushing the same day into one database", async () => {
    const db = await testDatabase(kind);
    const clock = new TestClock(Date.parse(NOON));
    const options = {
      ...db.options,
      now: clock.now,
      meritRatePerMinute: NO_LIMIT,
      meritDeviceRatePerMinute: NO_LIMIT,
    };
    // The same shard on purpose: the rows' upsert must add, never overwrite.
    const one = await startServer({ ...options, meritShard: 3 });
    const two = await startServer({ ...options, meritShard: 3 });
    const three = await startServer({ ...options, meritShard: 4 });
    const sends = [];
    // Each of the 20 devices sends seqs 1 to 3, each to a different instance: dev-0 sends seq 1 to
    // the first, seq 2 to the third and seq 3 to the second. The instances therefore have to agree
    // on a device's seq through the database.
    for (let i = 0; i < 60; i++) {
      const app = [one, two, three][i % 3];
      sends.push(
        post(app, {
          device: `dev-${i % 20}`,
          seq: 1 + Math.floor(i / 20),
          day: "2026-12-21",
          delta: 1 + (i % 7),
        }),
      );
    }
    const answers = await Promise.all(sends);
    // The expected sum comes from the answers, not from the deltas sent. The batches race and the
    // clock stands still, so a device's later batches are ignored or clamped.
    const accepted = answers.reduce(
      (sum, a) => sum + (a.json() as { data: { accepted: number } }).data.accepted,
      0,
    );
    await Promise.all([one.close(), two.close(), three.close()]);
    expect(Number(await db.value("SELECT SUM(n) FROM merit_shards WHERE day = ?", "2026-12-21"))).toBe(
      accepted,
    );
    expect(Number(await db.value("SELECT SUM(total) FROM merit_devices"))).toBe(accepted);
  });

  it("lets only one instance count a batch sent to two at once", async () => {
    const db = await testDatabase(kind);
    const clock = new TestClock(Date.parse(NOON));
    const options = {
      ...db.options,
      now: clock.now,
      meritRatePerMinute: NO_LIMIT,
      meritDeviceRatePerMinute: NO_LIMIT,
    };
    const one = await startServer(options);
    const two = await startServer(options);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        post(i % 2 ? one : two, { device: "twice", seq: 1, day: "2026-12-21", delta: 8 }),
      ),
    );
    // The other nine must not report success, and the stored sum below must be 8 rather than a
    // multiple of it.
    expect(answers.filter((a) => a.json().status === "success")).toHaveLength(1);
    await Promise.all([one.close(), two.close()]);
    expect(Number(await db.value("SELECT SUM(n) FROM merit_shards"))).toBe(8);
  });
});

describe("the merit tally", () => {
  it("keeps its counts through failed flushes and writes them once when the database is back", async () => {
    const written: [string, number][][] = [];
    let down = true;
    // The fake store throws while down is true, before recording anything, which matches a
    // database that applies a flush whole or not at all.
    const addMerit = vi.fn(async (_shard: number, counts: [string, number][]) => {
      if (down) throw new Error("connection refused");
      written.push(counts);
    });
    const problems: string[] = [];
    const tally = new MeritTally({ addMerit }, 7, (message) => problems.push(message));
    tally.add("2026-12-21", 5);
    tally.add("2026-12-20", 2);
    expect(await tally.flush()).toBe(false);
    // Knocks arriving while the database is away join the kept ones.
    tally.add("2026-12-21", 3);
    expect(await tally.flush()).toBe(false);
    // The 5 put back by the failed flush and the 3 that came later are held as one count.
    expect(tally.unflushed("2026-12-21")).toBe(8);
    down = false;
    expect(await tally.flush()).toBe(true);
    // With nothing pending, a flush resolves to true without calling the store, so written still
    // has a single entry.
    expect(await tally.flush()).toBe(true);
    expect(written).toEqual([
      [
        ["2026-12-21", 8],
        ["2026-12-20", 2],
      ],
    ]);
    expect(addMerit.mock.calls.every(([shard]) => shard === 7)).toBe(true);
    // One message for each failed flush; the successful ones report nothing.
    expect(problems).toHaveLength(2);
  });

  it("does not start a second write while one is under way, and keeps what arrives meanwhile", async () => {
    // Each addMerit call replaces this with the resolver of its own promise, so finish() ends the
    // latest write. It is already set when flush() returns, because flush calls the store
    // synchronously.
    let finish!: () => void;
    const calls: [string, number][][] = [];
    const tally = new MeritTally(
      {
        addMerit: (_shard, counts) => {
          calls.push(counts);
          return new Promise<void>((resolve) => (finish = resolve));
        },
      },
      0,
      () => {},
    );
    tally.add("d", 1);
    const first = tally.flush();
    tally.add("d", 4);
    // This returns the promise of the write under way, so it resolves without the 4 having been
    // written.
    const second = tally.flush();
    finish();
    await Promise.all([first, second]);
    expect(calls).toEqual([[["d", 1]]]);
    // The 4 needs a flush of its own, started after the first has settled and cleared the way.
    const last = tally.flush();
    finish();
    await last;
    expect(calls).toEqual([[["d", 1]], [["d", 4]]]);
  });
});

describeEachStore("global merit with the database failing", (kind) => {
  it("neither loses nor doubles knocks when a flush fails", async () => {
    const db = await testDatabase(kind);
    const clock = new TestClock(Date.parse(NOON));
    const app = await buildServer({
      ...db.options,
      staticDir: join(tempDir(), "no-build"),
      now: clock.now,
      meritRatePerMinute: NO_LIMIT,
      meritDeviceRatePerMinute: NO_LIMIT,
      meritShard: 1,
    });
    await post(app, { device: "a", seq: 1, day: "2026-12-21", delta: 40 });
    // The shard table goes away under the instance (an operator's mistake, a failed disk): flushes fail.
    await db.run("ALTER TABLE merit_shards RENAME TO merit_shards_away");
    // Real time again, longer than the flush interval, so that a timed flush can meet the missing
    // table and put the 40 back.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await db.run("ALTER TABLE merit_shards_away RENAME TO merit_shards");
    await post(app, { device: "b", seq: 1, day: "2026-12-21", delta: 2 });
    await app.close();
    // Closing flushes what is left: 40 kept from before plus 2 sent afterwards. A lost batch would
    // leave 2, a doubled one 82.
    expect(Number(await db.value("SELECT SUM(n) FROM merit_shards"))).toBe(42);
  });
});
