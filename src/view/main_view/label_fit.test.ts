/*
 * Checks that a label shrinks first and its ring grows after that, using the estimated widths that
 * apply where no canvas exists.
 */
import { describe, expect, it } from "vitest";
import { fitLabel, textWidth } from "./label_fit";

// A ring of 48 px with 6 px strokes leaves 36 px inside for the label.
const fit = (text: string) => fitLabel(text, 17, 48, 6, "sans-serif");

describe("fitLabel", () => {
  it("keeps the design sizes for two Han characters", () => {
    expect(fit("集福")).toEqual({ fontSize: 17, ringSize: 48 });
  });

  it("shrinks a slightly long label inside the ring", () => {
    // Three wide characters at 17 px are 51 px, over the 36 px of room, so the font shrinks to 17
    // * 36 / 51 = 12 px.
    const { fontSize, ringSize } = fit("福集め");
    expect(ringSize).toBe(48);
    expect(fontSize).toBeLessThan(17);
    expect(textWidth("福集め", fontSize, "sans-serif")).toBeLessThanOrEqual(36 + 1e-9);
  });

  it.each(["Collect", "สะสมบุญ", "पुण्य संचय"])(
    "grows the ring for %s once the label may shrink no further, so it still fits inside",
    (text) => {
      // "Collect" is estimated at 66.64 px; at the 0.65 floor it takes 43.3 px, and with 12 px of
      // strokes the ring becomes 56.
      const { fontSize, ringSize } = fit(text);
      expect(fontSize).toBeCloseTo(17 * 0.65);
      expect(textWidth(text, fontSize, "sans-serif")).toBeLessThanOrEqual(ringSize - 12);
      expect(ringSize).toBeGreaterThan(48);
    },
  );
});

describe("textWidth without a canvas", () => {
  it("counts Han, kana and Hangul as wide and combining marks as nothing", () => {
    expect(textWidth("集福", 10, "x")).toBe(20);
    expect(textWidth("ab", 10, "x")).toBeCloseTo(11.2);
    expect(textWidth("बुञ", 10, "x")).toBe(textWidth("बञ", 10, "x"));
  });
});
