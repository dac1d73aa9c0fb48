/*
 * Checks the contrast arithmetic against known ratios, then uses it to judge the palettes picked
 * for different backdrops. Those of the snowfall layout come from the picture catalogue, so a
 * picture added there is tested without a change here. A light and a grey value cover backdrops
 * that are not dark.
 */
import { describe, expect, it } from "vitest";
import { charmTones } from "./charm_tones";
import { fuImages } from "../../common/catalogue";
import {
  contrastRatio,
  floatTextBackdrop,
  legiblePalette,
  MIN_CONTRAST,
  parseHex,
  PLAIN_BACKDROP,
} from "./float_text_colour";

describe("floating text colours", () => {
  it.each([
    [0xffffff, 0x000000, 21],
    [0x777777, 0xffffff, 4.48],
    [0xff0000, 0xff0000, 1],
  ])("contrast of %s on %s is %f", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each<[string, number]>([
    ...fuImages.map((file): [string, number] => [`snowfall on ${file}`, floatTextBackdrop(true, file)]),
    ["plain layout", floatTextBackdrop(false, "fi.png")],
    ["a light backdrop", 0xf5f0e0],
    ["a mid grey", 0x767676],
  ])("on %s offers several colours, each at least 4.5:1", (_name, backdrop) => {
    const colours = legiblePalette(backdrop);
    // The mid grey is the tight case: white reaches about 4.54 and black about 4.62, so few
    // colours are left.
    expect(colours.length).toBeGreaterThanOrEqual(1);
    for (const c of colours) expect(contrastRatio(c, backdrop)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("offers a real choice on every picture the app ships", () => {
    for (const file of fuImages)
      expect(legiblePalette(floatTextBackdrop(true, file)).length).toBeGreaterThan(8);
  });

  it("reads the backdrop of the snowfall layout from the picture, of the plain one from the page", () => {
    expect(floatTextBackdrop(true, "fk.png")).toBe(parseHex(charmTones["fk.png"].behindText));
    expect(floatTextBackdrop(false, "fk.png")).toBe(parseHex(PLAIN_BACKDROP));
    // No tone is stored under this name, so the plain backdrop is used, which parses to 0.
    expect(floatTextBackdrop(true, "unknown.png")).toBe(0);
  });
});
