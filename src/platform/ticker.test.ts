import { describe, expect, it } from "vitest";
import { Ticker } from "./ticker";
import { FakeClock } from "../testing/fake_clock";
import { AnimationController } from "./animation_controller";

describe("Ticker", () => {
  it("keeps one frame request however often animations restart from inside a tick", () => {
    const clock = new FakeClock();
    const ticker = new Ticker(clock);
    const press = new AnimationController(100, { ticker });
    press.addStatusListener((status) => {
      if (status === "completed") press.reverse();
    });
    let ticks = 0;
    ticker.add({}, () => ticks++);
    for (let knock = 0; knock < 5; knock++) {
      press.forward();
      for (let i = 0; i < 15; i++) clock.step(16);
    }
    expect(clock.pendingFrames).toBe(1);
    expect(ticks).toBe(75);
  });

  it("stops asking for frames when nothing animates, and starts again on demand", () => {
    const clock = new FakeClock();
    const ticker = new Ticker(clock);
    const fade = new AnimationController(32, { ticker });
    fade.forward();
    clock.step(16);
    clock.step(16);
    expect(fade.status).toBe("completed");
    expect(clock.pendingFrames).toBe(0);
    fade.reverse();
    expect(clock.pendingFrames).toBe(1);
    clock.step(40);
    expect(fade.value).toBe(0);
  });
});
