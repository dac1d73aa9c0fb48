/*
 * Runs the random placement at both ends of its range instead of with real randomness, so the
 * bounds are met exactly on each run. The first cases use the fixed start; later ones pass a fish,
 * whose scale moves it. Fitting on screen is judged by floatTextWidth's estimate, not by a drawn
 * width.
 */
import { describe, expect, it } from "vitest";
import { fishGeometry } from "../../widgets/knock_painter";
import { floatTextPlace, floatTextWidth, FLOAT_TEXT_SIZE } from "./float_text_place";

const lowest = () => 0;
const highest = (bound: number) => bound - 1;

describe("floating text place", () => {
  it.each([
    ["功德+1", 320],
    ["功德+1", 360],
    ["Merits+1", 360],
    ["一二三四五六七八九十壹贰+1", 320],
    ["Good luck to all+1", 480],
  ])("%s stays on a %i px wide screen at either end of its range", (text, width) => {
    for (const pick of [lowest, highest]) {
      const { left, top } = floatTextPlace(pick, width, text);
      expect(left).toBeGreaterThanOrEqual(0);
      // The highest pick ends right on the edge: 功德+1 counts as 59 px, so on 320 px its left is
      // 261.
      expect(left + floatTextWidth(text)).toBeLessThanOrEqual(width);
      expect(top).toBeGreaterThanOrEqual(300);
      expect(top).toBeLessThanOrEqual(329);
    }
  });

  it("counts a wide character as a whole em and a narrow one as less", () => {
    expect(floatTextWidth("功德")).toBe(2 * FLOAT_TEXT_SIZE);
    expect(floatTextWidth("ab")).toBeLessThan(2 * FLOAT_TEXT_SIZE);
    // The emoji is two UTF-16 units but one code point, so it counts once.
    expect(floatTextWidth("🙏")).toBe(FLOAT_TEXT_SIZE);
  });

  it.each([
    [360, 734],
    [320, 502],
    [1024, 678],
  ])("rises from the crown of the fish as it stands on a %i x %i page", (width, height) => {
    const fish = fishGeometry(width, height);
    const crown = fish.top + fish.height - fish.seat - fish.artHeight;
    for (const pick of [lowest, highest]) {
      const { top } = floatTextPlace(pick, width, "功德+1", fish);
      // Over the fish's upper part, never above its box.
      expect(top).toBeGreaterThanOrEqual(fish.top);
      expect(top).toBeLessThan(crown + fish.artHeight / 2);
    }
  });

  it("puts a text wider than the screen at the left edge", () => {
    expect(floatTextPlace(highest, 100, "一二三四五六七八九十").left).toBe(0);
  });
});
