/**
 * The languages the legal pages are written in. Readers of any other language get English,
 * which they are more likely to read than Chinese; a request that says nothing gets the
 * Simplified Chinese original.
 */
export type LegalLang = "zh" | "zh_TW" | "en";

export const DEFAULT_LEGAL_LANG: LegalLang = "zh";

/** The language tag a page declares, in its `lang` attribute and its Content-Language. */
export const LEGAL_HTML_LANG: Record<LegalLang, string> = { zh: "zh-CN", zh_TW: "zh-TW", en: "en" };

// Regions and scripts that are written in Traditional characters.
const TRADITIONAL = /^zh(?:[-_][a-z]+)?[-_](?:hant|tw|hk|mo)(?:$|[-_])/i;

/** The page language for one language tag ("zh-TW", "zh_Hant_HK", "en-US", "ja", ...). */
export function legalLangOf(tag: string): LegalLang {
  const clean = tag.trim();
  if (TRADITIONAL.test(clean)) return "zh_TW";
  if (/^zh(?:$|[-_])/i.test(clean)) return "zh";
  return "en";
}

const TAG = /^[a-z]{1,8}(?:[-_][a-z0-9]{1,8})*$/i;

/**
 * The language tags of an Accept-Language header, most wanted first (by weight, then by order).
 * Tags that are not language tags, and those of weight 0, are ignored rather than trusted.
 */
export function rankedLanguageTags(acceptLanguage: unknown): string[] {
  if (typeof acceptLanguage !== "string") return [];
  return acceptLanguage
    .split(",")
    .map((part, index) => {
      const [tag = "", ...params] = part.split(";").map((piece) => piece.trim());
      const q = params.find((p) => p.startsWith("q="));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.weight > 0 && TAG.test(entry.tag))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((entry) => entry.tag);
}

/** The `?lang=` of a request, when it is one language tag. */
export function queryLanguageTag(query: unknown): string | undefined {
  return typeof query === "string" && TAG.test(query.trim()) ? query.trim() : undefined;
}

/**
 * Picks the page language: the app's own `?lang=` first, then the browser's Accept-Language
 * in order of preference.
 */
export function pickLegalLang(query: unknown, acceptLanguage: unknown): LegalLang {
  const tag = queryLanguageTag(query) ?? rankedLanguageTags(acceptLanguage)[0];
  return tag === undefined ? DEFAULT_LEGAL_LANG : legalLangOf(tag);
}
