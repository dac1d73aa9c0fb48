/*
 * Tests localizeLot against the real built-in lots, so a gap in a translation table fails here as
 * well as a fault in the code. The first group goes through the written languages and checks the
 * text of each lot. The second checks which language is answered when a translation is absent or
 * the stored lot differs from the built-in one, and how rankKindOf reads a rank line.
 */
import { describe, expect, it } from "vitest";
import { APP_LANGS, type AppLang } from "./content_lang";
import { hasLotText, localizeLot, LOT_TRANSLATIONS, rankKindOf } from "./lot_lang";
import { LOT_TEXTS } from "./seed/lot_texts";
import { lotRecords } from "./seed/lots";
import type { StoredLot } from "./store/store";

const stored: StoredLot[] = lotRecords().map((record) => ({ ...record, img: null }));
/** The languages whose lots are written, and so must be complete. */
const WRITTEN: AppLang[] = APP_LANGS.filter(
  (lang) => lang === "zh" || lang === "zh_TW" || lang in LOT_TRANSLATIONS,
);
/**
 * Three Han characters in a row count as a phrase; one or two, as when a reading names a
 * character, pass.
 */
const HAN_PHRASE = /\p{Script=Han}{3,}/u;

describe("the built-in lots in every written language", () => {
  it("are a hundred and eight lots, one per number, no two alike in any language", () => {
    // localizeLot finds the built-in text at number - 1, so a gap or a repeated number would pair
    // a lot with another's verse.
    expect(stored.map((lot) => lot.number)).toEqual(Array.from({ length: 108 }, (_, i) => i + 1));
    for (const lang of WRITTEN) {
      const lots = stored.map((lot) => localizeLot(lot, lang).lot);
      for (const field of ["level", "content", "detail"] as const) {
        // A Set drops duplicates, so one repeated text would give 107. Language and field sit on
        // both sides so that a failure names them.
        expect([lang, field, new Set(lots.map((lot) => lot[field])).size]).toEqual([lang, field, 108]);
      }
    }
  });

  it.each(WRITTEN)("%s: every lot answers in the language, with every field filled", (lang) => {
    for (const lot of stored) {
      const answer = localizeLot(lot, lang);
      expect([lot.number, answer.lang]).toEqual([lot.number, lang]);
      const { level, content, detail, rank, verse_translation: translation } = answer.lot;
      const where = `${lang} lot ${lot.number}`;
      expect([where, level.length > 0, content.split("\n").length, detail.length > 200]).toEqual([
        where,
        true,
        4,
        true,
      ]);
      expect([where, rank]).toEqual([where, rankKindOf(lot.level)]);
      // Every reading has its own section, and none is left empty.
      const sections = detail.split(/^## /m).slice(1);
      expect([where, sections.length]).toEqual([where, 7]);
      for (const section of sections)
        expect([where, section.split("\n\n")[1]?.trim().length > 0]).toEqual([where, true]);
      if (lang === "zh" || lang === "zh_TW") {
        expect([where, translation]).toEqual([where, undefined]);
      } else {
        // The verse stays the Chinese original, with one line of translation beneath each line.
        expect([where, content]).toEqual([where, LOT_TEXTS[lot.number - 1].verse.join("\n")]);
        // A missing translation becomes an empty list, so the check below fails on length 0
        // instead of throwing.
        const lines = translation?.split("\n") ?? [];
        expect([
          where,
          lines.length,
          lines.every((line, i) => line.trim() !== "" && line !== LOT_TEXTS[lot.number - 1].verse[i]),
        ]).toEqual([where, 4, true]);
        for (const line of lines) expect(detail).toContain(line);
        // Outside the quoted original the page is the locale's: a character named in a reading is
        // fine, a Chinese phrase is not (Japanese writes kanji, so it is not held to this).
        const outsideVerse = detail.replace(/^> [^*\n].*$/gm, "");
        // The replace above spares quoted lines whose text starts with an asterisk, so those are
        // still searched for Chinese.
        if (lang !== "ja") expect([where, HAN_PHRASE.exec(outsideVerse)?.[0]]).toEqual([where, undefined]);
      }
    }
  });
});

describe("localizeLot's fallbacks", () => {
  const first = stored[0];

  it.each([
    // a language with its own lots
    ["en", "en"],
    ["ja", "ja"],
    ["zh_TW", "zh_TW"],
    ["zh", "zh"],
  ] as const)("a lot asked for in %s answers in %s", (wanted, lang) => {
    expect(localizeLot(first, wanted).lang).toBe(lang);
  });

  it.each(APP_LANGS.filter((lang) => !hasLotText(lang, 1)))(
    "%s without lots of its own reads English",
    (lang) => {
      const answer = localizeLot(first, lang);
      expect(answer.lang).toBe("en");
      expect(answer.lot.level).toBe(localizeLot(first, "en").lot.level);
    },
  );

  // The edited lot's verse no longer matches the built-in one, and number 109 looks up index 108,
  // past the last built-in lot. Both copies keep the first lot's level, hence the rank "great".
  it("answers an operator's changed verse, or a number past the set, in its stored Chinese only", () => {
    const edited = { ...first, content: "一\n二\n三\n四", detail: "## 总论" };
    const added = { ...first, number: 109 };
    for (const lot of [edited, added]) {
      const answer = localizeLot(lot, "en");
      expect(answer.lang).toBe("zh");
      expect(answer.lot).toEqual({
        img: null,
        level: lot.level,
        content: lot.content,
        detail: lot.detail,
        rank: "great",
      });
    }
  });

  // 上上签 also contains 上签, so if the shorter name were matched first, the first row would come out
  // as "good".
  it.each([
    ["第一签 上上签", "great"],
    ["第二签 上签", "good"],
    ["第三签 中签", "middling"],
    ["第四签 下签", "poor"],
    ["吉", undefined],
  ])("reads the rank of %s as %s", (level, rank) => {
    expect(rankKindOf(level)).toBe(rank);
  });
});
