/*
 * Checks how a stored lock list is fitted to its catalogue and how the lists of two tabs are
 * combined. Both are plain functions on arrays, so the tests are mostly tables of input and
 * expected list.
 */
import { describe, expect, it } from "vitest";
import { mergeUnlocks, reconcileLockList } from "./lock_list";

/**
 * Entries 1 to 3 are locked by default, so a false there in a result must come from the stored
 * list.
 */
const DEFAULTS = [false, true, true, true];

describe("reconcileLockList", () => {
  // The last column says whether the list needs writing back. Holes read as undefined and take the
  // default like any other non-boolean.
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

  // Callers may change the list they get; a shared array would alter the defaults for everyone
  // after them.
  it("never hands out the defaults array itself", () => {
    const { list } = reconcileLockList(undefined, DEFAULTS);
    list[1] = false;
    expect(DEFAULTS[1]).toBe(true);
  });
});

describe("mergeUnlocks", () => {
  // In the last row this tab has no entry 2 or 3; a missing entry is not an unlock, so the stored
  // locks stand.
  it.each([
    [
      "each tab unlocked another entry",
      [false, false, true, true],
      [false, true, true, false],
      [false, false, true, false],
    ],
    [
      "only the stored list changed",
      [false, false, false, true],
      [false, true, true, true],
      [false, false, false, true],
    ],
    ["the same unlocks", [false, true, false, true], [false, true, false, true], [false, true, false, true]],
    ["a shorter list of this tab", [false, true, true, true], [false, false], [false, false, true, true]],
  ])("keeps an entry unlocked in either list: %s", (_, stored, mine, merged) => {
    expect(mergeUnlocks(stored, mine)).toEqual(merged);
  });
});
