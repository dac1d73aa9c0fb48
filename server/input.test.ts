import { describe, expect, it } from "vitest";
import { signinInfo } from "./input";

describe("signinInfo", () => {
  // One label checked once and kept: a refused text must be refused every time it comes, and a
  // kept answer must belong to its own text, so the rows come twice, in this order.
  const CASES: [unknown, string | RegExp][] = [
    [" 每日签到 ", "每日签到"],
    ["每日签到", "每日签到"],
    ["每日\n签到", /single line/],
    ["  ", /must not be empty/],
    ["签".repeat(64), "签".repeat(64)],
    ["签".repeat(65), /at most 64/],
    ["Daily sign-in", "Daily sign-in"],
    [42, /must be a text/],
    [" 每日签到 ", "每日签到"],
  ];

  it("checks each label as it comes, a refused one every time", () => {
    for (const [value, expected] of [...CASES, ...CASES]) {
      if (typeof expected === "string") expect(signinInfo(value)).toBe(expected);
      else expect(() => signinInfo(value)).toThrow(expected);
    }
  });
});
