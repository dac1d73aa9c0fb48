import type { LotTextTraditional, LotTranslation, LotTranslationLocale } from "./lot_locales";
import type { Lot } from "../../contract/api_shapes";
import type { LotRank, LotText } from "./lot_texts";

export type RankKind = NonNullable<Lot["rank"]>;

/** The ranks as the app tells them apart, by the Simplified rank term a lot's rank line holds. */
export const LOT_RANK_KINDS: [LotRank, RankKind][] = [
  ["上上签", "great"],
  ["上签", "good"],
  ["中签", "middling"],
  ["下签", "poor"],
];

/** The languages a lot is written for. */
export type LotLang = "zh" | "zh_TW" | LotTranslationLocale;

/** The words around a lot's texts on its back and its interpretation page, per language. */
export interface LotLabels {
  /** The rank line: the lot's number and its rank. */
  level(number: number, rank: string): string;
  summary: string;
  career: string;
  wealth: string;
  love: string;
  health: string;
  travel: string;
  goodAndAvoid: string;
  good: string;
  avoid: string;
  /** Between a label and its text in the do/avoid list. */
  colon: string;
}

const DIGITS = ["", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/**
 * 1 → 一, 10 → 十, 18 → 十八, 60 → 六十, 100 → 一百, 108 → 一百零八, 110 → 一百一十: the numeral
 * printed on a lot. Under a hundred a ten is bare ("十八"); after a hundred it takes its digit
 * ("一百一十") and a missing ten is read as "零".
 */
export function chineseNumber(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 999) throw new Error(`no Chinese numeral for ${n}`);
  const hundreds = Math.floor(n / 100);
  const tens = Math.floor((n % 100) / 10);
  const ones = n % 10;
  if (hundreds === 0) {
    if (tens === 0) return DIGITS[ones];
    return `${tens === 1 ? "" : DIGITS[tens]}十${DIGITS[ones]}`;
  }
  const head = `${DIGITS[hundreds]}百`;
  if (tens === 0) return ones === 0 ? head : `${head}零${DIGITS[ones]}`;
  return `${head}${DIGITS[tens]}十${DIGITS[ones]}`;
}

export const LOT_LABELS: Record<LotLang, LotLabels> = {
  zh: {
    level: (n, rank) => `第${chineseNumber(n)}签 ${rank}`,
    summary: "总论",
    career: "事业",
    wealth: "财运",
    love: "感情",
    health: "健康",
    travel: "出行",
    goodAndAvoid: "宜忌",
    good: "宜",
    avoid: "忌",
    colon: "：",
  },
  zh_TW: {
    level: (n, rank) => `第${chineseNumber(n)}籤 ${rank}`,
    summary: "總論",
    career: "事業",
    wealth: "財運",
    love: "感情",
    health: "健康",
    travel: "出行",
    goodAndAvoid: "宜忌",
    good: "宜",
    avoid: "忌",
    colon: "：",
  },
  en: {
    level: (n, rank) => `Lot ${n} · ${rank}`,
    summary: "Overview",
    career: "Work",
    wealth: "Money",
    love: "Love",
    health: "Health",
    travel: "Travel",
    goodAndAvoid: "Do and avoid",
    good: "Do",
    avoid: "Avoid",
    colon: ": ",
  },
  ja: {
    level: (n, rank) => `第${n}番 ${rank}`,
    summary: "総評",
    career: "仕事",
    wealth: "金運",
    love: "恋愛",
    health: "健康",
    travel: "旅行",
    goodAndAvoid: "宜しきこと・忌むこと",
    good: "宜し",
    avoid: "忌む",
    colon: "：",
  },
  ko: {
    level: (n, rank) => `제${n}번 ${rank}`,
    summary: "총평",
    career: "일",
    wealth: "재물",
    love: "애정",
    health: "건강",
    travel: "여행",
    goodAndAvoid: "권할 일과 삼갈 일",
    good: "권함",
    avoid: "삼감",
    colon: ": ",
  },
  th: {
    level: (n, rank) => `ใบที่ ${n} · ${rank}`,
    summary: "ภาพรวม",
    career: "การงาน",
    wealth: "การเงิน",
    love: "ความรัก",
    health: "สุขภาพ",
    travel: "การเดินทาง",
    goodAndAvoid: "ควรทำและควรเลี่ยง",
    good: "ควรทำ",
    avoid: "ควรเลี่ยง",
    colon: ": ",
  },
  hi: {
    level: (n, rank) => `पर्ची ${n} · ${rank}`,
    summary: "सार",
    career: "काम",
    wealth: "धन",
    love: "प्रेम",
    health: "स्वास्थ्य",
    travel: "यात्रा",
    goodAndAvoid: "क्या करें, क्या न करें",
    good: "करें",
    avoid: "न करें",
    colon: ": ",
  },
};

/** A lot as one language shows it: the rank line, the verse, and the interpretation in Markdown. */
export interface LotPage {
  level: string;
  /** The verse in Chinese, one line to a row; it is never translated in place. */
  content: string;
  /** A translation of the verse, one row per line of the original, for readers of other languages. */
  verseTranslation?: string;
  detail: string;
}

type Readings = Pick<
  LotText,
  "summary" | "career" | "wealth" | "love" | "health" | "travel" | "good" | "avoid"
>;

function readings(labels: LotLabels, lot: Readings): string[] {
  return [
    `## ${labels.summary}\n\n${lot.summary}`,
    `## ${labels.career}\n\n${lot.career}`,
    `## ${labels.wealth}\n\n${lot.wealth}`,
    `## ${labels.love}\n\n${lot.love}`,
    `## ${labels.health}\n\n${lot.health}`,
    `## ${labels.travel}\n\n${lot.travel}`,
    `## ${labels.goodAndAvoid}\n\n- **${labels.good}**${labels.colon}${lot.good}\n- **${labels.avoid}**${labels.colon}${lot.avoid}`,
  ];
}

/** The verse as a quotation: two lines to a paragraph, as the couplets are read. */
function verseQuote([a, b, c, d]: readonly string[]): string {
  return `> ${a}，${b}；\n>\n> ${c}，${d}。`;
}

/** A lot written in Chinese (Simplified or Traditional), numbered `number`. */
export function chineseLotPage(
  number: number,
  lang: "zh" | "zh_TW",
  lot: LotText | LotTextTraditional,
): LotPage {
  const labels = LOT_LABELS[lang];
  const level = labels.level(number, lot.rank);
  return {
    level,
    content: lot.verse.join("\n"),
    detail: [`# ${level} · ${lot.title}`, verseQuote(lot.verse), ...readings(labels, lot)].join("\n\n"),
  };
}

/**
 * A translated lot: the verse stays the Chinese original (`verse`, in the reader's Chinese
 * script), its translation beneath it line by line; every other text is the translation's.
 */
export function translatedLotPage(
  number: number,
  lang: LotTranslationLocale,
  verse: readonly string[],
  lot: LotTranslation,
): LotPage {
  const labels = LOT_LABELS[lang];
  const level = labels.level(number, lot.rank);
  const translation = lot.verseTranslation.map((line) => `> *${line}*`).join("\n>\n");
  return {
    level,
    content: verse.join("\n"),
    verseTranslation: lot.verseTranslation.join("\n"),
    detail: [`# ${level} · ${lot.title}`, verseQuote(verse), translation, ...readings(labels, lot)].join(
      "\n\n",
    ),
  };
}
