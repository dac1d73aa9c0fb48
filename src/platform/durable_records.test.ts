/*
 * Checks that records survive whatever database is found under their name, and that an open
 * connection gives way to another tab's upgrade. The import puts an in-memory IndexedDB in the
 * global scope.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IndexedDbRecords } from "./durable_records";

/**
 * Gives each test its own database name, since the databases outlive a single test.
 */
let n = 0;

function openRaw(name: string, version: number, upgrade: (db: IDBDatabase) => void = () => undefined) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe("IndexedDbRecords", () => {
  it.each([
    { what: "no database yet", make: async () => undefined },
    {
      what: "a database without its store",
      // Already at version 1, so no upgrade runs on opening. The missing store is noticed
      // afterwards, and the database is deleted and made again.
      make: (name: string) => openRaw(name, 1).then((db) => db.close()),
    },
    {
      what: "a database at a newer version",
      // Opening version 1 over version 7 fails with a VersionError, the other way into a rebuild.
      make: (name: string) =>
        openRaw(name, 7, (db) => db.createObjectStore("other")).then((db) => db.close()),
    },
  ])("writes and reads back over $what", async ({ make }) => {
    const name = `durable-${n++}`;
    await make(name);
    const records = new IndexedDbRecords(indexedDB, name);
    expect(await records.get("app_store")).toBeUndefined();
    await records.put("app_store", { values: { count_key: 3 }, mark: 5 });
    // A second instance has its own connection, so the value must come from the database.
    expect(await new IndexedDbRecords(indexedDB, name).get("app_store")).toEqual({
      values: { count_key: 3 },
      mark: 5,
    });
  });

  it("lets another tab upgrade the database, and opens it again for the next write", async () => {
    const name = `durable-${n++}`;
    const records = new IndexedDbRecords(indexedDB, name);
    await records.put("k", 1);
    // Would wait for ever (blocked) if this tab kept its connection open.
    const other = await openRaw(name, 2);
    // Left open, this connection would block the delete that the next read needs.
    other.close();
    // Version 2 is newer than this build's: the next use starts the copy over and works.
    expect(await records.get("k")).toBeUndefined();
    await records.put("k", 2);
    expect(await records.get("k")).toBe(2);
  });
});
