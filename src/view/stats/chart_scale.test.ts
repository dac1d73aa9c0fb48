/*
 * Pins barHeight and heatStep to worked values on the square-root scale, including empty days,
 * counts out of range and the smallest bar.
 */
import { describe, expect, it } from "vitest";
import { barHeight, heatStep, MIN_BAR_PX } from "./chart_scale";

describe("the charts' square-root scale", () => {
  it.each([
    ["an empty day", 0, 5000, 0],
    ["the heaviest day", 5000, 5000, 120],
    ["a quarter of the heaviest: half the height", 1250, 5000, 60],
    ["a hundredth of the heaviest: a tenth of the height, where a linear scale gave 1.2 px", 50, 5000, 12],
    ["a single knock beside a million: still drawn", 1, 1_000_000, MIN_BAR_PX],
    ["more than the maximum given: no taller than full", 9000, 5000, 120],
    ["a negative count read from a broken store: nothing", -3, 5000, 0],
    ["no knocks anywhere", 0, 0, 0],
  ])("%s", (_, knocks, max, height) => {
    // Square roots are rarely exact, hence a close match: sqrt(1250 / 5000) * 120 is 60.
    expect(barHeight(knocks, max, 120)).toBeCloseTo(height);
  });

  it("keeps the days in order", () => {
    const heights = [1, 2, 10, 50, 51, 400, 5000].map((k) => barHeight(k, 5000, 120));
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    // One knock comes to about 1.7 px and is raised to the minimum of 2, so it is left out; from
    // two knocks (2.4 px) on, all heights must differ.
    expect(new Set(heights.slice(1)).size).toBe(heights.length - 1);
  });

  it.each([
    ["an empty day has no shade", 0, -1],
    ["the heaviest day the top shade", 5000, 4],
    ["a hundredth of the heaviest: the first shade", 50, 0],
    ["a tenth of the heaviest: the second shade, where a linear scale gave the first", 500, 1],
    ["a quarter of the heaviest: the middle shade", 1250, 2],
  ])("%s", (_, knocks, step) => {
    // For 500 knocks, sqrt(0.1) * 5 is about 1.58, so step 1. The heaviest day comes to 5 and is
    // held at 4.
    expect(heatStep(knocks, 5000, 5)).toBe(step);
  });
});
