import { describe, expect, it } from "vitest";
import { answerLang, pickAppLang } from "./content_lang";

describe("pickAppLang", () => {
  it.each([
    // the app's own choice wins over the browser's
    ["en", "zh-CN", "en"],
    ["ja", "en", "ja"],
    ["th_TH", undefined, "th"],
    ["zh_TW", "en", "zh_TW"],
    ["zh-Hant-HK", undefined, "zh_TW"],
    ["zh_CN", "en", "zh"],
    ["KO", undefined, "ko"],
    // a language the app does not have reads English
    ["fr", "ja", "en"],
    // a query that is not a language tag is ignored
    ["<script>", "th-TH", "th"],
    ["", "hi-IN", "hi"],
    [["en", "zh"], "ja-JP", "ja"],
    // the browser's list, by weight, then order; the first language the app has wins
    [undefined, "fr-FR, ja;q=0.8, en;q=0.5", "ja"],
    [undefined, "ko;q=0.3, zh-TW;q=0.8, zh;q=0.5", "zh_TW"],
    [undefined, "de, fr", "en"],
    [undefined, "zh-CN;q=0, en;q=0.1", "en"],
    // nothing usable: the Simplified Chinese original
    [undefined, undefined, "zh"],
    [undefined, "", "zh"],
    [undefined, "*", "zh"],
  ])("query %j with Accept-Language %j reads %s", (query, header, lang) => {
    expect(pickAppLang(query, header)).toBe(lang);
  });
});

describe("answerLang", () => {
  it.each([
    ["ja", ["ja", "en"], "ja"],
    ["ko", ["en"], "en"],
    ["ko", [], "zh"],
    ["zh", ["en"], "zh"],
  ] as const)("%s with texts in %j answers in %s", (wanted, has, lang) => {
    expect(answerLang(wanted, (candidate) => (has as readonly string[]).includes(candidate))).toBe(lang);
  });
});
