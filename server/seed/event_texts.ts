import { EVENT_TEXTS_EN } from "./event_texts_en";
import { EVENT_TEXTS_HI } from "./event_texts_hi";
import { EVENT_TEXTS_JA } from "./event_texts_ja";
import { EVENT_TEXTS_KO } from "./event_texts_ko";
import { EVENT_TEXTS_TH } from "./event_texts_th";
import { EVENT_TEXTS_ZH_TW } from "./event_texts_zh_TW";
import type { EventSeedText } from "./events";

/**
 * The seeded events in the app's other languages, entry i translating event i of the seed; an
 * event added later without a text in some language reads in English there, then in its default.
 */
export const EVENT_TRANSLATIONS: Partial<Record<string, readonly EventSeedText[]>> = {
  en: EVENT_TEXTS_EN,
  ja: EVENT_TEXTS_JA,
  th: EVENT_TEXTS_TH,
  ko: EVENT_TEXTS_KO,
  zh_TW: EVENT_TEXTS_ZH_TW,
  hi: EVENT_TEXTS_HI,
};

/** The other languages' texts of seeded event `index`. */
export function eventSeedTexts(index: number): [string, EventSeedText][] {
  const texts: [string, EventSeedText][] = [];
  for (const [lang, table] of Object.entries(EVENT_TRANSLATIONS)) {
    const text = table?.[index];
    if (text) texts.push([lang, text]);
  }
  return texts;
}
