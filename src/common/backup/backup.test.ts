import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { Journal } from "../journal/journal";
import { IndexedDbJournal } from "../journal/journal_db";
import { exportBackup, importBackup, type BackupSources, type BackupStore } from "./backup";
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  readBackup,
  type StoredValue,
} from "./backup_format";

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
    expect(reading).toEqual({
      ok: true,
      backup: {
        appStore: { count_key: 3, points_key: 2 },
        preferences: { first: false },
        journal: { days: new Map([["2026-12-20", { knocks: 3, points: 0 }]]), years: new Map() },
      },
    });
  });

  it.each([
    ["damaged JSON", '{"format": "tokka-backup", "version": 1,', { kind: "damaged" }],
    ["an empty file", "", { kind: "damaged" }],
    ["a foreign JSON file", JSON.stringify({ name: "package", version: 1 }), { kind: "foreign" }],
    ["a JSON list", "[1, 2]", { kind: "foreign" }],
    ["a newer version", file({ version: 2 }), { kind: "newerVersion", version: 2 }],
    ["a version that is text", file({ version: "1" }), { kind: "badValue", where: "version" }],
    [
      "a count that is text",
      file({ appStore: { count_key: "3" } }),
      { kind: "badValue", where: "count_key" },
    ],
    ["a negative balance", file({ appStore: { points_key: -5 } }), { kind: "badValue", where: "points_key" }],
    ["a huge count", file({ appStore: { count_key: 1e308 } }), { kind: "badValue", where: "count_key" }],
    ["a float count", file({ appStore: { count_key: 1.5 } }), { kind: "badValue", where: "count_key" }],
    [
      "a skin outside the catalogue",
      file({ appStore: { skin_key: 8 } }),
      { kind: "badValue", where: "skin_key" },
    ],
    [
      "a lock list too short",
      file({ appStore: { bgLockKey: [false, true] } }),
      { kind: "badValue", where: "bgLockKey" },
    ],
    [
      "a lock list with the first skin locked",
      file({ appStore: { isSkinLockKey: Array(8).fill(true) } }),
      { kind: "badValue", where: "isSkinLockKey" },
    ],
    [
      "a stage outside the list",
      file({ appStore: { stage_position_key: 10 } }),
      { kind: "badValue", where: "stage_position_key" },
    ],
    [
      "an unknown key holding an object",
      file({ appStore: { later_key: { a: 1 } } }),
      { kind: "badValue", where: "later_key" },
    ],
    [
      "a consent flag that is text",
      file({ preferences: { first: "no" } }),
      { kind: "badValue", where: "first" },
    ],
    ["no app store section", file({ appStore: undefined }), { kind: "badValue", where: "appStore" }],
    ["no journal", file({ journal: null }), { kind: "badValue", where: "journal" }],
    [
      "an impossible day",
      file({ journal: { days: [["2026-02-30", 1, 0]], years: [] } }),
      { kind: "badValue", where: "days 2026-02-30" },
    ],
    [
      "a day twice",
      file({
        journal: {
          days: [
            ["2026-12-20", 1, 0],
            ["2026-12-20", 1, 0],
          ],
          years: [],
        },
      }),
      { kind: "badValue", where: "days 2026-12-20" },
    ],
    [
      "negative knocks",
      file({ journal: { days: [["2026-12-20", -1, 0]], years: [] } }),
      { kind: "badValue", where: "days 2026-12-20" },
    ],
    [
      "a short day row",
      file({ journal: { days: [["2026-12-20", 1]], years: [] } }),
      { kind: "badValue", where: "days" },
    ],
    [
      "a year that is text",
      file({ journal: { days: [], years: [["2015", 1, 0]] } }),
      { kind: "badValue", where: "years 2015" },
    ],
    ["a file far too large", " ".repeat(MAX_BACKUP_BYTES + 1), { kind: "tooLarge" }],
  ])("refuses %s", (_name, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  it("keeps plain values of keys this version does not know, and never the session token", () => {
    const reading = readBackup(
      file({
        appStore: JSON.parse('{"later_key": 4, "__proto__": 1}') as unknown,
        preferences: { first: false, token: "secret" },
      }),
    );
    if (!reading.ok) throw new Error(reading.problem.kind);
    // An ordinary entry, not a changed prototype.
    expect(Object.entries(reading.backup.appStore)).toEqual([
      ["later_key", 4],
      ["__proto__", 1],
    ]);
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
      },
      { first: false, token: "mine" },
    );
    from.journal.recordKnock(new Date(2026, 11, 31, 23, 59));
    from.journal.recordCollect(new Date(2027, 0, 1, 0, 1));
    await from.journal.flush();
    const text = await exportBackup(from, new Date("2027-01-01T08:00:00Z"));
    expect(text).not.toContain("mine");

    const to = sources({ count_key: 99, vibrate_key: false }, { token: "theirs" });
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(reading.problem.kind);
    await importBackup(reading.backup, to);

    expect(Object.fromEntries(to.appStore.entries())).toEqual(Object.fromEntries(from.appStore.entries()));
    expect(Object.fromEntries(to.preferences.entries())).toEqual({ first: false, token: "theirs" });
    expect(await to.journal.read()).toEqual(await from.journal.read());
  });

  it("a journal that cannot be written leaves the stores as they were", async () => {
    const to = sources({ count_key: 7 });
    to.journal.replace = () => Promise.reject(new Error("quota"));
    const reading = readBackup(file());
    if (!reading.ok) throw new Error(reading.problem.kind);
    await expect(importBackup(reading.backup, to)).rejects.toThrow("quota");
    expect(Object.fromEntries(to.appStore.entries())).toEqual({ count_key: 7 });
  });
});
