import { describe, expect, it } from "vitest";
import { Ticker, type Clock } from "./ticker";
import { AnimationController } from "./animation_controller";

/** A clock whose frames run only when the test says so. */
function manualClock() {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, (t: number) => void>();
  const clock: Clock = {
    now: () => now,
    requestFrame: (cb) => {
      pending.set(nextId, cb);
      return nextId++;
    },
    cancelFrame: (id) => void pending.delete(id),
  };
  const frame = (ms: number) => {
    now += ms;
    const due = [...pending.values()];
    pending.clear();
    for (const cb of due) cb(now);
  };
  return { clock, frame, pendingFrames: () => pending.size };
}

describe("Ticker", () => {
  it("keeps one frame request however often animations restart from inside a tick", () => {
    const { clock, frame, pendingFrames } = manualClock();
    const ticker = new Ticker(clock);
    const press = new AnimationController(100, { ticker });
    press.addStatusListener((status) => {
      if (status === "completed") press.reverse();
    });
    let ticks = 0;
    ticker.add({}, () => ticks++);
    for (let knock = 0; knock < 5; knock++) {
      press.forward();
      for (let i = 0; i < 15; i++) frame(16);
    }
    expect(pendingFrames()).toBe(1);
    expect(ticks).toBe(75);
  });

  it("stops asking for frames when nothing animates, and starts again on demand", () => {
    const { clock, frame, pendingFrames } = manualClock();
    const ticker = new Ticker(clock);
    const fade = new AnimationController(32, { ticker });
    fade.forward();
    frame(16);
    frame(16);
    expect(fade.status).toBe("completed");
    expect(pendingFrames()).toBe(0);
    fade.reverse();
    expect(pendingFrames()).toBe(1);
    frame(40);
    expect(fade.value).toBe(0);
  });
});
