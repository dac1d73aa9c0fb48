/*
 * Drives `FreshVersion` with a hand-moved clock and a fake count, so ageing, sharing and failure
 * are tested without waiting. `counter` holds the state that both the fake read and the test's
 * controls change.
 */
import { describe, expect, it } from "vitest";
import { FreshVersion } from "./fresh_version";

function counter() {
  let at = 0;
  let count = 0;
  let reads = 0;
  let failNext = false;
  const read = async () => {
    reads++;
    if (failNext) {
      failNext = false;
      throw new Error("database down");
    }
    return String(count);
  };
  // The clock starts at 0 and moves only through `pass`, so ages are exact.
  return {
    version: new FreshVersion(read, 250, () => at),
    pass: (ms: number) => (at += ms),
    change: () => count++,
    fail: () => (failNext = true),
    reads: () => reads,
  };
}

describe("change count read at most every 250 ms", () => {
  it("answers from memory while fresh and reads again once it has aged", async () => {
    const c = counter();
    expect(await c.version.current()).toBe("0");
    c.change();
    c.pass(249);
    // No `await` here: a promise would fail `toBe`, which proves the synchronous path.
    expect(c.version.current()).toBe("0");
    expect(c.reads()).toBe(1);
    // The age is now 249 + 1 = 250, no longer below the limit.
    c.pass(1);
    expect(await c.version.current()).toBe("1");
    expect(c.reads()).toBe(2);
  });

  it("lets requests that come during a read share it", async () => {
    const c = counter();
    const all = await Promise.all([c.version.current(), c.version.current(), c.version.current()]);
    expect(all).toEqual(["0", "0", "0"]);
    expect(c.reads()).toBe(1);
  });

  it("passes a failed read on and keeps nothing of it, so the next request reads again", async () => {
    const c = counter();
    expect(await c.version.current()).toBe("0");
    c.pass(300);
    c.fail();
    await expect(c.version.current()).rejects.toThrow("database down");
    c.change();
    expect(await c.version.current()).toBe("1");
    // First read, failed read, retry: three.
    expect(c.reads()).toBe(3);
  });
});
