import { describe, expect, it, vi } from "vitest";
import { memoByText } from "./text_memo";

describe("memoByText", () => {
  it("parses each text once, an answer of undefined included", () => {
    const compute = vi.fn((header: string) => (header === "none" ? undefined : header.length));
    const memo = memoByText(compute);
    expect([memo("gzip, br"), memo("none"), memo("gzip, br"), memo("none")]).toEqual([
      8,
      undefined,
      8,
      undefined,
    ]);
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it("keeps at most its limit of texts, however many different ones arrive", () => {
    const compute = vi.fn((header: string) => header.toUpperCase());
    const memo = memoByText(compute, 3);
    for (let i = 0; i < 1000; i++) expect(memo(`lang-${i}`)).toBe(`LANG-${i}`);
    // The last text is still known; one of the first was let go long ago and is parsed again.
    compute.mockClear();
    memo("lang-999");
    memo("lang-0");
    expect(compute.mock.calls).toEqual([["lang-0"]]);
  });
});
