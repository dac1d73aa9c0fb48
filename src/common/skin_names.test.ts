/*
 * Checks that splitSkinNames returns either exactly the requested number of trimmed, non-empty
 * names or undefined, so a partly usable list is rejected whole.
 */
import { describe, expect, it } from "vitest";
import { splitSkinNames } from "./skin_names";

describe("splitSkinNames", () => {
  it("trims every name", () => {
    expect(splitSkinNames(" a, b ,c", 3)).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["too few names", "a,b", 3],
    ["too many names", "a,b,c,d", 3],
    ["an empty name", "a,,c", 3],
    ["a blank name", "a, ,c", 3],
    ["no text", undefined, 3],
  ])("gives nothing for %s", (_, text, count) => {
    expect(splitSkinNames(text, count)).toBeUndefined();
  });
});
