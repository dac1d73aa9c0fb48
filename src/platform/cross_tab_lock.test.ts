/*
 * Checks that a section runs its steps one after another under the lock, and still runs them when
 * the lock is refused or there is no lock manager. The first group passes in small lock managers
 * without a query method, so step numbering stays off. The second pairs FakeLocks with a
 * LaggingStorage tab that serves as both storage and event source, which turns numbering on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocks } from "../testing/fake_locks";
import { LaggingStorage } from "../testing/lagging_storage";
import { crossTabSection, immediateSection, type LockManagerLike } from "./cross_tab_lock";

describe("crossTabSection", () => {
  it("runs steps one at a time, each only once the lock is granted", async () => {
    const granted: Array<() => void> = [];
    const locks: LockManagerLike = {
      // Holds back each callback until the test calls the matching entry of granted, so the test
      // decides when a lock is given.
      request: (_name, _options, callback) =>
        new Promise((resolve) => granted.push(() => resolve(callback() as never))),
    };
    const section = crossTabSection("app_store", locks, undefined);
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
    expect(await crossTabSection("app_store", locks, undefined).run(() => 7)).toBe(7);
  });

  it("runs a failing step once and passes its failure on", async () => {
    let runs = 0;
    // Grants at once, so the step's error comes back through the same rejection a refused lock
    // would use. Only the entered flag keeps the step from running a second time.
    const locks: LockManagerLike = { request: async (_name, _options, callback) => callback() };
    const failing = crossTabSection("app_store", locks, undefined).run(() => {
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
    // Checked before any await: the step has to finish inside the call to run itself.
    expect(ran).toBe(true);
    await expect(done).resolves.toBe(true);
    await expect(
      immediateSection.run(() => {
        throw new Error("bad");
      }),
    ).rejects.toThrow("bad");
  });
});

describe("crossTabSection's step numbers", () => {
  afterEach(() => vi.useRealTimers());

  it("a step whose last write never arrives goes on after the limit, and numbers past it", async () => {
    vi.useFakeTimers();
    const locks = new FakeLocks();
    const copy = new LaggingStorage(1).tab();
    const events = copy as unknown as Window;
    // Another tab numbered its step 4, holds that number's lock, and vanished before its write came.
    void locks.request("app_store.step.4", { mode: "shared" }, () => new Promise(() => undefined));
    // The query names 4 while this copy shows no number, so the step waits out the 1000 ms limit.
    // It then takes max(0, 4) + 1 = 5.
    const section = crossTabSection("app_store", locks, { storage: copy, events });
    let ran = false;
    const step = section.run(() => (ran = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await step;
    expect(ran).toBe(true);
    expect(copy.getItem("app_store.step")).toBe("5");
    const { held } = await locks.query();
    expect(held.map((lock) => lock.name).sort()).toEqual(["app_store.step.4", "app_store.step.5"]);
  });

  it("a tab holds only the number of its latest step", async () => {
    const locks = new FakeLocks();
    const copy = new LaggingStorage(1).tab();
    const section = crossTabSection("app_store", locks, { storage: copy, events: copy as unknown as Window });
    // The steps take numbers 1, 2 and 3. Each one gets its own shared lock before the previous one
    // is let go, so only the third is left.
    for (let i = 0; i < 3; i++) await section.run(() => i);
    const { held } = await locks.query();
    expect(held.map((lock) => lock.name)).toEqual(["app_store.step.3"]);
  });
});
