/*
 * Checks how charmFit places one tall picture on pages of many shapes. Pages near the picture's
 * shape are covered, with the overflow cut; where covering would cut more than a third, the whole
 * picture is shown instead. Sizes of zero give null.
 */
import { describe, expect, it } from "vitest";
import { charmFit } from "./charm_fit";

const CHARM = { width: 600, height: 1299 };

describe("the charm picture behind the fish", () => {
  it.each([
    // phones in portrait, the page above the tab bar
    [320, 502],
    [360, 734],
    [412, 846],
    [480, 788],
    // a phone taller than the picture
    [360, 880],
  ])("covers a %i x %i page without bands", (width, height) => {
    // For 320 x 502 the cover scale is 320 / 600 = 0.533, making the picture about 693 high; some
    // 191 px, or 28%, are cut, within the third allowed.
    const fit = charmFit({ width, height }, CHARM)!;
    expect(fit.left).toBeLessThanOrEqual(0);
    expect(fit.top).toBeLessThanOrEqual(0);
    expect(fit.left + fit.width).toBeGreaterThanOrEqual(width);
    expect(fit.top + fit.height).toBeGreaterThanOrEqual(height);
    expect(fit.fadesSides).toBe(false);
  });

  it.each([
    [1024, 678],
    [1366, 934],
    [768, 940],
    // a phone held sideways
    [800, 300],
  ])("on a %i x %i page is shown whole, as high as the page, and fades its sides", (width, height) => {
    // For 1024 x 678 covering needs scale 1.707 and two thirds of that still exceeds 0.522, the
    // scale that fits the height, so the picture ends up about 313 wide.
    const fit = charmFit({ width, height }, CHARM)!;
    expect(fit.top).toBeCloseTo(0);
    expect(fit.height).toBeCloseTo(height);
    expect(fit.width).toBeLessThan(width);
    expect(fit.left + fit.width / 2).toBeCloseTo(width / 2);
    expect(fit.fadesSides).toBe(true);
  });

  it.each([
    [320, 502],
    [360, 734],
    [360, 880],
  ])("cuts at most a third of the picture on a %i x %i page", (width, height) => {
    const fit = charmFit({ width, height }, CHARM)!;
    // Visible area over scaled area; the tolerance below absorbs floating point rounding at the
    // limit.
    const shown = (Math.min(width, fit.width) * Math.min(height, fit.height)) / (fit.width * fit.height);
    expect(shown).toBeGreaterThanOrEqual(2 / 3 - 1e-9);
  });

  it("keeps the charm at the top when it cuts the height, and centres the cut across", () => {
    const tall = charmFit({ width: 320, height: 502 }, CHARM)!;
    expect(tall.top).toBe(0);
    expect(tall.width).toBe(320);
    const narrow = charmFit({ width: 360, height: 880 }, CHARM)!;
    expect(narrow.left).toBeCloseTo((360 - narrow.width) / 2);
    expect(narrow.left).toBeLessThan(0);
  });

  it("centres a picture that a very narrow page leaves short", () => {
    // Here the width limits the scale to 0.333, so the picture is 433 high and about 283 px stay
    // free above and below.
    const fit = charmFit({ width: 200, height: 1000 }, CHARM)!;
    expect(fit.height).toBeLessThan(1000);
    expect(fit.top).toBeCloseTo((1000 - fit.height) / 2);
  });

  it.each([
    [{ width: 0, height: 700 }, CHARM],
    [{ width: 360, height: 0 }, CHARM],
    [
      { width: 360, height: 700 },
      { width: 0, height: 0 },
    ],
  ])("waits for both sizes (%o, %o)", (page, picture) => {
    expect(charmFit(page, picture)).toBeNull();
  });
});
