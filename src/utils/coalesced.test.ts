/*
 * Checks how overlapping calls fold into one repeat run and where failures go. Hand-opened
 * promises keep a run in progress while further calls arrive, so the order is fixed without
 * timers.
 */
import { describe, expect, it, vi } from "vitest";
import { coalesced } from "./coalesced";

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe("coalesced", () => {
  it("runs once more after a burst of calls that came while it ran, not once each", async () => {
    const gates = [gate(), gate()];
    let runs = 0;
    const run = coalesced(async () => {
      // The counter picks each run's gate. A third run would find none and finish at once, showing
      // up in the count instead of hanging.
      await gates[runs++]?.opened;
    }, vi.fn());
    const first = run();
    // These resolve while the first gate is still shut, since a call during a run does not wait
    // for it.
    await Promise.all([run(), run(), run()]);
    expect(runs).toBe(1);
    gates[0].open();
    gates[1].open();
    await first;
    expect(runs).toBe(2);
  });

  it("runs again after a failed run when a call came meanwhile", async () => {
    const onError = vi.fn();
    const failing = gate();
    let runs = 0;
    const run = coalesced(async () => {
      if (runs++ === 0) {
        await failing.opened;
        throw new Error("blocked");
      }
    }, onError);
    const first = run();
    // The first call has already started its task synchronously, so this one only requests a
    // repeat.
    void run();
    failing.open();
    await first;
    expect(runs).toBe(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("hands a failure over and runs afresh on the next call", async () => {
    const onError = vi.fn();
    let fail = true;
    const task = vi.fn(async () => {
      if (fail) throw new Error("unreadable");
    });
    const run = coalesced(task, onError);
    await run();
    expect(onError).toHaveBeenCalledWith(new Error("unreadable"));
    fail = false;
    await run();
    expect(task).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
