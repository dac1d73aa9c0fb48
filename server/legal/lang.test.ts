import { describe, expect, it } from "vitest";
import { pickLegalLang } from "./lang";

describe("pickLegalLang", () => {
  it.each([
    // the app's own choice wins over the browser's
    ["en", "zh-CN", "en"],
    ["zh_TW", "en", "zh_TW"],
    ["zh-Hant-HK", undefined, "zh_TW"],
    ["zh", "en", "zh"],
    ["zh_CN", undefined, "zh"],
    // locales without their own text read English
    ["ja", undefined, "en"],
    ["th_TH", "zh-CN", "en"],
    // a query that is not a language tag is ignored
    ["<script>", "zh-TW", "zh_TW"],
    ["", "en-US", "en"],
    [["en", "zh"], "zh-TW", "zh_TW"],
    // the browser's list, by weight, then by order
    [undefined, "en-US,en;q=0.9", "en"],
    [undefined, "ko;q=0.3, zh-TW;q=0.8, zh;q=0.5", "zh_TW"],
    [undefined, "fr, zh-CN", "en"],
    [undefined, "zh-CN;q=0, en;q=0.1", "en"],
    // nothing usable: the Simplified Chinese original
    [undefined, undefined, "zh"],
    [undefined, "", "zh"],
    [undefined, "*", "zh"],
    [undefined, ";;;,,", "zh"],
  ])("query %j with Accept-Language %j reads %s", (query, header, lang) => {
    expect(pickLegalLang(query, header)).toBe(lang);
  });
});
