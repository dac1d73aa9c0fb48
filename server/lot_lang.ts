import type { Lot as AnswerLot } from "../contract/api_shapes";
import type { AppLang } from "./content_lang";
import { answerLang } from "./content_lang";
import type { LotTranslation, LotTranslationLocale } from "./seed/lot_locales";
import { chineseLotPage, LOT_RANK_KINDS, translatedLotPage, type LotPage } from "./seed/lot_pages";
import { LOT_TEXTS } from "./seed/lot_texts";
import { LOT_TEXTS_EN } from "./seed/lot_texts_en";
import { LOT_TEXTS_HI } from "./seed/lot_texts_hi";
import { LOT_TEXTS_JA } from "./seed/lot_texts_ja";
import { LOT_TEXTS_KO } from "./seed/lot_texts_ko";
import { LOT_TEXTS_TH } from "./seed/lot_texts_th";
import { LOT_TEXTS_ZH_TW } from "./seed/lot_texts_zh_TW";
import type { StoredLot } from "./store/store";

/** The translated lots there are; a language without its table reads English, then Chinese. */
export const LOT_TRANSLATIONS: Partial<Record<LotTranslationLocale, readonly LotTranslation[]>> = {
  en: LOT_TEXTS_EN,
  ja: LOT_TEXTS_JA,
  ko: LOT_TEXTS_KO,
  th: LOT_TEXTS_TH,
  hi: LOT_TEXTS_HI,
};

import type { RankKind } from "./seed/lot_pages";

/** The rank of a stored lot, read from its rank line (an operator's own lot included). */
export function rankKindOf(level: string): RankKind | undefined {
  return LOT_RANK_KINDS.find(([rank]) => level.includes(rank))?.[1];
}

/** Whether lot `number` of the built-in set has text in `lang`. */
export function hasLotText(lang: AppLang, number: number): boolean {
  const index = number - 1;
  if (lang === "zh") return true;
  if (lang === "zh_TW") return LOT_TEXTS_ZH_TW[index] !== undefined;
  return LOT_TRANSLATIONS[lang]?.[index] !== undefined;
}

function builtInPage(lang: AppLang, number: number): LotPage {
  const index = number - 1;
  if (lang === "zh") return chineseLotPage(number, "zh", LOT_TEXTS[index]);
  if (lang === "zh_TW") return chineseLotPage(number, "zh_TW", LOT_TEXTS_ZH_TW[index]);
  return translatedLotPage(number, lang, LOT_TEXTS[index].verse, LOT_TRANSLATIONS[lang]![index]);
}

/**
 * A stored lot in the language asked for, and the language it is in. The translations belong to
 * the built-in lots: a lot whose verse an operator has changed, or added under a new number, has
 * only its stored Chinese text, which is then what every reader gets.
 */
export function localizeLot(stored: StoredLot, wanted: AppLang): { lot: AnswerLot; lang: AppLang } {
  const rank = rankKindOf(stored.level);
  const base: AnswerLot = {
    img: stored.img,
    level: stored.level,
    content: stored.content,
    detail: stored.detail,
    ...(rank ? { rank } : {}),
  };
  const seed = LOT_TEXTS[stored.number - 1];
  if (seed === undefined || seed.verse.join("\n") !== stored.content) return { lot: base, lang: "zh" };
  const lang = answerLang(wanted, (candidate) => hasLotText(candidate, stored.number));
  if (lang === "zh") return { lot: base, lang };
  const page = builtInPage(lang, stored.number);
  return {
    lot: {
      ...base,
      level: page.level,
      content: page.content,
      detail: page.detail,
      ...(page.verseTranslation !== undefined ? { verse_translation: page.verseTranslation } : {}),
    },
    lang,
  };
}
