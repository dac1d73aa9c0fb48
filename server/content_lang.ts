import { memoByText } from "./http/text_memo.ts";
import { queryLanguageTag, rankedLanguageTags } from "./legal/lang";

/** The app's languages, as the app names them. */
export type AppLang = "zh" | "zh_TW" | "en" | "ja" | "ko" | "th" | "hi";

export const APP_LANGS: readonly AppLang[] = ["zh", "zh_TW", "en", "ja", "ko", "th", "hi"];

/** The tag an answer in each language declares in its Content-Language. */
export const CONTENT_LANGUAGE: Record<AppLang, string> = {
  zh: "zh-CN",
  zh_TW: "zh-TW",
  en: "en",
  ja: "ja",
  ko: "ko",
  th: "th",
  hi: "hi",
};

// Regions and scripts that are written in Traditional characters, as the legal pages read them.
const TRADITIONAL = /^zh(?:[-_][a-z]+)?[-_](?:hant|tw|hk|mo)(?:$|[-_])/i;

/** The app language of one language tag ("zh-TW", "ja_JP", "th"), or null when it is none of them. */
export function appLangOf(tag: string): AppLang | null {
  if (TRADITIONAL.test(tag)) return "zh_TW";
  const language = tag.split(/[-_]/)[0].toLowerCase();
  return (APP_LANGS as readonly string[]).includes(language) ? (language as AppLang) : null;
}

/**
 * The language a request asks for: its `?lang=` first, then the first of its Accept-Language
 * tags that the app has. A request that names only other languages gets English, which its reader
 * is more likely to read than Chinese; one that names none gets the Simplified Chinese original,
 * as the app always had.
 */
export function pickAppLang(query: unknown, acceptLanguage: unknown): AppLang {
  const asked = queryLanguageTag(query);
  if (asked !== undefined) return appLangOf(asked) ?? "en";
  return typeof acceptLanguage === "string" ? langOfHeader(acceptLanguage) : "zh";
}

const langOfHeader = memoByText((acceptLanguage: string): AppLang => {
  const tags = rankedLanguageTags(acceptLanguage);
  for (const tag of tags) {
    const lang = appLangOf(tag);
    if (lang !== null) return lang;
  }
  return tags.length > 0 ? "en" : "zh";
});

/** The language actually answered in: the one asked for if there is text in it, else English, else Chinese. */
export function answerLang(wanted: AppLang, has: (lang: AppLang) => boolean): AppLang {
  for (const lang of [wanted, "en", "zh"] as const) if (lang === "zh" || has(lang)) return lang;
  return "zh";
}
