import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ICONS_FILE, iconPath, iconsSource } from "./material_icons";

describe("plain icons", () => {
  it("the generated outlines are those of the installed icon package", () => {
    // Stale after an upgrade of the package or a new name in the list: run the generator again.
    expect(readFileSync(ICONS_FILE, "utf8")).toBe(iconsSource());
  });

  it("refuses an icon it cannot copy as one path", () => {
    expect(() => iconPath("NoSuchIconAnywhere")).toThrow();
  });
});
