// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { colours, cssVariables, installCssVariables, tokenVar } from "./tokens";

/** Relative luminance of an opaque "#rrggbb" colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and read two hex digits each. An rgba() token would give NaN
  // here and fail its contrast check, so the table below lists opaque colours only.
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // The weights below apply to linear light, so the sRGB curve is undone first; near black that
  // curve is a straight line.
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever colour is passed first: black and white
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Colour = keyof typeof colours;

describe("colour tokens", () => {
  // Body text needs 4.5:1 on the surface it is read on; gold accents drawn as large or bold text
  // and icons need 3:1.
  it.each<[Colour, Colour, number]>([
    ["onInk", "ink", 4.5],
    ["onInk", "inkRaised", 4.5],
    ["onInk", "inkHigh", 4.5],
    ["onInkMuted", "ink", 4.5],
    ["onInkMuted", "inkRaised", 4.5],
    ["gold", "ink", 4.5],
    ["gold", "inkRaised", 4.5],
    ["lacquerBright", "inkRaised", 4.5],
    ["onPaper", "paper", 4.5],
    ["onPaper", "paperDeep", 4.5],
    ["onPaperMuted", "paper", 4.5],
    ["onPaperMuted", "paperBright", 4.5],
    ["lacquer", "paper", 4.5],
    ["lacquer", "paperBright", 4.5],
    ["goldDeep", "paper", 3],
    ["onLacquer", "lacquer", 4.5],
    ["onLacquer", "lacquerDeep", 4.5],
    ["gold", "lacquerDeep", 3],
    ["onGold", "gold", 4.5],
    ["onGold", "goldPale", 4.5],
  ])("%s on %s reads at %s:1 or more", (text, surface, minimum) => {
    expect(contrast(colours[text], colours[surface])).toBeGreaterThanOrEqual(minimum);
  });

  // A hex token must be six lowercase digits; a translucent one needs a comma and a space after
  // each channel, as in rgba(224, 176, 100, 0.28).
  it("are all valid CSS colours", () => {
    for (const [name, value] of Object.entries(colours))
      expect(value, name).toMatch(/^#[0-9a-f]{6}$|^rgba\((\d{1,3}, ){3}(0|1|0?\.\d+)\)$/);
  });
});

describe("CSS custom properties", () => {
  it("name every token once, lengths with their unit", () => {
    const vars = cssVariables();
    expect(vars["--tokka-lacquer-deep"]).toBe(colours.lacquerDeep);
    expect(vars["--tokka-on-ink-muted"]).toBe(colours.onInkMuted);
    expect(vars["--tokka-radius-large"]).toMatch(/^\d+px$/);
    expect(vars["--tokka-text-body"]).toMatch(/^\d+px$/);
    expect(vars["--tokka-gradient-lacquer"]).toContain(colours.lacquer);
    // Every colour has its property, and the helper names the same one.
    for (const name of Object.keys(colours) as Colour[]) {
      // Strips the wrapper: var(--tokka-gold) becomes --tokka-gold, the key used in the map.
      const property = tokenVar(name).slice("var(".length, -1);
      expect(vars[property], name).toBe(colours[name]);
    }
  });

  it("are set on the element given, where styles read them", () => {
    const root = document.createElement("div");
    installCssVariables(root);
    document.body.appendChild(root);
    // Read through the computed style, which is why the element was attached to the document; trim
    // drops any space kept around a custom property's value.
    expect(getComputedStyle(root).getPropertyValue("--tokka-gold").trim()).toBe(colours.gold);
    expect(root.style.getPropertyValue("--tokka-radius-pill")).toBe("999px");
    root.remove();
  });
});
