/*
 * Exercises the journal over an in-memory IndexedDB and a log in memory storage, with a new
 * database name and a new log for each test. Knocks wait in the log until a flush puts them in the
 * database, and `read` on a journal counts both, so the tests compare three views: the log, the
 * database through `backend.read([])`, and the journal's own answer. Opening another journal on
 * the same database stands for a second tab or the next start. The later groups start from damaged
 * databases and log records, or follow chants and sittings through the same path.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { foldBefore, Journal, MAX_WAITING_ENTRIES, WAL_PREFIX } from "./journal";
import { summarize } from "./journal_stats";
import { IndexedDbJournal, type JournalBackend } from "./journal_db";
import type { JournalData } from "./journal_stats";
import { MemoryStorage } from "../../testing/memory_store";
import { addDays } from "./day_key";

/** Every entry of a storage, for comparing what the log holds. */
function entries(storage: Storage): [string, string][] {
  // Keys are fetched by index, so the storage must not change during the loop; within `length`
  // neither call gives null.
  const out: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)!;
    out.push([key, storage.getItem(key)!]);
  }
  return out;
}

/**
 * Databases outlive a test within the process, so a name used twice would bring back an earlier
 * test's rows.
 */
let dbCount = 0;
let dbName: string;
let backend: IndexedDbJournal;
let log: MemoryStorage;

/**
 * The month counts from 1 here, and the default hour is noon, well away from the change of day.
 */
function local(y: number, m: number, d: number, h = 12): Date {
  return new Date(y, m - 1, d, h, 0);
}

/**
 * The default `store` is looked up at the call, so it is the running test's backend. Journals
 * opened here also share `log`, which is how one finds what another left behind.
 */
function open(tabId: string, now = () => local(2026, 12, 20), store: JournalBackend = backend) {
  return new Journal({ backend: store, log, now, tabId });
}

/**
 * Turns the maps into plain objects for comparison; year numbers become text keys. Chants and
 * sittings are left out and have helpers of their own further down.
 */
function plain(data: JournalData) {
  return { days: Object.fromEntries(data.days), years: Object.fromEntries(data.years) };
}

beforeEach(() => {
  dbName = `journal-test-${dbCount++}`;
  backend = new IndexedDbJournal(dbName);
  log = new MemoryStorage();
});

// Runs after a failed test too, so faked timeouts cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("Journal", () => {
  it("files knocks and collections under their local day and writes a burst once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const apply = vi.spyOn(backend, "apply");
    const journal = open("a");
    // The last knock falls an hour after these, yet in another day and another year, so the hour
    // alone decides where it is filed.
    for (let i = 0; i < 6; i++) journal.recordKnock(local(2026, 12, 31, 23));
    journal.recordCollect(local(2026, 12, 31, 23));
    journal.recordKnock(local(2027, 1, 1, 0));
    expect(plain(await journal.read()).days).toEqual({
      "2026-12-31": { knocks: 6, points: 1 },
      "2027-01-01": { knocks: 1, points: 0 },
    });
    // The totals just read were complete before any write, so `read` must have added the waiting
    // entries itself.
    expect(apply).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await journal.flush();
    // Seven knocks and a collection over two days reach the database in a single `apply`.
    expect(apply).toHaveBeenCalledTimes(1);
    expect(entries(log)).toEqual([]);
    expect(plain((await backend.read([])).data).days).toEqual({
      "2026-12-31": { knocks: 6, points: 1 },
      "2027-01-01": { knocks: 1, points: 0 },
    });
  });

  it("a tab closed before its write leaves its knocks for the next start", async () => {
    const closed = open("closed");
    for (let i = 0; i < 30; i++) closed.recordKnock();
    // No flush: the page is gone. The next start finds the log.
    const next = open("next");
    // Nothing flushes `closed`, so its 30 knocks can reach `next` just through the shared log.
    await next.recover();
    expect(entries(log)).toEqual([]);
    expect(plain(await next.read()).days).toEqual({ "2026-12-20": { knocks: 30, points: 0 } });
  });

  it("the next run's first write takes in what a closed tab left, without being asked", async () => {
    const closed = open("closed");
    for (let i = 0; i < 3; i++) closed.recordKnock();
    const next = open("next");
    next.recordKnock();
    await next.flush();
    expect(entries(log)).toEqual([]);
    // Three knocks from the closed tab and one of its own.
    expect(plain((await backend.read([])).data).days).toEqual({ "2026-12-20": { knocks: 4, points: 0 } });
  });

  it("an entry whose log record outlived its write counts once", async () => {
    const first = open("first");
    first.recordKnock();
    first.recordKnock();
    // Taken before the flush empties the log, so the same records can be put back under the same
    // keys.
    const leftOver = entries(log);
    await first.flush();
    // Quit between the database commit and the cleanup of the log.
    for (const [k, v] of leftOver) log.setItem(k, v);
    const next = open("next");
    // The database and the log now both hold these two knocks. Adding them blindly would give 4,
    // so an entry already applied has to be recognised, here by `read` and below by `recover`.
    expect(plain(await next.read()).days["2026-12-20"]).toEqual({ knocks: 2, points: 0 });
    await next.recover();
    expect(plain(await next.read()).days["2026-12-20"]).toEqual({ knocks: 2, points: 0 });
    expect(entries(log)).toEqual([]);
  });

  it("two tabs counting at once add up", async () => {
    const a = open("a");
    // Another tab: its own connection to the same database, its own page of the log.
    const b = new Journal({
      backend: new IndexedDbJournal(dbName),
      log: new MemoryStorage(),
      tabId: "b",
      now: () => local(2026, 12, 20),
    });
    for (let i = 0; i < 5; i++) {
      a.recordKnock();
      b.recordKnock();
    }
    a.recordCollect();
    b.recordCollect();
    // Both writes overlap on separate connections. If one tab overwrote a total the other had just
    // raised, the sum would fall short of 5 + 5 knocks and 1 + 1 points.
    await Promise.all([a.flush(), b.flush()]);
    expect(plain(await a.read()).days).toEqual({ "2026-12-20": { knocks: 10, points: 2 } });
  });

  it("a tab that takes over another live tab's logged knocks loses none of the knocks that follow", async () => {
    // Tabs share the page's local storage: a tab's first read applies every other tab's logged
    // entries, while those tabs go on knocking. An entry once logged must never change after that.
    const a = open("a");
    // Unlike the test before, this tab shares a's log and can therefore see a's records.
    const b = new Journal({
      backend: new IndexedDbJournal(dbName),
      log,
      tabId: "b",
      now: () => local(2026, 12, 20),
    });
    a.recordKnock();
    a.recordKnock();
    // b applies a's first two knocks here. a's next two need a record of their own to reach 2 + 2
    // = 4: added to the old record they would be passed over as already applied.
    await b.read();
    a.recordKnock();
    a.recordKnock();
    await a.flush();
    expect(plain(await b.read()).days).toEqual({ "2026-12-20": { knocks: 4, points: 0 } });
    expect(plain(await a.read()).days).toEqual({ "2026-12-20": { knocks: 4, points: 0 } });
  });

  it("a failed write keeps its entries for the next one", async () => {
    // Inherits everything from the real backend and replaces just `apply`, so `backend` itself
    // still works for the check at the end.
    const failing: JournalBackend = Object.create(backend) as JournalBackend;
    let failures = 1;
    // The counter is 1 at the first call, which rejects, and 0 at the second, which goes through.
    failing.apply = (entries) =>
      failures-- > 0 ? Promise.reject(new Error("disk full")) : backend.apply(entries);
    const journal = open("a", undefined, failing);
    journal.recordKnock();
    // `flush` resolves although the write was rejected; the entry stays waiting, and the read
    // below still counts it.
    await journal.flush();
    expect(plain(await journal.read()).days).toEqual({ "2026-12-20": { knocks: 1, points: 0 } });
    journal.recordKnock();
    await journal.flush();
    expect(entries(log)).toEqual([]);
    expect(plain((await backend.read([])).data).days).toEqual({ "2026-12-20": { knocks: 2, points: 0 } });
  });

  it("damaged log records are dropped without stopping the rest", async () => {
    // A record is a day, its knocks, its points and a time. The first three here are broken in
    // turn by their JSON, their date and their count; the fourth is sound.
    log.setItem(`${WAL_PREFIX}x.1`, "{not json");
    log.setItem(`${WAL_PREFIX}x.2`, JSON.stringify(["2026-02-30", 1, 0, 0]));
    log.setItem(`${WAL_PREFIX}x.3`, JSON.stringify(["2026-12-19", -1, 0, 0]));
    log.setItem(`${WAL_PREFIX}x.4`, JSON.stringify(["2026-12-19", 1, 0, 5]));
    // This key lies outside the log's prefix, so clearing the log must leave it alone.
    log.setItem("app_store.count_key", "3");
    const journal = open("a");
    await journal.recover();
    expect(plain(await journal.read()).days).toEqual({ "2026-12-19": { knocks: 1, points: 0 } });
    expect(entries(log)).toEqual([["app_store.count_key", "3"]]);
  });

  it("days older than ten years are folded into their year's totals", async () => {
    // This journal's own clock stands in 2016, when both days were still recent enough to be kept
    // one by one.
    const old = open("old", () => local(2016, 12, 19));
    old.recordKnock(local(2016, 12, 19));
    old.recordCollect(local(2016, 12, 19));
    old.recordKnock(local(2016, 12, 20));
    await old.flush();
    const now = open("now");
    // Seen from 2026-12-20 the kept days start at 2016-12-20, so the 19th moves into the total for
    // 2016 and the 20th stays a day. A year's row thus holds just its folded days, not the whole
    // year.
    await now.recover();
    expect(plain(await now.read())).toEqual({
      days: { "2016-12-20": { knocks: 1, points: 0 } },
      years: { 2016: { knocks: 1, points: 1 } },
    });
  });

  it.each([
    ["2026-12-20", "2016-12-20"],
    ["2028-02-29", "2018-03-01"],
  ])("on %s the days kept one by one start at %s", (today, first) => {
    // 2018 has no 29 February, so ten years back from 2028-02-29 lands on 1 March.
    expect(foldBefore(today)).toBe(first);
  });

  it("a replaced journal holds exactly the new data, also against entries still waiting", async () => {
    const journal = open("a");
    // Left unflushed on purpose: this knock must not turn up on top of the replaced data.
    journal.recordKnock();
    const heard = vi.fn();
    journal.subscribe(heard);
    await journal.replace({
      days: new Map([["2026-01-02", { knocks: 9, points: 1 }]]),
      years: new Map([[2010, { knocks: 3, points: 0 }]]),
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(plain(await journal.read())).toEqual({
      days: { "2026-01-02": { knocks: 9, points: 1 } },
      years: { 2010: { knocks: 3, points: 0 } },
    });
  });
});

describe("replacing the whole journal", () => {
  // Day number i has i knocks, so a row lost, repeated or swapped changes the comparison.
  const manyDays = (n: number) =>
    new Map(Array.from({ length: n }, (_, i) => [addDays("2020-01-01", i), { knocks: i, points: 0 }]));

  it("writes every row of a journal longer than one chunk, and reports its progress up to the whole", async () => {
    const shares: number[] = [];
    const days = manyDays(1234);
    await backend.replace({ days, years: new Map([[2010, { knocks: 5, points: 1 }]]) }, (s) =>
      shares.push(s),
    );
    const { data } = await backend.read([]);
    expect(data.days).toEqual(days);
    expect(data.years.get(2010)).toEqual({ knocks: 5, points: 1 });
    expect(shares.at(-1)).toBe(1);
    // Equal to its own sorted copy, so the progress never steps back.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
  });

  it("leaves the journal as it was when a row far into it cannot be written", async () => {
    await backend.replace({ days: new Map([["2026-12-20", { knocks: 3, points: 1 }]]), years: new Map() });
    // A map keeps insertion order, so the key added below comes last, after 1500 good rows.
    const days = manyDays(1500) as Map<string, { knocks: number; points: number }>;
    // A key IndexedDB refuses, past the first chunks.
    days.set(undefined as unknown as string, { knocks: 1, points: 0 });
    await expect(backend.replace({ days, years: new Map() })).rejects.toBeTruthy();
    const { data } = await backend.read([]);
    // The old row survives, so removing the old data and writing the new must succeed or fail
    // together.
    expect(plain(data)).toEqual({ days: { "2026-12-20": { knocks: 3, points: 1 } }, years: {} });
  });
});

/** Opens `name` raw at `version`, lets `shape` build it, and closes it again. */
function makeDb(name: string, version: number, shape: (db: IDBDatabase) => void): Promise<void> {
  // `shape` runs in the upgrade step, which comes for a new database or a higher version. The
  // connection is closed before the promise resolves, since one left open would block a later
  // upgrade.
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => shape(req.result);
    req.onsuccess = () => (req.result.close(), resolve());
    req.onerror = () => reject(req.error);
  });
}

const yesterday = { day: "2026-12-19", knocks: 40, points: 2 };
/**
 * The complete set of stores, for the cases that spoil a row or add a store. The row can be put in
 * straight away because the upgrade's transaction is still open.
 */
const allStores = (db: IDBDatabase) => {
  db.createObjectStore("days", { keyPath: "day" }).put(yesterday);
  db.createObjectStore("years", { keyPath: "year" });
  db.createObjectStore("applied", { keyPath: "id" }).createIndex("at", "at");
};

describe("a journal database in a state the app does not write", () => {
  it.each([
    {
      state: "without its applied store",
      // Without this store there is nowhere to note which log entries have been applied, which is
      // what keeps them from counting twice.
      build: (name: string) =>
        makeDb(name, 1, (db) => {
          db.createObjectStore("days", { keyPath: "day" }).put(yesterday);
          db.createObjectStore("years", { keyPath: "year" });
        }),
      kept: yesterday,
    },
    {
      state: "at an older shape with only its days",
      build: (name: string) =>
        makeDb(name, 1, (db) => db.createObjectStore("days", { keyPath: "day" }).put(yesterday)),
      kept: yesterday,
    },
    {
      state: "at a newer version with a store this build does not know",
      // IndexedDB refuses to open a database at a lower version than it has, so the journal cannot
      // simply ask for its own version here.
      build: (name: string) =>
        makeDb(name, 9, (db) => {
          allStores(db);
          db.createObjectStore("later");
        }),
      kept: yesterday,
    },
    {
      state: "at a newer version without its applied store",
      build: (name: string) =>
        makeDb(name, 9, (db) => db.createObjectStore("days", { keyPath: "day" }).put(yesterday)),
      kept: yesterday,
    },
    {
      state: "with its days under another key",
      // A store's key path is fixed when it is created, so a row kept under the outside key "x"
      // has to be carried over to a store of the right shape to survive.
      build: (name: string) =>
        makeDb(name, 1, (db) => {
          db.createObjectStore("days").put(yesterday, "x");
          db.createObjectStore("years", { keyPath: "year" });
          db.createObjectStore("applied", { keyPath: "id" }).createIndex("at", "at");
        }),
      kept: yesterday,
    },
    {
      state: "with a wrong-typed row",
      // The bad row sits on the very day the test counts on. It must be dropped, not added to, for
      // the day to come out at 3 knocks.
      build: (name: string) =>
        makeDb(name, 1, allStores).then(() =>
          putRaw(name, "days", { day: "2026-12-20", knocks: "abc", points: 1 }),
        ),
      kept: yesterday,
    },
    {
      state: "with a row past the largest exact integer",
      // Three more knocks on this count would pass the integers a number holds exactly, so the row
      // is dropped and the day starts again from 0.
      build: (name: string) =>
        makeDb(name, 1, allStores).then(() =>
          putRaw(name, "days", { day: "2026-12-20", knocks: Number.MAX_SAFE_INTEGER, points: 0 }),
        ),
      kept: yesterday,
    },
    {
      state: "with a year row of text",
      // Both the year and the knocks are text and the points an array; the test expects no year at
      // all from this row.
      build: (name: string) =>
        makeDb(name, 1, allStores).then(() =>
          putRaw(name, "years", { year: "2015", knocks: "1", points: [] }),
        ),
      kept: yesterday,
    },
  ])("$state: counting goes on, the log empties and every figure is a number", async ({ build, kept }) => {
    await build(dbName);
    const journal = open("tab");
    for (let i = 0; i < 3; i++) journal.recordKnock();
    journal.recordCollect();
    await journal.flush();
    // Applied once and removed: nothing is left waiting in web storage.
    expect(entries(log)).toEqual([]);
    // Yesterday's sound row has to come through whatever was repaired around it, with today's 3
    // knocks and 1 point beside it.
    const data = await journal.read();
    expect(plain(data).days).toEqual({
      [kept.day]: { knocks: kept.knocks, points: kept.points },
      "2026-12-20": { knocks: 3, points: 1 },
    });
    expect(plain(data).years).toEqual({});
    const summary = summarize(data, "2026-12-20");
    for (const [name, value] of Object.entries(summary))
      if (typeof value === "number") expect(Number.isSafeInteger(value), name).toBe(true);
    // 40 knocks from yesterday and 3 from today; points do not enter the lifetime count.
    expect(summary.lifetime).toBe(43);
    // A second start reads the same: the repair is kept.
    const later = new Journal({
      backend: new IndexedDbJournal(dbName),
      log,
      now: () => local(2026, 12, 20),
      tabId: "b",
    });
    expect(plain(await later.read()).days["2026-12-20"]).toEqual({ knocks: 3, points: 1 });
  });

  it.each([
    ["knocks past a person's day", ["2026-12-20", Number.MAX_SAFE_INTEGER, 0, 1]],
    ["points past a person's day", ["2026-12-20", 0, 864_001, 1]],
    ["a fractional count", ["2026-12-20", 1.5, 0, 1]],
    ["a negative time", ["2026-12-20", 1, 0, -1]],
  ])("a log entry with %s is dropped, the rest counted", async (_what, record) => {
    // The spoiled record goes in beside a sound one, so the count of 1 shows that it neither adds
    // anything nor stops the other.
    log.setItem(`${WAL_PREFIX}old.0`, JSON.stringify(record));
    log.setItem(`${WAL_PREFIX}old.1`, JSON.stringify(["2026-12-20", 1, 0, 1]));
    const journal = open("tab");
    await journal.recover();
    // The spoiled record is removed as well; left in place, it would be met again at the next
    // start.
    expect(entries(log)).toEqual([]);
    expect(plain(await journal.read()).days).toEqual({ "2026-12-20": { knocks: 1, points: 0 } });
  });

  it("a day is capped at a person's maximum however many entries add to it", async () => {
    await backend.replace({
      days: new Map([["2026-12-20", { knocks: 863_999, points: 0 }]]),
      years: new Map(),
    });
    const journal = open("tab");
    for (let i = 0; i < 3; i++) journal.recordKnock();
    // 863,999 + 3 would be 864,002. The cap of 864,000 has to hold here, where waiting entries are
    // added to the stored day, and again below once they are written.
    expect(plain(await journal.read()).days["2026-12-20"].knocks).toBe(864_000);
    await journal.flush();
    expect(plain((await backend.read([])).data).days["2026-12-20"].knocks).toBe(864_000);
  });

  it("while the database refuses every write, the log stays bounded and loses no knock", async () => {
    const broken: JournalBackend = {
      apply: async () => {
        throw new Error("unavailable");
      },
      read: async () => {
        throw new Error("unavailable");
      },
      // The remaining methods succeed without doing anything, so the refused reads and writes are
      // the one source of trouble.
      replace: async () => undefined,
      fold: async () => undefined,
      forgetApplied: async () => undefined,
    };
    const journal = open("tab", () => local(2026, 12, 20), broken);
    for (let i = 0; i < 3 * MAX_WAITING_ENTRIES; i++) {
      // Alternating between two days means that neighbouring knocks never belong to the same day.
      journal.recordKnock(local(2026, 12, i % 2 === 0 ? 19 : 20));
      if (i % 100 === 0) await journal.flush();
    }
    await journal.flush();
    // Three times the limit was knocked, so entries of the same day must have been merged to fit;
    // the totals further down show that merging lost none.
    expect(entries(log).length).toBeLessThanOrEqual(MAX_WAITING_ENTRIES + 1);
    // Once the database works again, the next start applies the log: every knock, once.
    const next = open("next");
    await next.recover();
    expect(entries(log)).toEqual([]);
    expect(plain(await next.read()).days).toEqual({
      "2026-12-19": { knocks: 1.5 * MAX_WAITING_ENTRIES, points: 0 },
      "2026-12-20": { knocks: 1.5 * MAX_WAITING_ENTRIES, points: 0 },
    });
  });

  it("another tab's upgrade closes this tab's connection, and the next write opens it again", async () => {
    const journal = open("tab");
    journal.recordKnock();
    await journal.flush();
    // Would wait for ever (blocked) while this tab kept its connection.
    await makeDb(dbName, 5, () => undefined);
    // The database now stands at version 5, above the one the journal made, so this write has to
    // reopen it at a version that is not its own.
    journal.recordKnock();
    await journal.flush();
    expect(entries(log)).toEqual([]);
    expect(plain(await journal.read()).days).toEqual({ "2026-12-20": { knocks: 2, points: 0 } });
  });
});

/** Puts one row into a store as it is, past every check of the app. */
function putRaw(name: string, store: string, row: unknown): Promise<void> {
  // Opening without a version takes the database as it stands, so no upgrade runs and its shape is
  // left alone.
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(store, "readwrite");
      tx.objectStore(store).put(row);
      // Waits for the transaction, not just the put, so the row is committed and the connection
      // closed before a journal opens the database.
      tx.oncomplete = () => (db.close(), resolve());
      tx.onerror = () => reject(tx.error);
    };
    req.onerror = () => reject(req.error);
  });
}

describe("chants and sittings in the journal", () => {
  // The month index 11 is December, so these knocks fall on the day that `open` takes for today.
  const at = (h: number, m: number) => new Date(2026, 11, 20, h, m);
  // `rounds` is what the knock adds to the chant's rounds: 1 on the knock that completes one,
  // otherwise 0.
  const om = (rounds = 0) => ({ chant: "1", rounds });
  const first = (rounds = 0) => ({ chant: "0", rounds });

  // The chants are optional in the data, so a journal without any gives an empty object.
  function chantDays(data: JournalData) {
    return Object.fromEntries([...(data.chants ?? [])].map(([id, days]) => [id, Object.fromEntries(days)]));
  }
  // Reduces a sitting to its local start hour and minute, its knocks and its rounds.
  const sittingsOf = (data: JournalData) =>
    (data.sittings ?? []).map((s) => [
      new Date(s.start).getHours(),
      new Date(s.start).getMinutes(),
      s.knocks,
      s.rounds,
    ]);

  // Makes two sittings parted by the 28 minutes between 9:02 and 9:30. The chant changes at 9:02
  // without starting a new sitting.
  async function knockSome(journal: Journal) {
    journal.recordKnock(at(9, 0), first());
    journal.recordKnock(at(9, 1), first(1));
    journal.recordKnock(at(9, 2), om());
    journal.recordKnock(at(9, 30), om(1));
    journal.recordKnock(at(9, 31), om());
    // A knock from before chants: in the day's total, in no chant.
    journal.recordKnock(at(9, 32));
  }

  // The chants hold 2 + 3 = 5 of the day's 6 knocks; the one recorded without a chant is missing
  // here but counts in the second sitting.
  const expectedChants = {
    "0": { "2026-12-20": { knocks: 2, rounds: 1 } },
    "1": { "2026-12-20": { knocks: 3, rounds: 1 } },
  };
  const expectedSittings = [
    [9, 0, 3, 1],
    [9, 30, 3, 1],
  ];

  it.each([
    ["still waiting in the log", false],
    ["written to the database", true],
  ])("a chant's knocks and rounds, and the sittings, read the same %s", async (_where, written) => {
    const journal = open("a");
    await knockSome(journal);
    // Run both ways, so the totals worked out from waiting entries must match those built up in
    // the database.
    if (written) await journal.flush();
    const data = await journal.read();
    expect(plain(data).days).toEqual({ "2026-12-20": { knocks: 6, points: 0 } });
    expect(chantDays(data)).toEqual(expectedChants);
    expect(sittingsOf(data)).toEqual(expectedSittings);
  });

  it("a closed tab's knocks join the sitting of the next run's knocks", async () => {
    const closed = open("closed");
    closed.recordKnock(at(9, 0), first());
    closed.recordKnock(at(9, 1), first());
    const next = open("next");
    next.recordKnock(at(9, 3), first());
    await next.flush();
    // One sitting from 9:00 with all three knocks: it carries on across the two journals and keeps
    // the start of the first.
    expect(sittingsOf((await backend.read([])).data)).toEqual([[9, 0, 3, 0]]);
  });

  it("the start of a sitting asked for splits it from the knocks just before", async () => {
    const journal = open("a");
    journal.recordKnock(at(9, 0), first());
    journal.startSitting();
    // The request stays up until a knock takes it. That knock opens the new sitting at 9:01,
    // although a gap of one minute would otherwise have joined it to the one before.
    expect(journal.sittingAsked).toBe(true);
    journal.recordKnock(at(9, 1), first());
    expect(journal.sittingAsked).toBe(false);
    journal.recordKnock(at(9, 2), first());
    await journal.flush();
    expect(sittingsOf(await journal.read())).toEqual([
      [9, 0, 1, 0],
      [9, 1, 2, 0],
    ]);
  });

  it("keeps chants and sittings apart while the database refuses writes and the log is merged", async () => {
    const refusing: JournalBackend = Object.create(backend) as JournalBackend;
    refusing.apply = () => Promise.reject(new Error("broken"));
    const journal = open("a", undefined, refusing);
    // Goes four knocks past the limit on waiting entries to force a merge, with the chants taking
    // turns. Merging by day alone would mix them; kept apart, they have 252 knocks each.
    for (let i = 0; i < MAX_WAITING_ENTRIES + 4; i++) journal.recordKnock(at(9, 0), i % 2 ? om() : first());
    const data = await journal.read();
    expect(chantDays(data)).toEqual({
      "0": { "2026-12-20": { knocks: 252, rounds: 0 } },
      "1": { "2026-12-20": { knocks: 252, rounds: 0 } },
    });
  });

  it("a replaced journal carries its chants and sittings, and the old ones are gone", async () => {
    const journal = open("a");
    await knockSome(journal);
    await journal.flush();
    const copy = await journal.read();
    const other = open("b", undefined, new IndexedDbJournal(`${dbName}-copy`));
    // Chant "5" is not in the copy and its knock is still waiting, so any trace of it afterwards
    // would mean that old data survived.
    other.recordKnock(at(20, 0), { chant: "5", rounds: 0 });
    await other.replace(copy);
    const read = await other.read();
    expect(chantDays(read)).toEqual(expectedChants);
    expect(sittingsOf(read)).toEqual(expectedSittings);
  });

  it("sittings older than the weeks they are kept, and chant days older than the days, are dropped", async () => {
    // Month index 5 is June, so this knock is more than half a year older than the other.
    const old = new Date(2026, 5, 1, 9, 0);
    const journal = open("a", () => local(2026, 12, 20));
    journal.recordKnock(old, first());
    journal.recordKnock(at(9, 0), first());
    await journal.flush();
    // The two limits differ: days are kept from 2016-12-20 and sittings from 2026-09-21. The
    // sitting of 1 June goes, while its chant day stays.
    await backend.fold(foldBefore("2026-12-20"), addDays("2026-12-20", -90));
    const data = (await backend.read([])).data;
    expect(sittingsOf(data)).toEqual([[9, 0, 1, 0]]);
    expect(Object.keys(chantDays(data)["0"])).toEqual(["2026-06-01", "2026-12-20"]);
    // With the limit for days moved to 1 July, the chant day of 1 June falls before it and is
    // dropped too.
    await backend.fold("2026-07-01");
    expect(Object.keys(chantDays((await backend.read([])).data)["0"])).toEqual(["2026-12-20"]);
  });
});
