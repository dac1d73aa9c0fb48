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
 * Picks the page language: the app's own `?lang=` first, then the browser's Accept-Language
 * in order of preference. Tags that are not language tags are ignored rather than trusted.
 */
export function pickLegalLang(query: unknown, acceptLanguage: unknown): LegalLang {
  if (typeof query === "string" && TAG.test(query.trim())) return legalLangOf(query);
  if (typeof acceptLanguage !== "string") return DEFAULT_LEGAL_LANG;
  const ranked = acceptLanguage
    .split(",")
    .map((part, index) => {
      const [tag = "", ...params] = part.split(";").map((piece) => piece.trim());
      const q = params.find((p) => p.startsWith("q="));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.weight > 0 && TAG.test(entry.tag))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  const first = ranked[0];
  return first === undefined ? DEFAULT_LEGAL_LANG : legalLangOf(first.tag);
}
