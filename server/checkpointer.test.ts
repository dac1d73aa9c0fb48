/*
 * Runs a real checkpointer on a temporary database, once with a working thread and once with one
 * that cannot open its file. The thread works on its own timer, so the tests poll with `until` and
 * then assert the state they waited for.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startCheckpointer } from "./checkpointer";
import { openDatabase } from "./db";
import { tempDir } from "./test_server";

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 waits of 25 ms, about 5 s, without throwing; the `expect` after each call
  // reports the failure.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
}

describe("background checkpoints", () => {
  it("fold the log into the database file while the main connection only writes", async () => {
    const path = join(tempDir(), "tokka.db");
    const db = openDatabase(path);
    const problems: string[] = [];
    const checkpointer = startCheckpointer(db, path, (message) => problems.push(message), 20);
    // With automatic checkpoints off here, later growth of the file must come from the thread.
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);

    const before = statSync(path).size;
    const insert = db.prepare(
      "INSERT INTO signins (device, day, info, created_at) VALUES (?, '2026-12-20', ?, 0)",
    );
    // The `info` texts alone take 2000 × 60 × 3 bytes = 360,000, well past the 200,000 waited for.
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) insert.run(`device-${i}`, "签".repeat(60));
    })();
    await until(() => statSync(path).size > before + 200_000);
    expect(statSync(path).size).toBeGreaterThan(before + 200_000);

    await checkpointer.stop();
    expect(problems).toEqual([]);
    db.close();
  });

  it("hands checkpointing back to the main connection when the thread dies", async () => {
    const path = join(tempDir(), "tokka.db");
    const db = openDatabase(path);
    const problems: string[] = [];
    // A database path the thread cannot open makes it fail at once.
    startCheckpointer(db, join(path, "not-a-folder", "x.db"), (message) => problems.push(message), 20);
    // `startCheckpointer` sets 0 before it returns, so another value means the exit handler has
    // run.
    await until(() => db.pragma("wal_autocheckpoint", { simple: true }) !== 0);
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    expect(problems.join("\n")).toMatch(/checkpoint thread/);
    db.close();
  });
});
