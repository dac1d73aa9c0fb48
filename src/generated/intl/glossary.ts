import type { MessageKey } from "./message_table";

/** The locales the message tables are written in. */
export type GlossaryLocale = "en" | "hi" | "ja" | "ko" | "th" | "zh" | "zh_TW";

/** One fixed term in one locale. */
export interface TermInLocale {
  /** The accepted spellings; the first is the headword a translator should use. */
  forms: readonly string[];
  /** Words a translation has used for the same thing that read wrong, and must not come back. */
  avoid: readonly string[];
}

/** One of the app's fixed terms: what it means in every locale and the texts that name it. */
export interface GlossaryTerm {
  meaning: string;
  /** Texts that name the thing itself, so each must use one of the term's forms. */
  keys: readonly MessageKey[];
  locales: Readonly<Record<GlossaryLocale, TermInLocale>>;
}

const term = (forms: string | readonly string[], avoid: readonly string[] = []): TermInLocale => ({
  forms: typeof forms === "string" ? [forms] : forms,
  avoid,
});

/**
 * The app's fixed terms. A user meets the same thing under one name on every screen: the shop
 * sells "skins", not human skin; points are points, not scores; the wooden fish is the
 * instrument, not a fish made of wood.
 */
export const GLOSSARY: Readonly<Record<string, GlossaryTerm>> = {
  woodenFish: {
    meaning: "the hollow wooden block knocked in chanting, the app's instrument",
    keys: ["woodenFish", "tabMerit", "knockFish", "timbreWoodenFish", "wfIntroduction"],
    locales: {
      en: term("wooden fish", ["wood fish"]),
      hi: term("लकड़ी की मछली", ["काष्ठ मीन"]),
      ja: term("木魚", ["木の魚", "ウッドフィッシュ"]),
      ko: term("목탁", ["나무 물고기"]),
      th: term("ปลาไม้", ["โมกข์ไม้"]),
      zh: term("木鱼"),
      zh_TW: term("木魚"),
    },
  },
  merit: {
    meaning: "what each knock earns",
    keys: ["meritsAndVirtues", "journalTitle", "journalLifetime"],
    locales: {
      en: term("merit"),
      hi: term("पुण्य", ["योग्यता"]),
      ja: term("功徳", ["メリット"]),
      ko: term("공덕", ["장점"]),
      th: term("บุญ", ["ข้อดี"]),
      zh: term("功德"),
      zh_TW: term("功德"),
    },
  },
  point: {
    meaning: "one full ring of merit, spent in the shop and on lots",
    keys: ["pointsName", "pointsPlusOne", "notEnoughPoints", "pricePoints", "pointsBalance"],
    locales: {
      en: term("point"),
      hi: term("अंक"),
      ja: term("ポイント"),
      ko: term("포인트"),
      th: term("แต้ม", ["คะแนน"]),
      zh: term("积分"),
      zh_TW: term("積分"),
    },
  },
  lot: {
    meaning: "a fortune lot drawn from the tube",
    keys: ["tabLottery", "lotCard", "lotDetailTitle", "lotTube"],
    locales: {
      en: term("lot"),
      hi: term("पर्ची"),
      ja: term("おみくじ"),
      ko: term(["점괘", "산가지"]),
      th: term("เซียมซี"),
      zh: term("签"),
      zh_TW: term("籤"),
    },
  },
  skin: {
    meaning: "a look for the wooden fish, sold in the shop",
    keys: ["skin", "tabSkin", "unlockedSkins", "skinCategories"],
    locales: {
      en: term("skin"),
      hi: term("स्किन", ["त्वचा"]),
      ja: term("スキン"),
      ko: term("스킨", ["피부"]),
      th: term("สกิน", ["ผิวหนัง"]),
      zh: term("皮肤"),
      zh_TW: term("皮膚"),
    },
  },
  background: {
    meaning: "a charm picture behind the wooden fish, sold in the shop",
    keys: ["bg", "unlockedBackgrounds", "snowflakeText"],
    locales: {
      en: term("background"),
      hi: term("पृष्ठभूमि"),
      ja: term("背景"),
      ko: term("배경"),
      th: term("พื้นหลัง"),
      zh: term("背景"),
      zh_TW: term("背景"),
    },
  },
  signIn: {
    meaning: "the daily check-in on the me page, and its records",
    keys: ["dailySignIn", "signRecords", "signInSuccess", "alreadySignedIn", "signInFailed"],
    locales: {
      en: term(["check-in", "checked in"], ["signed in"]),
      hi: term("चेक-इन", ["साइन-इन"]),
      ja: term("チェックイン"),
      ko: term("출석"),
      th: term("เช็กอิน", ["เช็คอิน"]),
      zh: term("签到"),
      zh_TW: term("簽到"),
    },
  },
};
