/*
 * Checks the app-store table and the rules that judge its values. The first group walks the real
 * entries, comparing defaults, keys and the resettable set. `intoRange` is then tried with ranges
 * made up here, so its rounding is tested apart from any setting. The last group asks `holdsAsIs`
 * through the real entries, so a changed limit or catalogue length shows up there.
 */
import { describe, expect, it } from "vitest";
import { appSchema, entryFor, holdsAsIs, intoRange, type Entry, type Range } from "./app_schema";

const entries = Object.entries(appSchema) as Array<[string, Entry]>;

describe("the app-store schema", () => {
  it.each(entries)("%s keeps its own default as it is", (_name, e) => {
    // Runs the default through the entry's own `read`; one outside its range or between two steps
    // would come back changed and fail.
    expect(holdsAsIs(e, e.default)).toBe(true);
  });

  it("gives every key once", () => {
    const keys = entries.map(([, e]) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(entryFor(key)?.key).toBe(key);
    // Lookup goes by key text, not by the table's property name: "points" is stored as
    // "points_key". Comparing texts also keeps "__proto__" from finding an inherited property.
    expect(entryFor("points")).toBeUndefined();
    expect(entryFor("__proto__")).toBeUndefined();
  });

  it("marks exactly the sheet's choices as settings a reset brings back", () => {
    const resettable = entries.filter(([, e]) => e.resettable).map(([name]) => name);
    expect(resettable.sort()).toEqual(
      [
        "autoKnock",
        "hideStreaks",
        "intervalTime",
        "music",
        "musicVolume",
        "reminder",
        "reminderDays",
        "reminderTime",
        "snowflake",
        "suspended",
        "toneColour",
        "vibrate",
      ].sort(),
    );
  });
});

describe("bringing a number into its range", () => {
  const half: Range = { min: 0.5, max: 5, step: 0.5 };
  const twentieths: Range = { min: 0, max: 1, step: 0.05 };
  const odd: Range = { min: 1, max: 10_000, step: 3 };
  // Halves round up: 1.25 is 1.5 steps above 0.5, which becomes 2 steps and gives 1.5. In `odd`, 3
  // is two thirds of a step above 1 and goes to 4.
  it.each([
    [half, 0.5, 0.5],
    [half, 5, 5],
    [half, 0.1, 0.5],
    [half, 0, 0.5],
    [half, -3, 0.5],
    [half, 7, 5],
    [half, 1.2, 1],
    [half, 1.25, 1.5],
    [half, 1.3, 1.5],
    [half, 2.75, 3],
    [half, 1e300, 5],
    [twentieths, 0.35, 0.35],
    [twentieths, 0.33, 0.35],
    [twentieths, 0.999, 1],
    [twentieths, -0, 0],
    // Steps counted from the minimum; the maximum is never passed even when it is off the steps.
    [odd, 2, 1],
    [odd, 3, 4],
    [odd, 10_000, 10_000],
    [odd, 9_998, 9_997],
    [odd, 9_999, 10_000],
  ])("%j: %f is kept as %f", (range, value, kept) => {
    // `toBe` tells -0 from 0, so the -0 row requires a plain zero.
    expect(intoRange(value, range)).toBe(kept);
  });
});

describe("whether a value is kept as it is", () => {
  // A value fails in two ways: `read` refuses it (the text "2.5", skin 8) or changes it. An
  // interval of 2.7 becomes 2.5, minute 1440 becomes 1439, and the 13 characters are cut to 12.
  it.each([
    ["intervalTime", 2.5, true],
    ["intervalTime", 2.7, false],
    ["intervalTime", -1, false],
    ["intervalTime", "2.5", false],
    ["points", 12, true],
    ["points", 1.5, false],
    ["points", Number.MAX_SAFE_INTEGER + 1, false],
    ["skin", 7, true],
    ["skin", 8, false],
    ["suspended", "好运", true],
    ["suspended", " 好运", false],
    ["suspended", "x".repeat(13), false],
    ["toneColour", "bronze_bowl", true],
    ["toneColour", "harp", false],
    ["skinLock", [false, true, true, true, true, true, true, true], true],
    ["skinLock", [true, true, true, true, true, true, true, true], false],
    ["skinLock", [false, true], false],
    ["vibrate", false, true],
    ["vibrate", 0, false],
    ["reminderTime", 0, true],
    ["reminderTime", 1439, true],
    ["reminderTime", 1440, false],
    ["reminderTime", 425.5, false],
    ["reminderDays", 0, true],
    ["reminderDays", 127, true],
    ["reminderDays", 128, false],
    ["reminderDays", -1, false],
    ["reminderDays", 3.5, false],
    ["hideStreaks", "yes", false],
  ] as Array<[keyof typeof appSchema, unknown, boolean]>)(
    "%s: %j is kept as it is: %s",
    (name, value, kept) => {
      expect(holdsAsIs(appSchema[name], value)).toBe(kept);
    },
  );
});
