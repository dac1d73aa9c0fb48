/*
 * Checks msUntilMidnight against local times, the last night of a year included.
 */
import { describe, expect, it } from "vitest";
import { msUntilMidnight } from "./lottery_hint";

describe("msUntilMidnight", () => {
  it.each([
    [new Date(2026, 11, 20, 23, 59, 30), 30_000],
    [new Date(2026, 11, 31, 23, 0, 0), 3_600_000],
    [new Date(2026, 11, 20, 12, 0, 0), 12 * 3_600_000],
  ])("from %s is %i ms", (now, ms) => {
    expect(msUntilMidnight(now.getTime())).toBe(ms);
  });

  it("at midnight itself waits for the next one", () => {
    const midnight = new Date(2026, 11, 21, 0, 0, 0).getTime();
    // Subtracting two local dates keeps the expectation right where a clock change makes the day
    // longer or shorter.
    expect(msUntilMidnight(midnight)).toBe(new Date(2026, 11, 22).getTime() - midnight);
  });
});
