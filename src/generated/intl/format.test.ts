/*
 * Compares formatNumber with a new Intl.NumberFormat for each language tag found in the message
 * tables' source text.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { formatNumber } from "./format";

// The language tag each table formats its numbers with, read from the tables themselves.
const TAGS = readdirSync(new URL(".", import.meta.url))
  .filter((file) => /^messages_\w+\.ts$/.test(file) && !file.includes("all"))
  .map((file) => /formatNumber\("([^"]+)"/.exec(readFileSync(new URL(file, import.meta.url), "utf8"))?.[1])
  .filter((tag): tag is string => tag !== undefined);

describe("formatNumber", () => {
  // Guards the scan itself: if the pattern stopped matching, the cases below would shrink without
  // a failure.
  it("knows the tags of all seven tables", () => {
    expect(TAGS).toHaveLength(7);
  });

  // 999 and 1000 sit on either side of the plain-digit shortcut; fractions, -1 and -0 must go to
  // the formatter.
  it.each(
    TAGS.flatMap((tag) => [0, 1, 42, 999, 1000, 12345, 1234567, 3.5, 999.5, -1, -0].map((n) => [tag, n])),
  )("in %s writes %d as the language's own formatter does", (tag, value) => {
    expect(formatNumber(tag as string, value as number)).toBe(
      new Intl.NumberFormat(tag as string).format(value as number),
    );
  });
});
