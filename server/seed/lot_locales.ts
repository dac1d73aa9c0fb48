import type { LotText } from "./lot_texts";

/**
 * A lot for readers of Traditional Chinese: the same lot as the Simplified text at the same
 * position, written in Traditional characters and terms (rank included, e.g. "上上籤").
 */
export type LotTextTraditional = Omit<LotText, "rank"> & { rank: string };

/**
 * A lot for readers who are not expected to read Chinese. The verse is shown in its Chinese
 * original with this faithful translation beneath it, as printed lot slips abroad do; every
 * other field is written in the locale. Entry i translates the Simplified lot at position i.
 */
export interface LotTranslation {
  rank: string;
  title: string;
  verseTranslation: [string, string, string, string];
  summary: string;
  career: string;
  wealth: string;
  love: string;
  health: string;
  travel: string;
  good: string;
  avoid: string;
}

/** The locales whose lots are translations beneath the Chinese verse. */
export type LotTranslationLocale = "en" | "ja" | "ko" | "hi" | "th";
