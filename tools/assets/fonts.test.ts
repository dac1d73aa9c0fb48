/*
 * Checks font registration, the range writer and the per-locale font stacks without a real
 * browser. The global FontFace and document are swapped for fakes, registerFonts runs against
 * them, and the assertions read what the fakes recorded. The globals are put back after each
 * registration test, so one test's fake document cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { brushFontStack, registerFonts, unicodeRange } from "../../src/styles/fonts";

/** A stand-in for the browser's FontFace that records what the app asked for. */
function fakeFontFace(load: () => Promise<unknown>) {
  // Filled in construction order, so a test can pick a face by its index.
  const made: { family: string; source: string; unicodeRange?: string }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      descriptors: { unicodeRange?: string } = {},
    ) {
      made.push({
        family,
        source,
        ...(descriptors.unicodeRange ? { unicodeRange: descriptors.unicodeRange } : {}),
      });
    }
    /**
     * Each instance gets its own mock, so calls are counted per face. Inside the initialiser
     * `load` means the outer function's parameter, not the field.
     */
    load = vi.fn(load);
  }
  return { made, FakeFontFace };
}

describe("registerFonts", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("adds each brush face's rest before its core and loads only the Chinese core at once", () => {
    const { made, FakeFontFace } = fakeFontFace(() => Promise.resolve());
    const added: { load: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal("FontFace", FakeFontFace);
    vi.stubGlobal("document", { fonts: { add: (f: { load: ReturnType<typeof vi.fn> }) => added.push(f) } });

    registerFonts();

    const url = (file: string) => `url(${import.meta.env.BASE_URL}assets/fonts/${file})`;
    expect(made.map(({ family, source }) => [family, source])).toEqual([
      ["zzFontFamily", url("zz-more.woff2")],
      ["zzFontFamily", url("zz.woff2")],
      ["zzFontFamilyJa", url("zz-ja-more.woff2")],
      ["zzFontFamilyJa", url("zz-ja.woff2")],
    ]);
    // The order asserted above makes index 1 the Chinese core and index 3 the Japanese one; U+529F
    // is 功 and U+5FB3 is 徳.
    expect(made[1].unicodeRange).toContain("U+529F");
    expect(made[3].unicodeRange).toContain("U+5FB3");
    expect(added.map((face) => face.load.mock.calls.length)).toEqual([0, 1, 0, 0]);
  });

  it("writes a range of single characters and runs", () => {
    // The input is deliberately unsorted: a, b and c merge into the run 61-63, while 功 and 德 have
    // no neighbours and stay single, in code point order.
    expect(unicodeRange("德功cab")).toBe("U+61-63, U+529F, U+5FB7");
  });

  it("keeps the system font when the file cannot be loaded or the browser refuses the face", async () => {
    const rejected = Promise.reject(new Error("404"));
    const { FakeFontFace } = fakeFontFace(() => rejected);
    vi.stubGlobal("FontFace", FakeFontFace);
    vi.stubGlobal("document", { fonts: { add: () => undefined } });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);

    expect(() => registerFonts()).not.toThrow();
    // Waiting on the same promise the fake faces return lets its rejection handlers run; the extra
    // microtask turn below leaves room for a handler one step further down the chain.
    await rejected.catch(() => undefined);
    await Promise.resolve();
    expect(debug).toHaveBeenCalled();

    // Here the failure is a synchronous throw from add, not a rejected promise, so it takes a
    // different path through registerFonts.
    vi.stubGlobal("document", {
      fonts: {
        add: () => {
          throw new Error("refused");
        },
      },
    });
    expect(() => registerFonts()).not.toThrow();
  });

  it("does nothing where there is no document (server-side or tests without a DOM)", () => {
    vi.stubGlobal("document", undefined);
    expect(() => registerFonts()).not.toThrow();
  });
});

describe("brushFontStack", () => {
  it.each([
    ["zh", "zzFontFamily", "Noto Sans CJK SC"],
    ["zh_TW", "zzFontFamily", "Noto Sans CJK TC"],
    ["en", "zzFontFamily", "system-ui"],
    ["ja", "zzFontFamilyJa", "Noto Sans CJK JP"],
    ["ko", undefined, "Noto Sans CJK KR"],
    ["th", undefined, "Noto Sans Thai"],
    ["hi", undefined, "Noto Sans Devanagari"],
  ])("%s draws in %s before its system faces", (locale, brush, system) => {
    const families = brushFontStack(locale)
      .split(",")
      .map((family) => family.trim().replace(/"/g, ""));
    // For a locale without a brush face this compares the first family with itself, so the next
    // line carries the check there.
    expect(families[0]).toBe(brush ?? families[0]);
    if (brush === undefined) expect(families.join()).not.toMatch(/zzFontFamily/);
    expect(families).toContain(system);
    expect(families.at(-1)).toBe("sans-serif");
  });
});
