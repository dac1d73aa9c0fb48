/*
 * Checks how design units become logical pixels: a case sets a screen size, then compares w, sp
 * and h with scale factors written out by hand. The two caps work apart: 1024 x 768 is capped
 * across at 480 but not down, since 768 is below the height cap of about 1039.
 */
import { afterEach, describe, expect, it } from "vitest";
import { h, MAX_SCALED_HEIGHT, MAX_SCALED_WIDTH, ScreenUtil, sp, w } from "./screen_util";

// The size is module state shared by the tests, so each one hands back 360 x 800.
afterEach(() => ScreenUtil.setSize(360, 800));

describe("design units", () => {
  it.each([
    // phones upright scale with their width and height
    [320, 568, 320 / 750, 568 / 1624],
    [360, 800, 360 / 750, 800 / 1624],
    [480, 854, 480 / 750, 854 / 1624],
    // past the widest phone the sizes stop growing
    [1024, 768, MAX_SCALED_WIDTH / 750, 768 / 1624],
    [768, 1024, MAX_SCALED_WIDTH / 750, 1024 / 1624],
    [1366, 1024, MAX_SCALED_WIDTH / 750, 1024 / 1624],
    [1024, 1366, MAX_SCALED_WIDTH / 750, MAX_SCALED_HEIGHT / 1624],
  ])("on a %i x %i screen scale by %f across and %f down", (width, height, across, down) => {
    ScreenUtil.setSize(width, height);
    expect(w(100)).toBeCloseTo(100 * across);
    expect(sp(36)).toBeCloseTo(36 * across);
    expect(h(100)).toBeCloseTo(100 * down);
  });

  it("keep the design canvas's proportions at the cap", () => {
    ScreenUtil.setSize(2000, 4000);
    expect(w(750) / h(1624)).toBeCloseTo(750 / 1624);
  });
});
