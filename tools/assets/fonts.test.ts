import { afterEach, describe, expect, it, vi } from "vitest";
import { registerFonts } from "../../src/styles/fonts";

/** A stand-in for the browser's FontFace that records what the app asked for. */
function fakeFontFace(load: () => Promise<unknown>) {
  const made: { family: string; source: string }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      made.push({ family, source });
    }
    load = load;
  }
  return { made, FakeFontFace };
}

describe("registerFonts", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("adds the brush font from the app's assets and starts loading it", () => {
    const load = vi.fn(() => Promise.resolve());
    const { made, FakeFontFace } = fakeFontFace(load);
    const added: unknown[] = [];
    vi.stubGlobal("FontFace", FakeFontFace);
    vi.stubGlobal("document", { fonts: { add: (f: unknown) => added.push(f) } });

    registerFonts();

    expect(made).toEqual([
      { family: "zzFontFamily", source: `url(${import.meta.env.BASE_URL}assets/fonts/zz.woff2)` },
    ]);
    expect(added).toHaveLength(1);
    expect(load).toHaveBeenCalledOnce();
  });

  it("keeps the system font when the file cannot be loaded or the browser refuses the face", async () => {
    const rejected = Promise.reject(new Error("404"));
    const { FakeFontFace } = fakeFontFace(() => rejected);
    vi.stubGlobal("FontFace", FakeFontFace);
    vi.stubGlobal("document", { fonts: { add: () => undefined } });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);

    expect(() => registerFonts()).not.toThrow();
    await rejected.catch(() => undefined);
    await Promise.resolve();
    expect(debug).toHaveBeenCalled();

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
