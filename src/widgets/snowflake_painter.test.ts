/*
 * Checks falling and painting with scripted random numbers, so that expected positions, sizes and
 * speeds can be worked out by hand. The flake tests feed a number source to the constructor and
 * step the fall themselves; one test runs on real randomness and checks only the field's bounds.
 * The painter test hands over a recording object in place of a canvas and compares the calls in
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  SNOW_FIELD_HEIGHT,
  SNOW_FIELD_WIDTH,
  SnowSlake,
  SnowflakePainter,
  type SnowCanvas,
} from "./snowflake_painter";

/** Returns the given values in turn. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe("SnowSlake", () => {
  it("draws x, y, radius and speed in that order within their ranges", () => {
    expect({ ...new SnowSlake(sequence(0.5, 0.25, 0, 0.999)) }).toMatchObject({
      x: 200,
      y: 200,
      radius: 2,
      speed: 2 + 4 * 0.999,
    });
  });

  it("restarts at the top with a new x, radius and speed once it falls past 800, not at 800", () => {
    // The constructor uses the first four values; the restart takes the last three as x 400 * 0.75
    // = 300, radius 2 + 2 * 0.5 = 3 and speed 2 + 4 * 0.25 = 3.
    const flake = new SnowSlake(sequence(0.1, 0.5, 0.5, 0.5, 0.75, 1 / 2, 0.25));
    flake.y = 797;
    flake.speed = 3;
    flake.fall();
    expect(flake.y).toBe(800);
    flake.y = 799;
    flake.fall();
    expect({ x: flake.x, y: flake.y, radius: flake.radius, speed: flake.speed }).toEqual({
      x: 300,
      y: 0,
      radius: 3,
      speed: 3,
    });
  });

  it("never leaves the 400 x 800 field", () => {
    const flakes = Array.from({ length: 50 }, () => new SnowSlake());
    let maxX = 0;
    let maxY = 0;
    // Even the slowest flake, at 2 pixels a frame, crosses the field in about 400 frames, so each
    // one restarts several times.
    for (let frame = 0; frame < 2000; frame++) {
      for (const f of flakes) {
        f.fall();
        maxX = Math.max(maxX, f.x);
        maxY = Math.max(maxY, f.y);
      }
    }
    expect(maxX).toBeLessThan(SNOW_FIELD_WIDTH);
    expect(maxY).toBeLessThanOrEqual(SNOW_FIELD_HEIGHT);
  });
});

describe("SnowflakePainter", () => {
  it("fills one translucent white circle per flake, in list order, from the owner's own list", () => {
    const flakes = [new SnowSlake(sequence(0.1)), new SnowSlake(sequence(0.9))];
    const painter = new SnowflakePainter(flakes);
    const drawn: string[] = [];
    const canvas: SnowCanvas = {
      fillStyle: "",
      beginPath: () => undefined,
      arc: (x: number, y: number, r: number) =>
        void drawn.push(`${x.toFixed(0)},${y.toFixed(0)} r${r.toFixed(1)}`),
      fill: () => void drawn.push(`fill ${String(canvas.fillStyle)}`),
    };
    // Moved after the painter was built: the expected x of 10 instead of 40 shows that it reads
    // the live flakes.
    flakes[0].x = 10;
    painter.paint(canvas);
    expect(drawn).toEqual([
      "10,80 r2.2",
      "fill rgba(255, 255, 255, 0.4)",
      "360,720 r3.8",
      "fill rgba(255, 255, 255, 0.4)",
    ]);
  });
});
