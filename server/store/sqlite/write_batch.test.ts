/*
 * Runs WriteBatch against a real in-memory SQLite database, checking both what each caller's
 * promise reports and which rows were committed. Each test builds its own table and batch, so no
 * rows carry over.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { WriteBatch } from "./write_batch";

/**
 * The primary key lets a test provoke a failing write by inserting the same value twice.
 */
function table() {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE t (v INTEGER PRIMARY KEY)");
  const insert = db.prepare("INSERT INTO t (v) VALUES (?)");
  const values = () => db.prepare("SELECT v FROM t ORDER BY v").pluck().all();
  return { db, insert, values };
}

describe("WriteBatch", () => {
  it("commits the writes of one turn together and keeps the others when one fails", async () => {
    const { db, insert, values } = table();
    const batch = new WriteBatch(db);
    const seenInTransaction: boolean[] = [];
    // All three calls queue in one turn and share one transaction; the second repeats key 1, so it
    // alone rejects and rows 1 and 2 remain.
    const results = await Promise.allSettled([
      batch.run(() => {
        seenInTransaction.push(db.inTransaction);
        return insert.run(1).changes;
      }),
      batch.run(() => insert.run(1).changes),
      batch.run(() => insert.run(2).changes),
    ]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((results[1] as PromiseRejectedResult).reason.code).toBe("SQLITE_CONSTRAINT_PRIMARYKEY");
    expect(seenInTransaction).toEqual([true]);
    expect(values()).toEqual([1, 2]);
  });

  it("settles nothing before the commit and starts a new batch for later writes", async () => {
    const { db, insert, values } = table();
    const batch = new WriteBatch(db);
    let settled = false;
    const first = batch.run(() => insert.run(1)).then(() => (settled = true));
    // The write is only queued here: its flush waits for setImmediate, which cannot fire before
    // the first await.
    expect(settled).toBe(false);
    expect(values()).toEqual([]);
    await first;
    expect(values()).toEqual([1]);
    await batch.run(() => insert.run(2));
    expect(values()).toEqual([1, 2]);
  });

  it("keeps writes queued while held and commits all of them once released", async () => {
    const { db, insert, values } = table();
    const batch = new WriteBatch(db);
    batch.hold();
    const pending = Promise.all([1, 2, 3].map((v) => batch.run(() => insert.run(v))));
    // Writes queued while held schedule no flush; the 10 ms would let a stray one show before
    // release schedules the real one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(values()).toEqual([]);
    batch.release();
    await pending;
    expect(values()).toEqual([1, 2, 3]);
  });
});
