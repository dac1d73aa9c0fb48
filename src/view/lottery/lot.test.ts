import { describe, expect, it } from "vitest";
import { DEFAULT_LOT_PICTURE, lotFaces } from "./lot";

describe("lotFaces", () => {
  const builtIn = `${import.meta.env.BASE_URL}${DEFAULT_LOT_PICTURE}`;
  it.each([
    [null, builtIn],
    [undefined, builtIn],
    ["https://example.org/lots/7.jpg", "https://example.org/lots/7.jpg"],
    ["HTTP://example.org/7.jpg", "HTTP://example.org/7.jpg"],
    ["javascript:alert(1)", builtIn],
    ["file:///data/7.jpg", builtIn],
    ["/storage/7.jpg", builtIn],
    ["", builtIn],
    [42, builtIn],
  ])("picture for img %j", (img, picture) => {
    expect(lotFaces({ img }).picture).toBe(picture);
  });

  it("shows empty text for fields that are missing or not text", () => {
    expect(lotFaces({ level: 3, content: { line: "x" } })).toMatchObject({
      level: "",
      content: "",
      detail: "",
    });
    expect(lotFaces({ level: "中签", content: "一二", detail: "# 解" })).toMatchObject({
      level: "中签",
      content: "一二",
      detail: "# 解",
    });
  });
});
