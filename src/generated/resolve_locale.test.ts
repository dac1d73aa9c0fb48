/*
 * Checks how device language tags are parsed and matched to a supported locale. The tables run
 * against the default supported list, while one test passes its own list to reach script matching,
 * which the default entries cannot show. Results are compared through `localeName`, so an expected
 * locale is a short string such as "zh_TW".
 */
import { describe, expect, it } from "vitest";
import { localeName, parseLocale } from "./locale";
import { resolveLocale } from "./resolve_locale";

describe("resolveLocale", () => {
  // Language is tried across the whole list before any region: ["fr-TW", "ko-KR"] gives ko, though
  // "fr-TW" alone gives zh_TW through its region. In the last row the first three entries parse to
  // null and are filtered out, leaving ko.
  it.each([
    [["zh-CN"], "zh"],
    [["zh-Hans-CN"], "zh"],
    [["zh-SG"], "zh"],
    [["zh-TW"], "zh_TW"],
    [["zh_TW"], "zh_TW"],
    [["zh-Hant-TW"], "zh_TW"],
    [["zh-HK"], "zh"],
    [["zh-Hant-HK"], "zh"],
    [["zh-MO"], "zh"],
    [["zh-Hant"], "zh"],
    [["en-US"], "en"],
    [["en-GB"], "en"],
    [["ja-JP"], "ja"],
    [["ko-KR"], "ko"],
    [["th-TH"], "th"],
    [["hi-IN"], "hi"],
    [["fr-FR"], "en"],
    [["fr-TW"], "zh_TW"],
    [["de-DE", "ja-JP"], "ja"],
    [["ja-JP", "zh-TW"], "ja"],
    [["fr-TW", "ko-KR"], "ko"],
    [["fr-FR", "de-TW"], "zh_TW"],
    [[], "en"],
    [["", "not a tag!", "und", "ko"], "ko"],
  ])("%j resolves to %s", (preferred, expected) => {
    expect(localeName(resolveLocale(preferred))).toBe(expected);
  });

  it("accepts locale values, treating an empty region as none", () => {
    // Locale objects skip `parseLocale`, so the empty region reaches the matcher and has to equal
    // a missing one there.
    expect(localeName(resolveLocale([{ languageCode: "zh", countryCode: "" }]))).toBe("zh");
    expect(localeName(resolveLocale([{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }]))).toBe(
      "zh_TW",
    );
  });

  it("prefers a script match over a region match when the supported list offers one", () => {
    const supported = [
      { languageCode: "en" },
      { languageCode: "zh" },
      { languageCode: "zh", scriptCode: "Hant" },
    ];
    // No entry has both Hant and HK, so the script match is taken; without a script, "zh-HK" falls
    // to the plain entry.
    expect(localeName(resolveLocale(["zh-Hant-HK"], supported))).toBe("zh_Hant");
    expect(localeName(resolveLocale(["zh-HK"], supported))).toBe("zh");
  });
});

describe("parseLocale", () => {
  // Case is normalised per part, and reading stops after the region, so "u-co-phonebk" is dropped.
  it.each([
    ["zh-Hant-HK", { languageCode: "zh", scriptCode: "Hant", countryCode: "HK" }],
    ["zh_TW", { languageCode: "zh", countryCode: "TW" }],
    ["en-US", { languageCode: "en", countryCode: "US" }],
    ["fr", { languageCode: "fr" }],
    ["ZH-hant-tw", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
    ["de-DE-u-co-phonebk", { languageCode: "de", countryCode: "DE" }],
    [" ja-JP ", { languageCode: "ja", countryCode: "JP" }],
  ])("reads %j", (tag, expected) => {
    expect(parseLocale(tag)).toEqual(expected);
  });

  // "x" is below the two-letter minimum, and "zh TW" fails because a space is no separator: only
  // outer whitespace is trimmed.
  it.each(["", "-", "x", "123", "und-US", "zh TW"])("rejects %j", (tag) => {
    expect(parseLocale(tag)).toBeNull();
  });
});
