/*
 * Runs FlipAnimation on a fake clock, so progress is simply the stepped time over the 300 ms turn.
 * The tests that turn the card flip the controller first, then step the clock, then read progress
 * and the visible face.
 */
import { describe, expect, it } from "vitest";
import { Ticker } from "../platform/ticker";
import { FakeClock } from "../testing/fake_clock";
import { FlipAnimation } from "./flip_animation";
import { FlipController } from "./flip_controller";

const TURN_MS = 300;

function setUp(startsFront = true) {
  const clock = new FakeClock();
  const controller = new FlipController(startsFront);
  const flip = new FlipAnimation(controller, TURN_MS, new Ticker(clock));
  const stop = flip.listen();
  return { clock, controller, flip, stop };
}

describe("FlipAnimation", () => {
  it("shows the front up to half way and the back from just past it", () => {
    const { clock, controller, flip } = setUp();
    controller.flip();
    // The times below count from this zero-length step: 100 ms later progress is 100 / 300 =
    // 0.3333.
    clock.step(0);
    const seen: Array<[number, boolean]> = [];
    for (const ms of [100, 50, 1, 149, 10]) {
      clock.step(ms);
      seen.push([Number(flip.progress.value.toFixed(4)), flip.isFront]);
    }
    // The swap comparison is strict, so 150 ms (exactly 0.5) still shows the front and 151 ms
    // (0.5033) shows the back. Past 300 ms progress stays at 1.
    expect(seen).toEqual([
      [0.3333, true],
      [0.5, true],
      [0.5033, false],
      [1, false],
      [1, false],
    ]);
    expect(flip.transform("horizontal")).toBe("perspective(500px) rotateY(180deg)");
  });

  it("turns back from where it is when flipped again mid-turn", () => {
    const { clock, controller, flip } = setUp();
    controller.flip();
    clock.step(0);
    clock.step(240);
    expect(flip.progress.value).toBeCloseTo(0.8);
    expect(flip.isFront).toBe(false);

    // Going back keeps the same speed: 60 ms takes 0.2 off 0.8, and 45 ms more takes off 0.15,
    // which crosses the middle.
    controller.flip();
    clock.step(0);
    clock.step(60);
    expect(flip.progress.value).toBeCloseTo(0.6);
    expect(flip.isFront).toBe(false);
    clock.step(45);
    expect(flip.progress.value).toBeCloseTo(0.45);
    expect(flip.isFront).toBe(true);
    clock.step(200);
    expect(flip.progress.value).toBe(0);
    expect(flip.progress.status).toBe("dismissed");
  });

  it("starts on the back face when its controller starts there", () => {
    const { flip } = setUp(false);
    expect(flip.isFront).toBe(false);
    expect(flip.transform("vertical")).toBe("perspective(500px) rotateX(180deg)");
  });

  it("stops following its controller once released", () => {
    const { clock, controller, flip, stop } = setUp();
    stop();
    controller.flip();
    clock.step(0);
    clock.step(TURN_MS);
    expect(flip.progress.value).toBe(0);
    expect(flip.isFront).toBe(true);
  });
});
