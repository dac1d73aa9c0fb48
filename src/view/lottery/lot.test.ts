/*
 * Checks how one raw lot record becomes the strings shown on the card. Records of untyped fields
 * go straight through lotFaces, with no rendering, and the tables pair good values with missing,
 * mistyped or unsupported ones. Picture and seal are tested together because both depend on
 * whether img is an http(s) address.
 */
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

  // "toString" guards the own-property check: a plain index into the seal table would find the
  // function inherited from Object.prototype instead of falling back to 签.
  it.each([
    ["great", "上上"],
    ["good", "上"],
    ["middling", "中"],
    ["poor", "下"],
    ["toString", "签"],
    ["best", "签"],
    [undefined, "签"],
    [7, "签"],
  ])(
    "the built-in front of a lot of rank %j is sealed %s; a picture of the lot's own has no seal",
    (rank, seal) => {
      expect(lotFaces({ img: null, rank })).toMatchObject({ picture: builtIn, seal });
      expect(lotFaces({ img: "https://example.org/7.jpg", rank }).seal).toBe("");
    },
  );

  it("keeps the verse's translation beneath it, and none for a verse read as it stands", () => {
    expect(lotFaces({ content: "一\n二", verse_translation: "One\nTwo" }).verseTranslation).toBe("One\nTwo");
    expect(lotFaces({ content: "一\n二" }).verseTranslation).toBe("");
    // An array is not joined into rows; a value that is not a string becomes "".
    expect(lotFaces({ content: "一\n二", verse_translation: ["One"] }).verseTranslation).toBe("");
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
