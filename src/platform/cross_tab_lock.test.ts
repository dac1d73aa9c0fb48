import { describe, expect, it } from "vitest";
import { crossTabSection, immediateSection, type LockManagerLike } from "./cross_tab_lock";

describe("crossTabSection", () => {
  it("runs steps one at a time, each only once the lock is granted", async () => {
    const granted: Array<() => void> = [];
    const locks: LockManagerLike = {
      request: (_name, callback) =>
        new Promise((resolve) => granted.push(() => resolve(callback() as never))),
    };
    const section = crossTabSection("app_store", locks);
    const ran: number[] = [];
    const first = section.run(() => ran.push(1));
    const second = section.run(() => ran.push(2));
    expect(ran).toEqual([]);
    granted[0]();
    expect(await first).toBe(1);
    granted[1]();
    expect(await second).toBe(2);
    expect(ran).toEqual([1, 2]);
  });

  it("runs the step without the lock when the browser refuses the lock", async () => {
    const locks: LockManagerLike = {
      request: () => Promise.reject(new DOMException("denied", "SecurityError")),
    };
    expect(await crossTabSection("app_store", locks).run(() => 7)).toBe(7);
  });

  it("runs a failing step once and passes its failure on", async () => {
    let runs = 0;
    const locks: LockManagerLike = { request: async (_name, callback) => callback() };
    const failing = crossTabSection("app_store", locks).run(() => {
      runs++;
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(failing).rejects.toThrow("full");
    expect(runs).toBe(1);
  });

  it("without a lock manager runs the step at once, in the caller's task", async () => {
    const section = crossTabSection("app_store", undefined);
    let ran = false;
    const done = section.run(() => (ran = true));
    expect(ran).toBe(true);
    await expect(done).resolves.toBe(true);
    await expect(
      immediateSection.run(() => {
        throw new Error("bad");
      }),
    ).rejects.toThrow("bad");
  });
});
