/** A locale as the device reports it: language, optional script, optional region. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const LANGUAGE = /^[A-Za-z]{2,8}$/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|\d{3})$/;

/**
 * Reads a language tag such as "zh-Hant-HK", "zh_TW", "en-US" or "fr"; variants and extensions after the
 * region are ignored. Gives null for text that does not start with a language ("", "-", "123").
 */
export function parseLocale(tag: string): Locale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!LANGUAGE.test(language) || language.toLowerCase() === "und") return null;
  let index = 0;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  if (index < rest.length && SCRIPT.test(rest[index])) {
    scriptCode = rest[index][0].toUpperCase() + rest[index].slice(1).toLowerCase();
    index += 1;
  }
  if (index < rest.length && REGION.test(rest[index])) {
    countryCode = rest[index].toUpperCase();
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

/** The codes that are present, joined by "_" in the order language, script, region: "zh_Hant_TW". */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((code): code is string => code !== undefined && code !== "")
    .join("_");
}
