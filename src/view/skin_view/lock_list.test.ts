/*
 * Checks two readers of loosely formed input. The lock list is mended entry by entry against the
 * defaults, while the skin names are taken whole or not at all.
 */
import { describe, expect, it } from "vitest";
import { reconcileLockList } from "../../common/lock_list";
import { splitSkinNames } from "./skin_names";

const DEFAULTS = [false, true, true, true];

describe("reconcileLockList", () => {
  // A stored flag counts only if it is a boolean within the defaults' length: [false, false] keeps
  // both and takes true, true from the defaults. The first entry always comes out unlocked. The
  // last column tells whether the result differs from what was stored.
  it.each([
    ["a list of the catalogue's length", [false, false, true, false], [false, false, true, false], false],
    ["a shorter list", [false, false], [false, false, true, true], true],
    ["a longer list", [false, true, false, true, false, false], [false, true, false, true], true],
    ["non-booleans among the flags", [false, "no", false, null], [false, true, false, true], true],
    [
      "holes in the list",
      Object.assign([], { 0: false, 2: false, length: 4 }),
      [false, true, false, true],
      true,
    ],
    ["a locked first entry", [true, false, true, true], [false, false, true, true], true],
    ["an empty list", [], DEFAULTS, true],
    ["a text", "false,false", DEFAULTS, true],
    ["a number", 0, DEFAULTS, true],
    ["null", null, DEFAULTS, true],
    ["an object", { 1: false }, DEFAULTS, true],
  ])("%s keeps each valid stored flag and the default elsewhere", (_, stored, list, repaired) => {
    expect(reconcileLockList(stored, DEFAULTS)).toEqual({ list, repaired });
  });

  it("never hands out the defaults array itself", () => {
    const { list } = reconcileLockList(undefined, DEFAULTS);
    // Writes to the result; were it the defaults array, later calls would start from changed
    // defaults.
    list[1] = false;
    expect(DEFAULTS[1]).toBe(true);
  });
});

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
    // One bad name or a wrong count rejects the whole text, so names never shift onto other skins.
    expect(splitSkinNames(text, count)).toBeUndefined();
  });
});
