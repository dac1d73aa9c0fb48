/*
 * Runs isHttpUrl over a table of values: absolute http and https addresses pass in either letter
 * case, while other schemes, incomplete addresses and non-strings are refused.
 */
import { describe, expect, it } from "vitest";
import { isHttpUrl } from "./web_address";

describe("isHttpUrl", () => {
  it.each([
    ["https://example.com/a.png", true],
    ["HTTP://EXAMPLE.COM", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:image/png;base64,AA", false],
    ["//example.com/a.png", false],
    ["https://", false],
    ["", false],
    [undefined, false],
    [42, false],
  ])("%j is a web address: %s", (value, expected) => {
    expect(isHttpUrl(value)).toBe(expected);
  });
});
