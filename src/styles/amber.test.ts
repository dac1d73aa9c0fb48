/*
 * Compares the app's amber shades with MUI's, taking the shades from its keys, so added ones are
 * covered.
 */
import { amber as library } from "@mui/material/colors";
import { describe, expect, it } from "vitest";
import { amber } from "./amber";

describe("amber", () => {
  it.each(Object.keys(amber).map(Number) as (keyof typeof amber)[])(
    "shade %i is the one the component library's screens use",
    (shade) => expect(amber[shade]).toBe(library[shade]),
  );
});
