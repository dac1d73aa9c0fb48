import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startCheckpointer } from "./checkpointer";
import { openDatabase } from "./db";
import { tempDir } from "../../testing/test_server";
import { WriteBatch } from "./write_batch";

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
}

describe("background checkpoints", () => {
  it("fold the log into the database file while the main connection only writes", async () => {
    const path = join(tempDir(), "tokka.db");
    const db = openDatabase(path);
    const problems: string[] = [];
    const checkpointer = startCheckpointer(db, path, (message) => problems.push(message), 20);
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);

    const before = statSync(path).size;
    const insert = db.prepare(
      "INSERT INTO signins (device, day, info, created_at) VALUES (?, '2026-12-20', ?, 0)",
    );
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) insert.run(`device-${i}`, "签".repeat(60));
    })();
    await until(() => statSync(path).size > before + 200_000);
    expect(statSync(path).size).toBeGreaterThan(before + 200_000);

    await checkpointer.stop();
    expect(problems).toEqual([]);
    db.close();
  });

  it("keeps the log small during a sustained burst of small commits", async () => {
    const path = join(tempDir(), "tokka.db");
    const db = openDatabase(path);
    const problems: string[] = [];
    const resetBytes = 512 * 1024;
    const batch = new WriteBatch(db, () => checkpointer.afterCommit());
    const checkpointer = startCheckpointer(
      db,
      path,
      (message) => problems.push(message),
      20,
      resetBytes,
      batch,
    );
    const insert = db.prepare("INSERT INTO signins (device, day, info, created_at) VALUES (?, ?, ?, 0)");
    const walSize = () => (existsSync(`${path}-wal`) ? statSync(`${path}-wal`).size : 0);
    // Twenty sign-ins of a few pages each in every group commit, as a burst of phones sends them.
    const commit = (round: number) =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          batch.run(() => insert.run(`device-${round}-${i}`, "2026-12-20", "签".repeat(300))),
        ),
      );
    // Once the thread has reset a log past the limit, it is running.
    for (let round = 0; walSize() <= resetBytes; round++) await commit(-1 - round);
    await until(() => walSize() < resetBytes);

    let largest = 0;
    // About 16 MB of log, committed back to back: a log that is never reset ends up that large.
    for (let round = 0; round < 800; round++) {
      await commit(round);
      largest = Math.max(largest, walSize());
    }
    await checkpointer.stop();
    expect(problems).toEqual([]);
    // Twice the limit at most, however late the thread gets its turn; far below the total.
    expect(largest).toBeLessThan(3 * resetBytes);
    expect(db.prepare("SELECT COUNT(*) FROM signins WHERE device NOT LIKE 'device--%'").pluck().get()).toBe(
      16000,
    );
    db.close();
  });

  it("hands checkpointing back to the main connection when the thread dies", async () => {
    const path = join(tempDir(), "tokka.db");
    const db = openDatabase(path);
    const problems: string[] = [];
    // A database path the thread cannot open makes it fail at once.
    startCheckpointer(db, join(path, "not-a-folder", "x.db"), (message) => problems.push(message), 20);
    await until(() => db.pragma("wal_autocheckpoint", { simple: true }) !== 0);
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    expect(problems.join("\n")).toMatch(/checkpoint thread/);
    db.close();
  });
});
