import type pg from "pg";
import { describe, expect, it } from "vitest";
import { SigninBatch } from "./signin_batch";

/** A pool whose inserts answer as the table would, holding the rows in memory; it can be made to fail. */
function fakePool() {
  const table = new Set<string>();
  const statements: number[] = [];
  let failing = false;
  const pool = {
    async query(config: { values: [string[], string[], string[], number[]] }) {
      // The wait keeps one insert under way while further calls to add queue up; the failure
      // switch is read only after it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (failing) throw new Error("connection refused");
      const [devices, days] = config.values;
      statements.push(devices.length);
      const rows = [];
      for (let i = 0; i < devices.length; i++) {
        // Same device and day as an earlier row: nothing is returned for it, as with ON CONFLICT
        // DO NOTHING.
        const key = `${devices[i]}\u0000${days[i]}`;
        if (!table.has(key)) {
          table.add(key);
          rows.push({ device: devices[i], day: days[i] });
        }
      }
      return { rows };
    },
  };
  return { pool: pool as unknown as pg.Pool, statements, fail: (on: boolean) => (failing = on) };
}

describe("sign-ins written together", () => {
  it("sends the rows that arrive during one insert together in the next, and the earliest of a device wins", async () => {
    const { pool, statements } = fakePool();
    const batch = new SigninBatch(pool);
    const first = batch.add("a", "2030-01-01", "每日签到", 1);
    // Queued as b, a, b, c, a: b and c are new, a is already stored by the first insert, and the
    // repeats lose.
    const rest = ["b", "a", "b", "c", "a"].map((device) => batch.add(device, "2030-01-01", "每日签到", 2));
    expect(await first).toBe(true);
    expect(await Promise.all(rest)).toEqual([true, false, false, true, false]);
    // The first went out alone; the five that came while it ran went out as one statement of the three devices.
    expect(statements).toEqual([1, 3]);
    // A new day makes a new key, so b counts as first again.
    expect(await batch.add("b", "2030-01-02", "每日签到", 3)).toBe(true);
  });

  it("fails every request of a batch whose insert fails, and carries on with the next", async () => {
    const { pool, fail } = fakePool();
    const batch = new SigninBatch(pool);
    fail(true);
    const failed = [batch.add("a", "d", "i", 1), batch.add("b", "d", "i", 1)];
    // Each rejection becomes its message, so both outcomes are seen: a went out alone, b in the
    // following insert.
    await expect(Promise.all(failed.map((p) => p.catch((e: Error) => e.message)))).resolves.toEqual([
      "connection refused",
      "connection refused",
    ]);
    fail(false);
    expect(await batch.add("a", "d", "i", 1)).toBe(true);
  });
});
