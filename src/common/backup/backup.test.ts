/*
 * Follows a backup all the way: a text is checked and becomes either a backup object or a named
 * problem, and data goes from one set of sources into a file and on into another set. A set joins
 * two plain map stores with a real journal over an in-memory IndexedDB, which the first import
 * installs globally before a journal opens. The refusal tests need texts alone; the transfer tests
 * chain export, reading and import in that order.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { Journal } from "../journal/journal";
import { addDays as dayAfter } from "../journal/day_key";
import { IndexedDbJournal } from "../journal/journal_db";
import { exportBackup, importBackup, type BackupSources, type BackupStore } from "./backup";
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  MAX_JOURNAL_DAYS,
  readBackup,
  type StoredValue,
} from "./backup_format";

/**
 * Holds values exactly as given and checks nothing, so a test can seed it with values the app
 * would not accept and see what export makes of them. Writes land at once, which leaves `flush`
 * nothing to wait for.
 */
class MapStore implements BackupStore {
  readonly map: Map<string, unknown>;
  constructor(initial: Record<string, unknown> = {}) {
    this.map = new Map(Object.entries(initial));
  }
  entries() {
    return this.map.entries();
  }
  set(key: string, value: StoredValue) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
  flush() {
    return Promise.resolve();
  }
}

/**
 * Numbers the databases. fake-indexeddb keeps them for the life of the process, so under one
 * shared name a test would find the days an earlier one wrote.
 */
let dbs = 0;
function sources(
  appStore: Record<string, unknown> = {},
  preferences: Record<string, unknown> = {},
): BackupSources & { journal: Journal } {
  return {
    appStore: new MapStore(appStore),
    preferences: new MapStore(preferences),
    journal: new Journal({ backend: new IndexedDbJournal(`backup-test-${dbs++}`), log: null, tabId: "t" }),
  };
}

/**
 * Overrides replace whole sections, not single keys: `file({ appStore: { points_key: -5 } })`
 * holds no count at all. `JSON.stringify` leaves out a section set to undefined, which is how the
 * case without an app store is made.
 */
function file(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: "2026-12-20T10:00:00.000Z",
    appStore: { count_key: 3, points_key: 2 },
    preferences: { first: false },
    journal: { days: [["2026-12-20", 3, 0]], years: [] },
    ...overrides,
  });
}

describe("reading a backup file", () => {
  it("reads a good file in full", () => {
    const reading = readBackup(file());
    // The journal's rows of day, knocks and points become maps. The file names no chants or
    // sittings, and these come back empty instead of as a problem.
    expect(reading).toEqual({
      ok: true,
      backup: {
        appStore: { count_key: 3, points_key: 2 },
        preferences: { first: false },
        journal: {
          days: new Map([["2026-12-20", { knocks: 3, points: 0 }]]),
          years: new Map(),
          chants: new Map(),
          sittings: [],
        },
      },
      ignored: 0,
    });
  });

  const days = (...rows: unknown[]) => file({ journal: { days: rows, years: [] } });
  // Values that the app would bring into range when reading its own store are refused here: an
  // interval of 1.25 is an error and is not rounded to a half step. For app store values `place`
  // names the accessor, not the key text, so a bad `isSkinLockKey` is reported as `skinLock`.
  it.each([
    ["damaged JSON", '{"format": "tokka-backup", "version": 1,', { kind: "damaged" }],
    ["an empty file", "", { kind: "damaged" }],
    ["a foreign JSON file", JSON.stringify({ name: "package", version: 1 }), { kind: "foreign" }],
    ["a JSON list", "[1, 2]", { kind: "foreign" }],
    ["a newer version", file({ version: 2 }), { kind: "newerVersion", version: 2 }],
    ["a version that is text", file({ version: "1" }), { kind: "damaged" }],
    ["a count that is text", file({ appStore: { count_key: "3" } }), { kind: "badValue", place: "count" }],
    ["a negative balance", file({ appStore: { points_key: -5 } }), { kind: "badValue", place: "points" }],
    ["a huge count", file({ appStore: { count_key: 1e308 } }), { kind: "badValue", place: "count" }],
    ["a float count", file({ appStore: { count_key: 1.5 } }), { kind: "badValue", place: "count" }],
    [
      "a skin outside the catalogue",
      file({ appStore: { skin_key: 8 } }),
      { kind: "badValue", place: "skin" },
    ],
    [
      "a lock list too short",
      file({ appStore: { bgLockKey: [false, true] } }),
      { kind: "badValue", place: "bgLock" },
    ],
    [
      "a lock list with the first skin locked",
      file({ appStore: { isSkinLockKey: Array(8).fill(true) } }),
      { kind: "badValue", place: "skinLock" },
    ],
    [
      "a stage outside the list",
      file({ appStore: { stage_position_key: 10 } }),
      { kind: "badValue", place: "stagePosition" },
    ],
    [
      "an interval below the shortest",
      file({ appStore: { interval_time_key: -1 } }),
      { kind: "badValue", place: "intervalTime" },
    ],
    [
      "an interval of years",
      file({ appStore: { interval_time_key: 1e9 } }),
      { kind: "badValue", place: "intervalTime" },
    ],
    [
      "an interval between steps",
      file({ appStore: { interval_time_key: 1.25 } }),
      { kind: "badValue", place: "intervalTime" },
    ],
    [
      "a floating text of 100,000 characters",
      file({ appStore: { suspended_key: "福".repeat(100_000) } }),
      { kind: "badValue", place: "suspended" },
    ],
    [
      "a consent flag that is text",
      file({ preferences: { first: "no" } }),
      { kind: "badValue", place: "consent" },
    ],
    ["no app store section", file({ appStore: undefined }), { kind: "damaged" }],
    ["no preferences section", file({ preferences: [] }), { kind: "damaged" }],
    ["no journal", file({ journal: null }), { kind: "badValue", place: "journal" }],
    ["an impossible day", days(["2026-02-30", 1, 0]), { kind: "badValue", place: "journal" }],
    ["a day twice", days(["2026-12-20", 1, 0], ["2026-12-20", 1, 0]), { kind: "badValue", place: "journal" }],
    ["negative knocks", days(["2026-12-20", -1, 0]), { kind: "badValue", place: "journal" }],
    [
      "a day of 2^53 - 1 knocks",
      days(["2026-12-20", Number.MAX_SAFE_INTEGER, 0]),
      { kind: "badValue", place: "journal" },
    ],
    [
      "more knocks in a day than a hand can give",
      days(["2026-12-20", 864_001, 0]),
      { kind: "badValue", place: "journal" },
    ],
    ["a short day row", days(["2026-12-20", 1]), { kind: "badValue", place: "journal" }],
    [
      "a year that is text",
      file({ journal: { days: [], years: [["2015", 1, 0]] } }),
      { kind: "badValue", place: "journal" },
    ],
    ["a file far too large", " ".repeat(MAX_BACKUP_BYTES + 1), { kind: "tooLarge" }],
    [
      "more entries than any version writes",
      file({ appStore: Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`later_${i}`, i])) }),
      { kind: "tooLarge" },
    ],
    [
      "a journal longer than the days the app keeps",
      file({
        journal: {
          days: Array.from({ length: MAX_JOURNAL_DAYS + 1 }, (_, i) => [dayAfter("2000-01-01", i), 1, 0]),
          years: [],
        },
      }),
      { kind: "tooLarge" },
    ],
  ])("refuses %s", (_name, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  // A chant row is id, day, knocks and rounds, and may occur once per id and day. A sitting row is
  // start, end, day, knocks and rounds, and no two may share a start.
  it.each([
    ["a chant row without its rounds", { chants: [["0", "2026-12-20", 3]] }],
    ["a chant id that is no id", { chants: [["Om!", "2026-12-20", 3, 0]] }],
    [
      "a chant day given twice",
      {
        chants: [
          ["0", "2026-12-20", 3, 0],
          ["0", "2026-12-20", 1, 0],
        ],
      },
    ],
    ["chants that are no list", { chants: { "0": 3 } }],
    ["a sitting that ends before it starts", { sittings: [[2000, 1000, "2026-12-20", 3, 0]] }],
    [
      "two sittings that start together",
      {
        sittings: [
          [1000, 2000, "2026-12-20", 3, 0],
          [1000, 3000, "2026-12-20", 1, 0],
        ],
      },
    ],
    ["a sitting on no day", { sittings: [[1000, 2000, "2026-02-30", 3, 0]] }],
  ])("refuses a journal with %s", (_name, extra) => {
    // `extra` is laid over empty but valid days and years, so the broken part is the sole reason
    // for the refusal.
    expect(readBackup(file({ journal: { days: [], years: [], ...extra } }))).toEqual({
      ok: false,
      problem: { kind: "badValue", place: "journal" },
    });
  });

  it("keeps the maximum a hand can give in a day", () => {
    // 864,000 is the last count accepted; the table of refusals has 864,001.
    const reading = readBackup(days(["2026-12-20", 864_000, 100]));
    expect(reading.ok).toBe(true);
  });

  it("leaves out and counts the entries this version does not know, and never takes a session token", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which then gets into the file. Written
    // in an object literal it would stand for the prototype and be lost.
    const reading = readBackup(
      file({
        appStore: JSON.parse(
          '{"count_key": 3, "later_key": 4, "__proto__": 1, "huge": {"a": [1]}}',
        ) as unknown,
        preferences: { first: false, token: "secret", theme: "dark" },
      }),
    );
    if (!reading.ok) throw new Error(reading.problem.kind);
    // Five entries are left out, three from the app store and two preferences, yet the count is 4:
    // not everything left out is counted.
    expect(reading.ignored).toBe(4);
    expect(reading.backup.appStore).toEqual({ count_key: 3 });
    // `toEqual` does not compare prototypes, so this is checked on its own: the `__proto__` entry
    // must not have changed the object that receives the values.
    expect(Object.getPrototypeOf(reading.backup.appStore)).toBe(Object.prototype);
    expect(reading.backup.preferences).toEqual({ first: false });
  });
});

describe("export and import", () => {
  it("an exported file imported into a fresh profile gives equal data, and the token stays home", async () => {
    const from = sources(
      {
        count_key: 5,
        points_key: 12,
        skin_key: 3,
        isSkinLockKey: [false, true, true, false, true, true, true, true],
        interval_time_key: 2.5,
        suspended_key: "好运",
        chants_key:
          '[{"id":"0","name":"","text":"","round":27,"daily":0},{"id":"1","name":"Om","text":"Om","round":21,"daily":500}]',
        chant_key: "1",
        chant_counts_key: '{"0":["2027-01-01",1,1,0],"1":["2027-01-01",1,0,1]}',
      },
      { first: false, token: "mine" },
    );
    // These times lie on both sides of midnight and of the year's end. Being built from local
    // parts, they fall on the expected days whatever the machine's time zone.
    from.journal.recordKnock(new Date(2026, 11, 31, 23, 59));
    from.journal.recordCollect(new Date(2027, 0, 1, 0, 1));
    from.journal.recordKnock(new Date(2027, 0, 1, 0, 2), { chant: "0", rounds: 1 });
    from.journal.recordKnock(new Date(2027, 0, 1, 0, 3), { chant: "1", rounds: 0 });
    // The record calls are not awaited, so this waits for the journal to hold them before the
    // export reads it.
    await from.journal.flush();
    const text = await exportBackup(from, new Date("2027-01-01T08:00:00Z"));
    expect(text).not.toContain("mine");

    // The target starts with a count that must become 5, a flag the file lacks and that must
    // vanish, and a token that must stay.
    const to = sources({ count_key: 99, vibrate_key: false }, { token: "theirs" });
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(reading.problem.kind);
    await importBackup(reading.backup, to);

    expect(Object.fromEntries(to.appStore.entries())).toEqual(Object.fromEntries(from.appStore.entries()));
    expect(Object.fromEntries(to.preferences.entries())).toEqual({ first: false, token: "theirs" });
    expect(await to.journal.read()).toEqual(await from.journal.read());
    const read = await to.journal.read();
    // Two empty journals would be equal as well, so the content is spelled out. The knock at 23:59
    // names no chant and so is missing here.
    expect([...(read.chants ?? [])].map(([id, days]) => [id, [...days.values()]])).toEqual([
      ["0", [{ knocks: 1, rounds: 1 }]],
      ["1", [{ knocks: 1, rounds: 0 }]],
    ]);
    // The knock before midnight sat apart from the two after it.
    expect(read.sittings?.map((t) => [t.day, t.knocks, t.rounds])).toEqual([
      ["2026-12-31", 1, 0],
      ["2027-01-01", 2, 1],
    ]);
  });

  it("exports what the app reads, so a file it wrote always imports", async () => {
    // The interval of 0.2 goes out as 0.5, and the text is trimmed and cut from fourteen
    // characters to twelve. The unknown timbre is left out, not replaced by the default. Unknown
    // keys are dropped at export already, so reading finds nothing to ignore.
    const from = sources(
      {
        interval_time_key: 0.2,
        suspended_key: "  南无阿弥陀佛南无阿弥陀佛南无 ",
        tone_colour_key: "harp",
        later_key: 1,
      },
      { first: false, theme: "dark" },
    );
    const reading = readBackup(await exportBackup(from));
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.ignored).toBe(0);
    expect(reading.backup.appStore).toEqual({
      interval_time_key: 0.5,
      suspended_key: "南无阿弥陀佛南无阿弥陀佛",
    });
    expect(reading.backup.preferences).toEqual({ first: false });
  });

  it("restores ten years of days and tells its progress on the way, ending at the whole", async () => {
    const tenYears = Array.from({ length: 3653 }, (_, i) => [
      dayAfter("2016-12-21", i),
      (i % 500) + 1,
      i % 3,
    ]);
    const reading = readBackup(file({ journal: { days: tenYears, years: [[2015, 1000, 5]] } }));
    if (!reading.ok) throw new Error(reading.problem.kind);
    const to = sources();
    const shares: number[] = [];
    await importBackup(reading.backup, to, (share) => shares.push(share));
    expect(shares[0]).toBe(0);
    expect(shares.at(-1)).toBe(1);
    expect(shares.length).toBeGreaterThan(10);
    // A sorted copy equals the original as long as no share falls below the one before it; equal
    // neighbours are allowed.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    const back = await to.journal.read();
    expect(back.days.size).toBe(3653);
    // The last row is 2026-12-21 with 152 + 1 = 153 knocks and 3652 % 3 = 1 point; a restore that
    // stopped early would lack it.
    const [lastDay, knocks, points] = tenYears[3652];
    expect(back.days.get(lastDay as string)).toEqual({ knocks, points });
    expect(back.years).toEqual(new Map([[2015, { knocks: 1000, points: 5 }]]));
  });

  it("a journal that cannot be written leaves the stores as they were", async () => {
    const to = sources({ count_key: 7 });
    // Replaces the method on this one instance. The file carries a count of 3, so finding 7
    // afterwards shows that no app store write outlasts a failed journal.
    to.journal.replace = () => Promise.reject(new Error("quota"));
    const reading = readBackup(file());
    if (!reading.ok) throw new Error(reading.problem.kind);
    await expect(importBackup(reading.backup, to)).rejects.toThrow("quota");
    expect(Object.fromEntries(to.appStore.entries())).toEqual({ count_key: 7 });
  });
});
