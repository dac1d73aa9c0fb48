/*
 * Runs animations on a Ticker built over a fake clock, so a test decides when time passes and can
 * count the frames asked for. The cases cover the two ways an animation runs: on frames while a
 * value listener follows it, on a single end timer otherwise.
 */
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
    // Five rounds of 15 steps make the 75 ticks expected below; a second frame loop would call the
    // counter more than once a step. One round lasts 240 ms, enough for 100 ms forward and 100 ms
    // back.
    for (let knock = 0; knock < 5; knock++) {
      press.forward();
      for (let i = 0; i < 15; i++) clock.step(16);
    }
    // The counter's key is never removed, so one frame stays requested after the presses end.
    expect(clock.pendingFrames).toBe(1);
    expect(ticks).toBe(75);
  });

  it("stops asking for frames when nothing animates, and starts again on demand", () => {
    const clock = new FakeClock();
    const ticker = new Ticker(clock);
    const fade = new AnimationController(32, { ticker });
    // Followed, so it runs on frames rather than on its end timer.
    fade.addListener(() => undefined);
    fade.forward();
    clock.step(16);
    clock.step(16);
    expect(fade.status).toBe("completed");
    expect(clock.pendingFrames).toBe(0);
    fade.reverse();
    expect(clock.pendingFrames).toBe(1);
    // One 40 ms step overshoots the 32 ms run, and the value still lands on exactly 0.
    clock.step(40);
    expect(fade.value).toBe(0);
  });

  it("runs an animation nobody follows without frames: its value comes from the clock, its end from a timer", () => {
    const clock = new FakeClock();
    const ticker = new Ticker(clock);
    const press = new AnimationController(100, { ticker });
    const statuses: string[] = [];
    press.addStatusListener((status) => statuses.push(status));
    press.forward();
    expect(clock.pendingFrames).toBe(0);
    clock.step(40);
    expect(press.value).toBeCloseTo(0.4);
    const follow = () => undefined;
    press.addListener(follow);
    expect(clock.pendingFrames).toBe(1);
    press.removeListener(follow);
    clock.step(60);
    expect(clock.pendingFrames).toBe(0);
    expect([press.value, press.status]).toEqual([1, "completed"]);
    press.reverse();
    clock.step(30);
    press.forward();
    clock.step(10);
    press.stop();
    // Long enough for a forgotten end timer to fire, which would add a second "completed" after
    // the stop.
    clock.step(100);
    // Turned at 0.7, it went on from there, not from where the reverse began.
    expect(press.value).toBeCloseTo(0.8);
    expect(statuses).toEqual(["forward", "completed", "reverse", "forward"]);
  });
});
