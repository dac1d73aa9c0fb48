/*
 * Holds the app's own alpha to MUI's output, string for string, including opacities outside 0 to
 * 1: 1.5 on #140c09 gives rgba(20, 12, 9, 1).
 */
import { alpha as library } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { alpha } from "./alpha";

describe("alpha", () => {
  it.each([
    ["#e0b064", 0.2],
    ["#F4E7D3", 0.66],
    ["#000000", 0],
    ["#ffffff", 1],
    ["#140c09", 1.5],
    ["#140c09", -0.5],
  ])("%s at %s reads as the component library's screens mix it", (hex, opacity) => {
    expect(alpha(hex, opacity)).toBe(library(hex, opacity));
  });

  // Only six-digit hex is accepted.
  it.each(["gold", "#fff", "#12345", "rgb(1, 2, 3)"])("refuses %s", (bad) => {
    expect(() => alpha(bad, 0.5)).toThrow(/#rrggbb/);
  });
});
